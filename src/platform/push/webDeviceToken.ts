import type { PushServer } from './webServer';

export const DEVICE_TOKEN_KEY = 'Lumivex:PushDeviceToken';

export type TokenStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** This browser's device token: kept in the storage, and one request at a time for a new one. */
export interface DeviceToken {
  /** The token known now, or null before the first. */
  current(): string | null;
  /** A new token from the server, kept for the next start; a request under way is shared. */
  fresh(): Promise<string>;
}

export function createDeviceToken(server: PushServer, storage: TokenStorage | null): DeviceToken {
  let token: string | null = storage?.getItem(DEVICE_TOKEN_KEY) ?? null;
  let pending: Promise<string> | null = null;

  const keep = (next: string) => {
    token = next;
    try {
      storage?.setItem(DEVICE_TOKEN_KEY, next);
    } catch {
      // A full storage only costs a new token after a reload.
    }
  };

  return {
    current: () => token,
    fresh() {
      pending ??= server.newDeviceToken().then(
        (next) => {
          pending = null;
          keep(next);
          return next;
        },
        (failure: unknown) => {
          pending = null;
          throw failure;
        },
      );
      return pending;
    },
  };
}
