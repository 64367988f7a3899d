import type { Linking } from './types';

/** A new browser tab stands in for the system browser; only http(s) links are opened. */
export function createWebLinking(win: Window = window): Linking {
  return {
    async openURL(url) {
      let parsed: URL;
      try {
        parsed = new URL(url, win.location.href);
      } catch {
        throw new Error(`Cannot open the link ${url}`);
      }
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
        throw new Error(`Cannot open the link ${url}`);
      }
      const opened = win.open(parsed.toString(), '_blank', 'noopener,noreferrer');
      // With noopener the browser hands back no window even when the tab opened, so only a
      // thrown error counts as a failure here.
      void opened;
    },
  };
}
