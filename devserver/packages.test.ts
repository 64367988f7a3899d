/*
 * Checks the question-package endpoints over HTTP against one test server that is started before
 * the first test and closed after the last. Each test logs in with a client of its own, posts the
 * package dates it claims to hold, and compares the server's verdict per package id or the package
 * data behind it. Server state is shared between the tests, so the one that changes packages
 * resets the server at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { ANNA, BEN, TestClient, startTestServer } from './testClient.testkit.ts';

interface Antwort {
  Antwort_Id: number;
  /**
   * Left unknown because an answer's text may arrive as a JSON number as well as a string; a test
   * below requires at least one such number.
   */
  Text: unknown;
  FK_Frage_Id: number;
}
interface Frage {
  Frage_Id: number;
  Text: string;
  Loesungsweg: string;
  FK_Antwort_Id: number;
  antworten: Antwort[];
  Untertests: { Untertest_Id: number; kapitel: { Kapitel_Id: number; Titel: string }[] }[];
  Kapitel: { Kapitel_Id: number } | null;
}
interface Paket {
  Fragenpaket_Id: number;
  AktualisiertAm: string;
  Fragen: Frage[];
}

let server: DevServer;
/**
 * Reads `server` only when called, so it must run inside a test or hook, after `beforeAll` has
 * assigned it.
 */
const c = () => new TestClient(server);
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Claims to hold no packages, so the reply lists what the server offers; its keys are then the ids
 * to download one by one.
 */
async function allPackages(client: TestClient): Promise<Paket[]> {
  const { fragenpakete } = await client.api<{ fragenpakete: Record<string, string> }>(
    'POST',
    '/fragenpaket/update',
    { Fragenpakete: {} },
  );
  const out: Paket[] = [];
  for (const id of Object.keys(fragenpakete)) {
    const r = await client.call('GET', `/api/v1/fragenpaket/data/id/${id}`);
    expect(r.status).toBe(200);
    out.push(r.json as Paket);
  }
  return out;
}

describe('question packages', () => {
  it('decides CREATE, UPDATE, DELETE and UNCHANGED from the change dates', async () => {
    const client = c();
    await client.login(BEN);
    const first = await client.api<{ fragenpakete: Record<string, string> }>('POST', '/fragenpaket/update', {
      Fragenpakete: {},
    });
    expect(Object.values(first.fragenpakete).every((a) => a === 'CREATE')).toBe(true);
    const p1 = (await client.call('GET', '/api/v1/fragenpaket/data/id/1')).json as Paket;

    // One case per id: 1 sends the server's own date, 2 an older one, 3 a text that is no date, 77
    // an id the server does not have. Package 4 is left out and must come back as CREATE.
    const reply = await client.api<{ fragenpakete: Record<string, string> }>('POST', '/fragenpaket/update', {
      Fragenpakete: {
        '1': p1.AktualisiertAm,
        '2': '2020-01-01 00:00:00',
        '77': '2025-01-01 00:00:00',
        '3': 'gestern',
      },
    });
    expect(reply.fragenpakete).toMatchObject({
      '1': 'UNCHANGED',
      '2': 'UPDATE',
      '3': 'UPDATE',
      '77': 'DELETE',
      '4': 'CREATE',
    });

    // A package changed at the server is offered for update; a removed one for deletion.
    await client.call('POST', '/__test/packages/1/touch');
    await client.call('POST', '/__test/packages/5/delete');
    // Sends the same date for package 1 that gave UNCHANGED above; only the touch in between can
    // turn it into UPDATE.
    const later = await client.api<{ fragenpakete: Record<string, string> }>('POST', '/fragenpaket/update', {
      Fragenpakete: { '1': p1.AktualisiertAm, '5': '2025-01-20 08:00:00' },
    });
    expect(later.fragenpakete).toMatchObject({ '1': 'UPDATE', '5': 'DELETE' });
    expect((await client.call('GET', '/api/v1/fragenpaket/data/id/5')).status).toBe(404);
    await client.call('POST', '/__test/reset');
  });

  it('serves package data without envelope, with the edge cases the app must handle', async () => {
    const client = c();
    await client.login(BEN);
    const packages = await allPackages(client);
    // Sets count a question once per subtest even if several packages carry it, while `seenIn`
    // counts each appearance: a question in two packages ends at 2.
    const perSubtest = new Map<number, Set<number>>();
    const seenIn = new Map<number, number>();
    for (const p of packages) {
      expect(p.AktualisiertAm).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      for (const f of p.Fragen) {
        seenIn.set(f.Frage_Id, (seenIn.get(f.Frage_Id) ?? 0) + 1);
        expect(f.antworten.length).toBeGreaterThanOrEqual(4);
        expect(f.antworten.length).toBeLessThanOrEqual(5);
        expect(f.antworten.map((a) => a.Antwort_Id)).toContain(f.FK_Antwort_Id);
        expect(f.Loesungsweg).toMatch(/^<p>/);
        // `Map.set` returns the map, so the chained `get` yields the set just created for a
        // subtest met for the first time.
        for (const u of f.Untertests)
          (
            perSubtest.get(u.Untertest_Id) ?? perSubtest.set(u.Untertest_Id, new Set()).get(u.Untertest_Id)!
          ).add(f.Frage_Id);
      }
    }
    for (const id of [20, 21, 22, 23, 13, 17, 19])
      expect(perSubtest.get(id)!.size).toBeGreaterThanOrEqual(30);
    expect([...seenIn.values()].some((n) => n >= 2)).toBe(true);
    const all = packages.flatMap((p) => p.Fragen);
    expect(all.some((f) => f.antworten.some((a) => typeof a.Text === 'number'))).toBe(true);
    expect(all.some((f) => f.Untertests.length === 2)).toBe(true);
    const bio = all.find((f) => f.Untertests[0].Untertest_Id === 20)!;
    expect(bio.Untertests[0].kapitel.length).toBeGreaterThanOrEqual(3);
    expect(bio.Kapitel).not.toBeNull();
  });
  it('reports worked-on and answered-right questions in stats', async () => {
    const client = c();
    await client.login(ANNA);
    const { stats } = await client.api<{ stats: Record<string, unknown> }>('POST', '/fragenpaket/update', {
      Fragenpakete: {},
    });
    // `toContain` compares strictly, so `true` and `1` are two separate demands: the stats must
    // hold both a boolean and a number.
    const values = Object.values(stats);
    expect(values).toContain(true);
    expect(values).toContain(1);
  });
});
