/// <reference types="vite/client" />

// Deployment settings, read at build time from LUMIVEX_* environment variables.
interface ImportMetaEnv {
  readonly LUMIVEX_WEBSITE_ROOT?: string;
  readonly LUMIVEX_API_ROOT?: string;
  readonly LUMIVEX_HELPDESK_TICKETS_URL?: string;
  readonly LUMIVEX_HELPDESK_API_KEY?: string;
  readonly LUMIVEX_PASSWORD_RESET_URL?: string;
  readonly LUMIVEX_TERMS_URL?: string;
  readonly LUMIVEX_PRIVACY_URL?: string;
  readonly LUMIVEX_INFO_PRAVEX_URL?: string;
  readonly LUMIVEX_INFO_BOOKS_URL?: string;
  readonly LUMIVEX_INFO_LIVE_COURSES_URL?: string;
  readonly LUMIVEX_AVATAR_FALLBACK_URL?: string;
  readonly LUMIVEX_VIDEO_FALLBACK_URL?: string;
  readonly LUMIVEX_PLATFORM?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __DEV__: boolean;
/** The app's version from package.json, set at build time. */
declare const __APP_VERSION__: string;
