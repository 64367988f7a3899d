/*
 * Records links for tests instead of opening them. A failure that was set rejects each `openURL`
 * until null clears it, and those links are not recorded.
 */
import type { Linking } from './types';

export interface LinkingDouble extends Linking {
  readonly opened: string[];
  failWith(error: Error | null): void;
}

export function createLinkingDouble(): LinkingDouble {
  const opened: string[] = [];
  let failure: Error | null = null;
  return {
    opened,
    failWith(error) {
      failure = error;
    },
    async openURL(url) {
      if (failure) throw failure;
      opened.push(url);
    },
  };
}
