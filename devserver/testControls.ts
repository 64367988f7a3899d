// Test controls under /__test/... : reset to the seed, fault injection, a request log and a
// clock offset. Only mounted when the server is started with testControls, and only
// answered to clients on 127.0.0.1.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { App } from './context.ts';
import {
  MAX_JSON_DEPTH,
  asInt,
  asObject,
  badRequest,
  notFound,
  parseBody,
  sendEmpty,
  sendJson,
} from './http.ts';
import { localDateTime } from './clock.ts';
import { seedPracticeAnswers } from './seed/bulk.ts';

export type FaultKind = 'status' | 'drop' | 'delay';

export interface Fault {
  id: number;
  method: string;
  /** Path pattern; "*" matches any run of characters (also across "/"). */
  path: string;
  kind: FaultKind;
  status?: number;
  message?: string;
  delayMs?: number;
  /** Requests still to be hit; null means every matching request until cleared. */
  remaining: number | null;
  regex: RegExp;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: string;
  status: number;
  body?: unknown;
  fault?: FaultKind;
}

const SECRET_FIELDS = new Set([
  'password',
  'UserPassword',
  'Pw1',
  'Pw2',
  'refresh_token',
  'access_token',
  'token',
]);

/**
 * A copy of a body fit for the log: secrets replaced, long picture data cut. Bounded in depth,
 * so that no body can exhaust the stack here (the parser refuses deeper ones anyway).
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_JSON_DEPTH && value && typeof value === 'object') return '[zu tief]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        SECRET_FIELDS.has(k) && typeof v === 'string'
          ? '[hidden]'
          : k === 'avatarString' && typeof v === 'string' && v.length > 64
            ? `${v.slice(0, 32)}…`
            : redact(v, depth + 1),
      ]),
    );
  }
  return value;
}

const globToRegex = (glob: string): RegExp =>
  new RegExp(
    `^${glob
      .split('*')
      .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );

export class TestControls {
  faults: Fault[] = [];
  log: LoggedRequest[] = [];
  private nextId = 1;
  static readonly MAX_LOG = 2000;

  constructor(
    private readonly app: App,
    private readonly resetToSeed: () => Promise<void>,
  ) {}

  /** The fault to apply to a request, counting it down. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => (f.method === '*' || f.method === method) && f.regex.test(path));
    if (!fault) return undefined;
    if (fault.remaining !== null && --fault.remaining <= 0)
      this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > TestControls.MAX_LOG) this.log.shift();
  }

  private addFault(input: unknown): Fault {
    const body = asObject(input);
    const kind = body.kind as FaultKind;
    if (!['status', 'drop', 'delay'].includes(kind))
      throw badRequest('kind must be "status", "drop" or "delay"');
    if (typeof body.path !== 'string' || !body.path.startsWith('/'))
      throw badRequest('path must start with "/"');
    const method = typeof body.method === 'string' ? body.method.toUpperCase() : '*';
    const times = body.times === undefined ? 1 : body.times === null ? null : asInt(body.times, 'times');
    if (times !== null && times < 1) throw badRequest('times must be at least 1 (or null for unlimited)');
    const fault: Fault = {
      id: this.nextId++,
      method,
      path: body.path,
      kind,
      remaining: times,
      regex: globToRegex(body.path),
    };
    if (kind === 'status') {
      fault.status = asInt(body.status ?? 500, 'status');
      if (fault.status < 400 || fault.status > 599) throw badRequest('status must be 400 to 599');
      fault.message = typeof body.message === 'string' ? body.message : 'Interner Serverfehler (Testfehler).';
    }
    if (kind === 'delay') fault.delayMs = asInt(body.ms ?? 1000, 'ms');
    this.faults.push(fault);
    return fault;
  }

  private describe(f: Fault) {
    return {
      id: f.id,
      method: f.method,
      path: f.path,
      kind: f.kind,
      status: f.status,
      message: f.message,
      ms: f.delayMs,
      remaining: f.remaining,
    };
  }

  /** Mounts every control under /__test/ (the loopback check is the caller's). */
  register(http: FastifyInstance): void {
    http.all('/__test/*', (request, reply) => this.handle(request, reply));
  }

  private async handle(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const method = request.method;
    const path = (request.raw.url ?? '/').split('?')[0];
    const body =
      method === 'GET' || method === 'DELETE'
        ? undefined
        : parseBody(request.body as Buffer | undefined, request.headers['content-type']);
    const route = `${method} ${path}`;
    switch (route) {
      case 'POST /__test/reset':
        await this.resetToSeed();
        this.faults = [];
        this.log = [];
        this.app.clock.setOffsetSeconds(0);
        return sendEmpty(reply, 204);
      case 'GET /__test/faults':
        return sendJson(
          reply,
          200,
          this.faults.map((f) => this.describe(f)),
        );
      case 'POST /__test/faults':
        return sendJson(reply, 201, this.describe(this.addFault(body)));
      case 'DELETE /__test/faults':
        this.faults = [];
        return sendEmpty(reply, 204);
      case 'GET /__test/requests':
        return sendJson(reply, 200, this.log);
      case 'DELETE /__test/requests':
        this.log = [];
        return sendEmpty(reply, 204);
      case 'GET /__test/clock':
        return sendJson(reply, 200, this.clockState());
      case 'POST /__test/clock': {
        const b = asObject(body);
        this.app.clock.setOffsetSeconds(asInt(b.offsetSeconds ?? 0, 'offsetSeconds'));
        return sendJson(reply, 200, this.clockState());
      }
      default:
        // The remaining controls are matched below: some carry their arguments in the path.
        break;
    }
    if (route === 'POST /__test/push') return sendJson(reply, 200, this.push(body));
    if (route === 'POST /__test/answers') {
      const count = asInt(asObject(body).count, 'count');
      if (count < 1 || count > 1_000_000) throw badRequest('count must be 1 to 1000000');
      const added = seedPracticeAnswers(this.app.db, count);
      await this.app.db.save();
      return sendJson(reply, 200, { added });
    }
    const pkg = /^\/__test\/packages\/(\d+)\/(touch|delete)$/.exec(path);
    if (method === 'POST' && pkg)
      return sendJson(reply, 200, await this.changePackage(Number(pkg[1]), pkg[2]));
    throw notFound(`Unknown test control: ${route}`);
  }

  /**
   * Sends a notice to a user's registered devices: `{ userId | email, title?, body?, payload }`
   * (the payload becomes `json_string`), or `jsonString` to send a text as it stands.
   */
  private push(input: unknown) {
    const b = asObject(input);
    const userId =
      b.email !== undefined
        ? this.app.db.value('SELECT id FROM users WHERE email = ?', [String(b.email)])
        : asInt(b.userId, 'userId');
    if (userId === undefined) throw notFound(`No user ${String(b.email)}`);
    const jsonString = typeof b.jsonString === 'string' ? b.jsonString : JSON.stringify(b.payload ?? {});
    const delivered =
      this.app.push?.send(userId, {
        title: typeof b.title === 'string' ? b.title : 'Testnachricht',
        body: typeof b.body === 'string' ? b.body : '',
        data: { json_string: jsonString },
      }) ?? 0;
    return { userId, delivered };
  }

  private clockState() {
    const now = this.app.clock.now();
    return {
      offsetSeconds: this.app.clock.offsetSeconds,
      now: new Date(now).toISOString(),
      local: localDateTime(now),
    };
  }

  /** Marks a question package changed now (the next sync answers UPDATE) or deleted (DELETE). */
  private async changePackage(id: number, action: string) {
    const { db, clock } = this.app;
    if (db.value('SELECT id FROM packages WHERE id = ?', [id]) === undefined)
      throw notFound(`No package ${id}`);
    if (action === 'delete') db.run('UPDATE packages SET deleted = 1 WHERE id = ?', [id]);
    else
      db.run('UPDATE packages SET updated_at = ?, deleted = 0 WHERE id = ?', [
        localDateTime(clock.now()),
        id,
      ]);
    await db.save();
    return db.get('SELECT id, name, updated_at, deleted FROM packages WHERE id = ?', [id]);
  }
}
