// Helpers for the devserver's own tests: a started server and a small API client.

import { DEFAULT_DEMO_PASSWORD, OAUTH_CLIENT_ID } from './settings.ts';
import { startDevServer } from './server.ts';
import type { DevServer, DevServerOptions } from './server.ts';

/**
 * Used both as the default of `login` and for seeding in tests, so the two match.
 */
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

/**
 * `json` is null for an empty or unparsable body; `text` keeps the raw answer in either case.
 */
export interface Call {
  status: number;
  json: unknown;
  text: string;
}

export class TestClient {
  token: string | null = null;
  constructor(readonly server: DevServer) {}

  /**
   * Resolves with whatever status the server answers, so refusals can be inspected. A string body
   * is sent as it stands, which allows malformed JSON; other values are serialised. Entries in
   * `headers` come last and replace the defaults of the same name.
   */
  async call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Call> {
    const res = await fetch(`${this.server.url}${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${this.token ?? 'null'}`,
        // As the app sends them: JSON as application/json for POST, as text/plain for PUT and DELETE.
        ...(body !== undefined
          ? { 'Content-Type': method === 'POST' ? 'application/json' : 'text/plain' }
          : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let json: unknown = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    return { status: res.status, json, text };
  }

  /** Calls an API path and returns the envelope's body, failing on any status other than 200. */
  async api<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> {
    const r = await this.call(method, `/api/v1${path}`, body);
    if (r.status !== 200) throw new Error(`${method} ${path} answered ${r.status}: ${r.text}`);
    // `T` is only a cast: nothing checks the shape at run time.
    return (r.json as { body: T }).body;
  }

  /**
   * Goes through `call` because the tokens stand at the top level of the answer, not inside the
   * `body` envelope that `api` unwraps. The access token is kept for later calls, and a second
   * login replaces it.
   */
  async login(username: string, password = DEMO_PASSWORD) {
    const r = await this.call('POST', '/api/v1/oauth2/token', {
      grant_type: 'password',
      client_id: OAUTH_CLIENT_ID,
      username,
      password,
    });
    if (r.status !== 200) throw new Error(`login ${username} answered ${r.status}: ${r.text}`);
    const tokens = r.json as { access_token: string; refresh_token: string; expires_in: number };
    this.token = tokens.access_token;
    return tokens;
  }
}

/**
 * Port 0 lets the system pick a free port, so several test servers can run side by side; `options`
 * is spread last and can override each default.
 */
export async function startTestServer(options: DevServerOptions = {}): Promise<DevServer> {
  return startDevServer({ port: 0, memory: true, testControls: true, ...options });
}

export const ANNA = 'anna@lumivex.test';
export const BEN = 'ben@lumivex.test';
export const CLARA = 'clara@lumivex.test';

/** Anna's profile form as the app sends it: her details as seeded, no new password, no photo. */
export const ANNA_PROFILE_FORM = {
  UserName: 'AnnaPrüft',
  Vorname: 'Anna',
  Nachname: 'Berger',
  UserEmail: ANNA,
  Land: 'Österreich',
  Pw1: '',
  Pw2: '',
  avatarSource: null,
  belohnungAvatar: null,
} as const;

/** A 1×1 PNG, base64. */
export const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
