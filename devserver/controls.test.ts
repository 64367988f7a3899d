/*
 * Drives the dev server over HTTP to pin down its /__test controls and its file storage. The first
 * group shares one server and one client that stays signed in between tests, so faults, log
 * entries and the current login carry over from one test to the next. Tests that need a clean log
 * or a given user therefore set that up first. The storage test instead starts two servers in turn
 * on the same file and compares what the second one serves.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer } from './server.ts';
import type { DevServer } from './server.ts';
import { ANNA, BEN, DEMO_PASSWORD, TestClient, startTestServer } from './testClient.testkit.ts';

describe('test controls', () => {
  let server: DevServer;
  let c: TestClient;
  beforeAll(async () => {
    server = await startTestServer();
    c = new TestClient(server);
    await c.login(ANNA);
  });
  afterAll(() => server.close());

  it('injects status faults for a number of requests, then lets requests through', async () => {
    // The trailing * covers both /spiel/1 and /spiel. With times 2 the two calls in the loop use
    // the fault up, so the third GET reaches the real route.
    await c.call('POST', '/__test/faults', {
      method: 'GET',
      path: '/api/v1/spiel*',
      kind: 'status',
      status: 422,
      message: 'Testfehler',
      times: 2,
    });
    for (let i = 0; i < 2; i++)
      expect((await c.call('GET', '/api/v1/spiel/1')).json).toEqual({ error: { userMessage: 'Testfehler' } });
    expect((await c.call('GET', '/api/v1/spiel')).status).toBe(200);
    // Other methods and paths were never touched.
    expect((await c.call('POST', '/api/v1/einstellungen/update', {})).status).toBe(200);
  });

  it('drops connections and delays replies', async () => {
    // Without times a fault serves one request: the drop is gone when the delay is set, and the
    // fault list is empty at the end.
    await c.call('POST', '/__test/faults', { path: '/api/v1/user/find/me', kind: 'drop' });
    await expect(c.call('GET', '/api/v1/user/find/me')).rejects.toThrow();
    await c.call('POST', '/__test/faults', { path: '/api/v1/user/find/me', kind: 'delay', ms: 300 });
    const started = Date.now();
    expect((await c.call('GET', '/api/v1/user/find/me')).status).toBe(200);
    // The 10 ms of slack allow for timer and clock rounding around the 300 ms delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await c.call('GET', '/__test/faults')).json).toEqual([]);
  });

  it('logs requests with their bodies, secrets hidden, and clears the log', async () => {
    // The log already holds the logins and calls of the tests before, so it is emptied to make the
    // exact list below possible.
    await c.call('DELETE', '/__test/requests');
    await c.login(BEN);
    await c.call('PUT', '/api/v1/geraet/create', { Id: 'geraet-1', Typ: 0 });
    const log = (await c.call('GET', '/__test/requests')).json as {
      method: string;
      path: string;
      status: number;
      body?: Record<string, unknown>;
    }[];
    // Exactly two entries also means that the calls to the controls themselves are not logged.
    expect(log.map((l) => `${l.method} ${l.path} ${l.status}`)).toEqual([
      'POST /api/v1/oauth2/token 200',
      'PUT /api/v1/geraet/create 200',
    ]);
    expect(log[0].body).toMatchObject({ username: BEN, password: '[hidden]' });
    // Searches the whole log as text, so the password would be found in whichever field it turned
    // up.
    expect(JSON.stringify(log)).not.toContain(DEMO_PASSWORD);
    await c.call('DELETE', '/__test/requests');
    expect((await c.call('GET', '/__test/requests')).json).toEqual([]);
  });

  it('resets to the seed', async () => {
    await c.login(ANNA);
    await c.api('POST', '/einstellungen/update', { DuellStart: 0 });
    await c.call('POST', '/__test/reset');
    // Tokens are data too: after the reset the old one is unknown.
    expect((await c.call('GET', '/api/v1/einstellungen/find')).status).toBe(403);
    await c.login(ANNA);
    expect(await c.api('GET', '/einstellungen/find')).toEqual({
      DuellStart: 1,
      DuellWechsel: 1,
      DuellEnde: 1,
      DuellErinnerung: 1,
    });
  });

  it('is absent unless enabled', async () => {
    // Port 0 lets the system pick a free port, so this second server can run beside the shared
    // one.
    const plain = await startDevServer({ port: 0, memory: true });
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('persistence', () => {
  it('keeps the data across a restart with a file, written atomically', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-data-'));
    // The nested folder does not exist yet; the first write has to create it.
    const dataFile = join(dir, 'nested', 'db.sqlite');
    try {
      let server = await startDevServer({ port: 0, dataFile });
      let c = new TestClient(server);
      await c.call('PUT', '/api/v1/user/create', {
        user: { UserEmail: 'bleibt@x.test', UserPassword: 'geheim123' },
      });
      await c.login('bleibt@x.test', 'geheim123');
      await c.api('POST', '/einstellungen/update', { DuellEnde: 0 });
      // Closing writes out any save still waiting, so the file is complete before it is looked at
      // and reopened.
      await server.close();
      expect(existsSync(dataFile)).toBe(true);
      // A single entry shows that the temp file was renamed and not left beside the database.
      expect(readdirSync(join(dir, 'nested'))).toEqual(['db.sqlite']);

      server = await startDevServer({ port: 0, dataFile });
      c = new TestClient(server);
      await c.login('bleibt@x.test', 'geheim123');
      // The default is 1, so a 0 can only come from the stored file.
      expect(await c.api('GET', '/einstellungen/find')).toMatchObject({ DuellEnde: 0 });
      await server.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
