/*
 * Runs one full package sync against the development server instead of scripted replies. The
 * server starts once and a test login supplies the token that the real API client sends. A
 * database without a store is then synced, written and synced again, so the second sync depends on
 * what the write left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANNA, startTestServer, TestClient } from '../../../devserver/testClient.testkit';
import type { DevServer } from '../../../devserver/server';
import { createApiClient } from '../apiClient';
import { createQuestionDatabase } from './index';
import { syncFragenpakete, writeFragenpakete } from './sync';
import type { FragenpaketeDownload } from './sync';

// The sync against the stand-in server: its package lists and package data as it serves them.
describe('package sync against the stand-in server', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    const user = new TestClient(server);
    token = (await user.login(ANNA)).access_token;
  });
  afterAll(() => server.close());

  it('fills an empty database, and the next sync finds nothing to do', async () => {
    const client = createApiClient({ apiRoot: () => `${server.url}/api/v1`, accessToken: async () => token });
    const { database } = await createQuestionDatabase({ store: null });

    const first = await syncFragenpakete(client, database);
    expect(first.kind).toBe('downloaded');
    // The assertion on `kind` does not narrow the union for TypeScript, hence the cast.
    const download = (first as { download: FragenpaketeDownload }).download;
    expect((await writeFragenpakete(download, database)).kind).toBe('stored');

    const pakete = database.getFragenpakete();
    // Ids are compared as strings because object keys are strings, but sorted as numbers, so that
    // 10 would follow 9.
    expect(pakete.map((p) => String(p.Fragenpaket_Id))).toEqual(
      Object.keys(download.data).sort((a, b) => +a - +b),
    );
    expect(pakete.every((p) => p.Fragen.length > 0)).toBe(true);
    const frage = pakete[0].Fragen[0];
    expect(frage.antworten.length).toBeGreaterThan(1);
    expect(frage.Untertests.length).toBeGreaterThan(0);

    expect(await syncFragenpakete(client, database)).toMatchObject({ kind: 'unchanged' });
  });
});
