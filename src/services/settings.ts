// Deployment settings: where the server and the website are, the helpdesk endpoint and key,
// the website pages and the fallback links. They come from LUMIVEX_* variables at build time;
// without them everything points at the local stand-in server. The helpdesk key has no default.

export interface DeploymentSettings {
  websiteRoot: string;
  apiRoot: string;
  helpdeskTicketsUrl: string;
  helpdeskApiKey: string;
  passwordResetUrl: string;
  termsUrl: string;
  privacyUrl: string;
  infoPravexUrl: string;
  infoBooksUrl: string;
  infoLiveCoursesUrl: string;
  avatarFallbackUrl: string;
  videoFallbackUrl: string;
}

export type SettingsEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** Where the stand-in server listens when nothing else is known (Node, no page origin). */
export const LOCAL_WEBSITE_ROOT = 'http://127.0.0.1:8480';

const withoutTrailingSlash = (value: string) => value.replace(/\/+$/, '');

export function readDeploymentSettings(env: SettingsEnv, pageOrigin?: string): DeploymentSettings {
  const pick = (name: keyof SettingsEnv, fallback: string) => {
    const value = env[name]?.trim();
    return value ? withoutTrailingSlash(value) : fallback;
  };
  const websiteRoot = pick('LUMIVEX_WEBSITE_ROOT', withoutTrailingSlash(pageOrigin || LOCAL_WEBSITE_ROOT));
  return {
    websiteRoot,
    apiRoot: pick('LUMIVEX_API_ROOT', `${websiteRoot}/api/v1`),
    helpdeskTicketsUrl: pick('LUMIVEX_HELPDESK_TICKETS_URL', `${websiteRoot}/helpdesk/api/v2/tickets`),
    helpdeskApiKey: env.LUMIVEX_HELPDESK_API_KEY?.trim() ?? '',
    passwordResetUrl: pick('LUMIVEX_PASSWORD_RESET_URL', `${websiteRoot}/backend/external/pwreset`),
    termsUrl: pick('LUMIVEX_TERMS_URL', `${websiteRoot}/uploads/AGB.pdf`),
    privacyUrl: pick('LUMIVEX_PRIVACY_URL', `${websiteRoot}/impressum`),
    infoPravexUrl: pick('LUMIVEX_INFO_PRAVEX_URL', `${websiteRoot}/info/pravex`),
    infoBooksUrl: pick('LUMIVEX_INFO_BOOKS_URL', `${websiteRoot}/info/buecher`),
    infoLiveCoursesUrl: pick('LUMIVEX_INFO_LIVE_COURSES_URL', `${websiteRoot}/info/live-kurse`),
    avatarFallbackUrl: pick('LUMIVEX_AVATAR_FALLBACK_URL', `${websiteRoot}/media/avatar-fallback.png`),
    videoFallbackUrl: pick('LUMIVEX_VIDEO_FALLBACK_URL', `${websiteRoot}/media/fallback/index.m3u8`),
  };
}

const pageOrigin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : undefined;

export const deploymentSettings: DeploymentSettings = readDeploymentSettings(
  (import.meta.env ?? {}) as SettingsEnv,
  pageOrigin,
);
