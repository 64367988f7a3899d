// Push notices for browsers. A phone gets its notices from a push-messaging service; a browser
// that runs the app gets them from here, over Server-Sent Events on /events.
//
// - A device token is handed out by POST /api/v1/events/device (signed in). The app registers it
//   with PUT /geraet/create like a phone's token; the `devices` table decides whose notices go to
//   which token.
// - The stream needs a ticket: POST /api/v1/events/ticket (bearer) with the device token gives a
//   random ticket that is valid once and for 30 seconds. Only the ticket, never the access
//   token, goes into the stream's URL, and the request log hides it.
// - A stream gets a notice only while its device token is registered for the user whose ticket
//   opened it. Nothing is kept for streams that are closed: like a phone that is off the
//   network too long, a browser that is not connected misses the notice.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db.ts';
import { ApiError } from './http.ts';

export const TICKET_LIFETIME_MS = 30_000;
const HEARTBEAT_MS = 20_000;

/** A notice as a push service delivers it: title, body and a data map whose `json_string` holds the payload. */
export interface PushNotice {
  title: string;
  body: string;
  data: { json_string: string };
}

/** What a stream receives per notice (the SSE event "notice"). */
export interface DeliveredNotice extends PushNotice {
  id: string;
  /** The device token the notice is addressed to. */
  to: string;
  sentAt: string;
}

export interface Ticket {
  userId: number;
  deviceToken: string;
  expiresAt: number;
}

interface Stream {
  userId: number;
  deviceToken: string;
  res: ServerResponse;
}

const DEVICE_TOKEN = /^web\.[0-9a-f]{64}$/;

export class PushHub {
  private readonly issued = new Set<string>();
  private readonly tickets = new Map<string, Ticket>();
  private readonly streams = new Set<Stream>();
  /** Differs per server start, so that notice ids of two runs never collide. */
  private readonly runId = randomBytes(4).toString('hex');
  private nextNotice = 1;
  private heartbeat: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly db: () => Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new device token for a browser. */
  issueDeviceToken(): string {
    const token = `web.${randomBytes(32).toString('hex')}`;
    this.issued.add(token);
    return token;
  }

  /** Handed out by this run, or registered for a user (it survives a restart that way). */
  knowsDeviceToken(token: string): boolean {
    if (!DEVICE_TOKEN.test(token)) return false;
    return this.issued.has(token) || this.registeredUser(token) !== undefined;
  }

  issueTicket(userId: number, deviceToken: string): string {
    this.dropExpiredTickets();
    const ticket = randomBytes(32).toString('hex');
    this.tickets.set(ticket, { userId, deviceToken, expiresAt: this.now() + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** Takes a ticket for a stream; it is used up whether or not it was still valid. */
  claimTicket(ticketText: string | null): Ticket {
    const ticket = ticketText ? this.tickets.get(ticketText) : undefined;
    if (ticketText) this.tickets.delete(ticketText);
    if (!ticket || ticket.expiresAt < this.now()) {
      throw new ApiError(401, 'Das Ticket für die Benachrichtigungen ist ungültig oder abgelaufen.');
    }
    return ticket;
  }

  /** Opens the stream of a claimed ticket on a raw response. */
  openStream(req: IncomingMessage, res: ServerResponse, ticket: Ticket): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    const stream: Stream = { userId: ticket.userId, deviceToken: ticket.deviceToken, res };
    this.streams.add(stream);
    res.write(`event: ready\ndata: ${JSON.stringify({ deviceToken: ticket.deviceToken })}\n\n`);
    this.startHeartbeat();
    const close = () => {
      this.streams.delete(stream);
      if (this.streams.size === 0) this.stopHeartbeat();
    };
    req.on('close', close);
    res.on('close', close);
  }

  /**
   * Sends a notice to every open stream of the user's registered devices; returns how many
   * streams got it.
   */
  send(userId: number, notice: PushNotice): number {
    let delivered = 0;
    for (const stream of this.streams) {
      if (stream.userId !== userId || this.registeredUser(stream.deviceToken) !== userId) continue;
      const event: DeliveredNotice = {
        id: `${this.runId}-${this.nextNotice++}`,
        to: stream.deviceToken,
        sentAt: new Date(this.now()).toISOString(),
        ...notice,
      };
      stream.res.write(`id: ${event.id}\nevent: notice\ndata: ${JSON.stringify(event)}\n\n`);
      delivered++;
    }
    return delivered;
  }

  get openStreams(): number {
    return this.streams.size;
  }

  close(): void {
    this.stopHeartbeat();
    for (const stream of this.streams) stream.res.end();
    this.streams.clear();
    this.tickets.clear();
  }

  private registeredUser(token: string): number | undefined {
    return this.db().value('SELECT user_id FROM devices WHERE token = ?', [token]);
  }

  private dropExpiredTickets(): void {
    const now = this.now();
    for (const [text, ticket] of this.tickets) if (ticket.expiresAt < now) this.tickets.delete(text);
  }

  private startHeartbeat(): void {
    if (this.heartbeat) return;
    this.heartbeat = setInterval(() => {
      for (const stream of this.streams) stream.res.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref?.();
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }
}
