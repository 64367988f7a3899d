/*
 * Sends hostile or unlucky requests to a running server and checks that it refuses them properly
 * and keeps answering. The tests cover bodies nested too deeply, repeated failed logins and a
 * handler whose storage breaks. The first two groups share one server and one client, which are
 * reset before each test, so no test may rely on what another left behind. The last test starts a
 * server of its own on disk, because it destroys the data folder. Time is moved through the test
 * clock instead of waiting.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { THROTTLE_TEXT } from './loginThrottle.ts';
import { startDevServer } from './server.ts';
import type { DevServer } from './server.ts';
import { OAUTH_CLIENT_ID } from './settings.ts';
import { ANNA, BEN, DEMO_PASSWORD, TestClient, startTestServer } from './testClient.testkit.ts';

let server: DevServer;
let c: TestClient;
beforeAll(async () => {
  server = await startTestServer();
  c = new TestClient(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The throttle tests need this: they fail logins for the same name and move the clock, and each
  // expects to count from zero.
  await c.call('POST', '/__test/reset');
});

/**
 * nested(3) gives '[[[]]]', which is valid JSON at any depth.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const tokenRequest = (username: string, password: string) =>
  c.call('POST', '/api/v1/oauth2/token', {
    grant_type: 'password',
    client_id: OAUTH_CLIENT_ID,
    username,
    password,
  });

describe('deeply nested bodies', () => {
  // The cases sit on both sides of the limit. Brackets inside a string are no nesting and must not
  // count, and a body that never closes must be refused for its depth, not for its broken syntax.
  it.each([
    ['64 levels', nested(64), false],
    ['brackets inside a text', JSON.stringify({ client_id: '['.repeat(500) }), false],
    ['65 levels', nested(65), true],
    ['20,000 levels', nested(20_000), true],
    ['20,000 open levels that never close', '{"a":'.repeat(20_000), true],
  ])('%s: refused as too deep only beyond 64', async (_name, body, tooDeep) => {
    const r = await c.call('POST', '/api/v1/oauth2/token', body);
    expect(r.status).toBeGreaterThanOrEqual(400);
    // A body that is too deep must get exactly 400, since the bounds leave nothing else. The
    // others are no valid token requests either, so any 4xx will do, but not a server error.
    expect(r.status).toBeLessThan(tooDeep ? 401 : 500);
    expect(r.text.includes('tiefer als 64 Ebenen')).toBe(tooDeep);
  });

  it('keeps answering and logs the refused request', async () => {
    await c.call('PUT', '/api/v1/user/create', nested(20_000));
    const log = (await c.call('GET', '/__test/requests')).json as { path: string; status: number }[];
    // The refused request is the last entry, so the request that reads the log is not yet in the
    // list it receives.
    expect(log.at(-1)).toMatchObject({ path: '/api/v1/user/create', status: 400 });
    await c.login(ANNA);
    expect((await c.call('GET', '/api/v1/user/find/me')).status).toBe(200);
  });
});

// Every login spends a password hash on purpose: give them time on a busy machine.
describe('the failed-login throttle', { timeout: 60_000 }, () => {
  it('refuses a name for a minute after ten failures in ten minutes, the right password too', async () => {
    // The tenth failure is still answered as a wrong password; only the attempt after it is
    // refused.
    for (let i = 0; i < 10; i++) expect((await tokenRequest(ANNA, 'falsch')).status).toBe(400);
    // Upper case shows that the spelling of a name does not get round the lock.
    const refused = await tokenRequest(ANNA.toUpperCase(), DEMO_PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ error: 'too_many_attempts', error_description: THROTTLE_TEXT });
    // Another name is not touched.
    expect((await tokenRequest(BEN, DEMO_PASSWORD)).status).toBe(200);

    // 61 seconds end the one-minute lock while the ten failures are still inside the ten-minute
    // window. They must not lock the name again.
    await c.call('POST', '/__test/clock', { offsetSeconds: 61 });
    expect((await tokenRequest(ANNA, DEMO_PASSWORD)).status).toBe(200);
  });

  it('counts only the failures of the last ten minutes, and a success starts again', async () => {
    for (let i = 0; i < 9; i++) await tokenRequest(ANNA, 'falsch');
    // 601 seconds put the first nine failures just outside the window. If they still counted, the
    // second of the next nine would already be refused.
    await c.call('POST', '/__test/clock', { offsetSeconds: 601 });
    for (let i = 0; i < 9; i++) expect((await tokenRequest(ANNA, 'falsch')).status).toBe(400);
    expect((await tokenRequest(ANNA, DEMO_PASSWORD)).status).toBe(200);
    // Without the fresh start this would be the tenth failure and lock the name.
    expect((await tokenRequest(ANNA, 'falsch')).status).toBe(400);
    // Passes because only one failure has been counted since the last success.
    expect((await tokenRequest(ANNA, DEMO_PASSWORD)).status).toBe(200);
  });

  it('lets no more than ten of a burst sent at once reach the password check', async () => {
    // The requests overlap, so an attempt must count before its password check ends. Otherwise all
    // 40 would see no earlier failure and reach the check.
    const replies = await Promise.all(Array.from({ length: 40 }, () => tokenRequest(ANNA, 'falsch')));
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((s) => s === 400)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(30);
  });
});

describe('a failing handler', () => {
  it('answers 500 with a log line, and the server goes on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-broken-'));
    const lines: string[] = [];
    // Catches the error output, so the test can look for the log line and the run stays quiet.
    const spy = vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    // Port 0 lets the system pick a free port. The database gets a subfolder of its own, which can
    // be replaced without touching the temporary folder around it.
    const onDisk = await startDevServer({ port: 0, dataFile: join(dir, 'data', 'db.sqlite') });
    try {
      const client = new TestClient(onDisk);
      await client.login(ANNA);
      // The storage breaks under the running server: its folder becomes a plain file.
      rmSync(join(dir, 'data'), { recursive: true });
      writeFileSync(join(dir, 'data'), 'kein Ordner');
      const failed = await client.call('POST', '/api/v1/einstellungen/update', { DuellStart: 0 });
      expect(failed.status).toBe(500);
      expect(failed.json).toEqual({ error: { userMessage: 'Interner Serverfehler.' } });
      expect(lines.join('\n')).toMatch(/POST \/api\/v1\/einstellungen\/update failed/);
      // A request that only reads still works with the same login after the failed save.
      expect((await client.call('GET', '/api/v1/user/find/me')).status).toBe(200);
    } finally {
      // Runs even when an expectation fails. The server is closed before its folder is removed.
      spy.mockRestore();
      await onDisk.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
