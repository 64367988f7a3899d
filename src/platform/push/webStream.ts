import type { PushNotice } from './types';
import type { DeviceToken } from './webDeviceToken';
import type { PushServer } from './webServer';

export type EventSourceClass = new (url: string) => EventSource;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A stream event as a notice, or null when it is not one addressed to this device. */
export function readStreamNotice(text: string, deviceToken: string | null): PushNotice | null {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(event) || deviceToken === null || event.to !== deviceToken) return null;
  const { id, title, body, data } = event;
  if (typeof id !== 'string' || id === '' || typeof title !== 'string' || typeof body !== 'string')
    return null;
  if (!isRecord(data) || !Object.values(data).every((v) => typeof v === 'string')) return null;
  return { id, title, body, data: { ...data } };
}

export interface NoticeStreamOptions {
  server: PushServer;
  token: DeviceToken;
  Source: EventSourceClass | null;
  /** The page, whose address resolves a relative stream address. */
  doc: Document | null;
  /** Wait before the n-th reconnect attempt (1, 2, …). */
  retryDelay: (attempt: number) => number;
  /** Whether anyone listens: the stream is open only then. */
  listening: () => boolean;
  /** A notice for this device arrived. */
  deliver: (notice: PushNotice) => void;
  /** The server no longer knew the token, and this one replaces it. */
  renewed: (token: string) => void;
}

export interface NoticeStream {
  /** Opens the stream unless it is open, opening or nobody listens. */
  connect(): Promise<void>;
  disconnect(): void;
}

/**
 * The notice stream: opened with a one-time ticket, taken again with a new ticket after every
 * break (waiting longer each time), and acted on only for events from its own origin.
 */
export function createNoticeStream(options: NoticeStreamOptions): NoticeStream {
  const { server, token, Source, doc, retryDelay, listening, deliver, renewed } = options;
  let source: EventSource | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let attempts = 0;
  /** Counts connects; a connect that a newer one or a disconnect overtook gives up. */
  let generation = 0;
  let connecting = false;

  function disconnect() {
    generation++;
    source?.close();
    source = null;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
  }

  function scheduleReconnect() {
    source?.close();
    source = null;
    if (!listening() || retryTimer) return;
    attempts++;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void connect();
    }, retryDelay(attempts));
  }

  /** A ticket for this device; a token the server no longer knows is renewed, as a push service does. */
  async function ticket(): Promise<string> {
    const device = token.current() ?? (await token.fresh());
    try {
      return await server.ticket(device);
    } catch (failure) {
      if (!(failure as { unknownDevice?: boolean })?.unknownDevice) throw failure;
      const next = await token.fresh();
      renewed(next);
      return server.ticket(next);
    }
  }

  function listen(Stream: EventSourceClass, url: string) {
    const origin = new URL(url, doc?.location?.href ?? undefined).origin;
    const stream = new Stream(url);
    source = stream;
    stream.addEventListener('ready', () => {
      attempts = 0;
    });
    stream.addEventListener('notice', (event) => {
      const message = event as MessageEvent<string>;
      if (message.origin !== origin) return;
      const notice = readStreamNotice(message.data, token.current());
      if (notice) deliver(notice);
    });
    // A used-up ticket cannot reconnect: every break gets a new ticket.
    stream.onerror = () => {
      if (source === stream) scheduleReconnect();
    };
  }

  async function connect() {
    if (!Source || source || connecting || !listening()) return;
    const mine = ++generation;
    connecting = true;
    try {
      const url = server.streamUrl(await ticket());
      if (mine !== generation || !listening()) return;
      listen(Source, url);
    } catch {
      if (mine === generation) scheduleReconnect();
    } finally {
      connecting = false;
    }
    // Listeners that came while an overtaken attempt ran still need their stream.
    if (mine !== generation && !source && !retryTimer && listening()) void connect();
  }

  return { connect, disconnect };
}
