/** The stand-in server's side: device tokens, stream tickets and the stream's address. */
export interface PushServer {
  newDeviceToken(): Promise<string>;
  /** A one-time ticket for this device's stream; fails with `unknownDevice` when the token is not known. */
  ticket(deviceToken: string): Promise<string>;
  streamUrl(ticket: string): string;
}

export class UnknownDeviceError extends Error {
  readonly unknownDevice = true;
}

/** The one request this layer makes of the server's API (an authorised JSON POST). */
export interface PushApi {
  post(path: string, body: unknown, noLog?: boolean): Promise<unknown>;
}

export function standInServer(api: PushApi, websiteRoot: () => string): PushServer {
  return {
    async newDeviceToken() {
      const reply = (await api.post('/events/device', {}, true)) as {
        body?: { deviceToken?: unknown };
      } | null;
      const token = reply?.body?.deviceToken;
      if (typeof token !== 'string' || token === '') throw new Error('The server gave no device token');
      return token;
    },
    async ticket(deviceToken) {
      try {
        const reply = (await api.post('/events/ticket', { deviceToken }, true)) as {
          body?: { ticket?: unknown };
        } | null;
        const ticket = reply?.body?.ticket;
        if (typeof ticket !== 'string' || ticket === '') throw new Error('The server gave no ticket');
        return ticket;
      } catch (failure) {
        if ((failure as { status?: unknown })?.status === 409) throw new UnknownDeviceError('unknown device');
        throw failure;
      }
    },
    streamUrl: (ticket) => `${websiteRoot()}/events?ticket=${encodeURIComponent(ticket)}`,
  };
}
