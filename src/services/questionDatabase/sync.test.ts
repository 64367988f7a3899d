/*
 * Tests how question packages are fetched and written, using a real HTTP server on the loopback
 * address and an API client pointed at it. A sync posts what is stored, downloads what the reply
 * asks for and returns an outcome without writing the packages; a second call then writes that
 * download. The first group of tests covers mainly the requests and refusals, the second the
 * writing, which it mostly drives directly with `updateInDatabase`. Servers are gathered in a
 * shared list that is emptied after each test.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLines } from '../../../tests/console.testkit';
import { createApiClient } from '../apiClient';
import { formatLocalDateTime } from '../time';
import { createQuestionDatabase } from './index';
import type { QuestionDatabase } from './index';
import { syncFragenpakete, updateInDatabase, writeFragenpakete } from './sync';
import type { FragenpaketeDownload, SyncOutcome } from './sync';
import { rawFrage, rawPaket } from './rawPackages.testkit';

/**
 * What a route answers. Without a status it is 200, without a body the reply text is empty, and
 * `drop` cuts the connection instead of replying.
 */
type Reply = { status?: number; body?: unknown; drop?: boolean; delayMs?: number };

/** A package server on 127.0.0.1 that records every request and how many ran at once. */
async function packageServer(route: (method: string, path: string, body: unknown) => Reply) {
  // Handed out as the live array, so a test also sees requests made after it took the reference.
  const seen: { method: string; path: string; body: unknown }[] = [];
  let open = 0;
  let mostAtOnce = 0;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    // A request counts as open once its whole body has arrived, which is also the earliest point
    // at which it can be parsed.
    req.on('end', () => {
      open += 1;
      mostAtOnce = Math.max(mostAtOnce, open);
      const body = text ? JSON.parse(text) : null;
      const path = (req.url ?? '').replace('/api/v1', '');
      seen.push({ method: req.method ?? '', path, body });
      const reply = route(req.method ?? '', path, body);
      setTimeout(() => {
        // Lowered before the reply is sent, so a client that waits for one reply before its next
        // request is never counted as two at once.
        open -= 1;
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        // Just undefined gives an empty text; a null body would be sent as the JSON text `null`.
        res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
      }, reply.delayMs ?? 0);
    });
  });
  // Port 0 lets the system choose a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const log = vi.fn();
  const client = createApiClient({
    apiRoot: () => `http://127.0.0.1:${port}/api/v1`,
    accessToken: async () => 'token',
    log,
  });
  servers.push(server);
  // `mostAtOnce` is a function because the plain number would be fixed at 0 when this object is
  // made.
  return { client, seen, log, mostAtOnce: () => mostAtOnce };
}

const servers: ReturnType<typeof createServer>[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while closing, so the next test starts without servers of this
  // one.
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/**
 * The outer `body` is the field of `Reply`; the inner one is part of the JSON itself, which reads
 * `{"body":{"fragenpakete":…,"stats":…}}`.
 */
const envelope = (fragenpakete: Record<string, string>, stats: Record<string, unknown> = {}) => ({
  body: { body: { fragenpakete, stats } },
});

async function emptyDatabase(): Promise<QuestionDatabase> {
  return (await createQuestionDatabase({ store: null })).database;
}

/**
 * Narrows the outcome for the tests, and names the actual kind when there was no download.
 */
function downloadOf(outcome: SyncOutcome): FragenpaketeDownload {
  if (outcome.kind !== 'downloaded') throw new Error(`no download: ${outcome.kind}`);
  return outcome.download;
}

/**
 * Pairs of package id and question ids, kept as lists so that comparisons also check the order.
 */
function storedIds(db: QuestionDatabase) {
  return db.getFragenpakete().map((p) => [p.Fragenpaket_Id, p.Fragen.map((f) => f.Frage_Id)]);
}

describe('package sync', () => {
  it('downloads the packages to create one after another in ascending id and writes them', async () => {
    const db = await emptyDatabase();
    const { client, seen, log, mostAtOnce } = await packageServer((method, path) => {
      if (method === 'POST')
        return envelope({ '7': 'CREATE', '3': 'CREATE', '5': 'UNCHANGED' }, { '31': true });
      // The question id is derived from the package id: package 3 brings question 31 and package 7
      // brings 71.
      const id = Number(path.split('/').pop());
      // The first download is the slow one: a parallel download would overtake it.
      return { body: rawPaket(id, [rawFrage(id * 10 + 1)]), delayMs: id === 3 ? 60 : 0 };
    });

    const outcome = await syncFragenpakete(client, db);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /fragenpaket/update',
      'GET /fragenpaket/data/id/3',
      'GET /fragenpaket/data/id/7',
    ]);
    expect(seen[0].body).toEqual({ Fragenpakete: {} });
    // Package 3 stays open for 60 ms, so a parallel request for package 7 would raise this to 2.
    expect(mostAtOnce()).toBe(1);
    expect(log).not.toHaveBeenCalled();
    expect(outcome.kind).toBe('downloaded');
    // The download alone has changed nothing in the database.
    expect(storedIds(db)).toEqual([]);

    const written = await writeFragenpakete(downloadOf(outcome), db);
    expect(written).toEqual({ kind: 'stored', at: expect.any(Date) });
    expect(storedIds(db)).toEqual([
      [3, [31]],
      [7, [71]],
    ]);
    // The stats entry `'31': true` raised both flags of this question.
    expect(db.getFrage(31)).toMatchObject({ Bearbeitet: true, Beantwortet: true });

    // The next sync reports what is stored, with its change date in local time.
    await syncFragenpakete(client, db);
    // `at(-1)` picks the second update request. That sync downloads both packages again, but
    // without a write step the stored ones stay as they were.
    expect(seen.filter((r) => r.method === 'POST').at(-1)?.body).toEqual({
      Fragenpakete: { '3': '2026-03-01 10:00:00', '7': '2026-03-01 10:00:00' },
    });
    expect(formatLocalDateTime(db.getFragenpakete()[0].AktualisiertAm)).toBe('2026-03-01 10:00:00');
  });

  it('counts a reply without changes as a sync, and still removes withdrawn packages', async () => {
    const db = await emptyDatabase();
    // Fills the database without a server. The arguments are the verdict for each package id, the
    // package data, the stats, a callback for the result and the database.
    updateInDatabase(
      { '1': 'CREATE', '2': 'CREATE' },
      { '1': rawPaket(1, [rawFrage(1)]), '2': rawPaket(2, [rawFrage(2)]) },
      {},
      () => {},
      db,
    );
    // The route reads this variable on each request, so assigning a new envelope further down
    // changes the next reply.
    let reply = envelope({ '1': 'UNCHANGED', '2': 'UNCHANGED' });
    const { client, seen } = await packageServer(() => reply);

    expect(await syncFragenpakete(client, db)).toEqual({ kind: 'unchanged', at: expect.any(Date) });

    reply = envelope({ '1': 'UNCHANGED', '2': 'DELETE' });
    const outcome = await syncFragenpakete(client, db);
    expect(seen.filter((r) => r.method === 'GET')).toEqual([]);
    // A removal needs no download, so the data is empty; the outcome is still `downloaded`,
    // because the write step has to carry out the removal.
    expect(outcome).toMatchObject({ kind: 'downloaded', download: { data: {} } });
    await writeFragenpakete(downloadOf(outcome), db);
    expect(storedIds(db)).toEqual([[1, [1]]]);
    // Only the package goes; its question stays stored.
    expect(db.getFrage(2)).not.toBeNull();
  });

  // Each row gives a name, the failing reply, the request it hits and the expected part of the
  // failure. A dropped connection never delivers a status, hence undefined.
  it.each([
    [
      'a refused update request',
      { status: 500, body: { error: { userMessage: 'kaputt' } } },
      'POST',
      { status: 500 },
    ],
    ['an expired login', { status: 403, body: {} }, 'POST', { status: 403 }],
    ['a dropped connection on the third of five downloads', { drop: true }, 'GET 3', { status: undefined }],
    ['an expired login during a download', { status: 403, body: {} }, 'GET 3', { status: 403 }],
  ])('ends with nothing written after %s', async (_case, failure: Reply, where, refusal) => {
    const db = await emptyDatabase();
    // Package 9 is stored beforehand and is also due for an update, so the test would notice a
    // change to existing data as well as new packages.
    updateInDatabase({ '9': 'CREATE' }, { '9': rawPaket(9, [rawFrage(9)]) }, {}, () => {}, db);
    let downloads = 0;
    const { client } = await packageServer((method) => {
      if (method === 'POST') {
        // Any `where` other than `POST` lets the update request succeed with five packages to
        // fetch.
        return where === 'POST'
          ? failure
          : envelope({ '1': 'CREATE', '2': 'CREATE', '3': 'UPDATE', '4': 'CREATE', '9': 'UPDATE' });
      }
      downloads += 1;
      // The first two downloads succeed with questions 101 and 102, so there is data that a
      // partial write would leave behind.
      return downloads === 3 ? failure : { body: rawPaket(downloads, [rawFrage(100 + downloads)]) };
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});

    expect(await syncFragenpakete(client, db)).toEqual({
      kind: 'refused',
      failure: expect.objectContaining(refusal),
    });
    // Exactly 3 shows that the sync stops at the failed download and does not go on to the
    // remaining two.
    expect(downloads).toBe(where === 'POST' ? 0 : 3);
    expect(storedIds(db)).toEqual([[9, [9]]]);
  });

  // Each value is the whole JSON reply, including its own `body`. An unknown verdict or missing
  // stats fails the sync just as a reply without a package map does.
  it.each([
    ['a list for a body', { body: [] }],
    ['an empty body', { body: {} }],
    ['a null body', { body: null }],
    ['a text', 'oops'],
    ['no reply text', undefined],
    ['a text for the package map and a number for the stats', { body: { fragenpakete: 'CREATE', stats: 5 } }],
    ['an unknown verdict', { body: { fragenpakete: { '1': 'MAYBE' }, stats: {} } }],
    ['no stats', { body: { fragenpakete: { '1': 'CREATE' } } }],
  ])('fails the sync on a package list reply of another shape: %s', async (_case, body) => {
    const db = await emptyDatabase();
    // Every request would get this body, so the check for GET requests below shows that the sync
    // ended at the list.
    const { client, seen } = await packageServer(() => ({ body }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const outcome = await syncFragenpakete(client, db);
    expect(outcome).toMatchObject({ kind: 'refused', failure: expect.any(Error) });
    expect(error.mock.calls[0][0]).toMatch(/^The package list reply has no /);
    expect(seen.filter((r) => r.method === 'GET')).toEqual([]);
  });

  // Unlike the empty body above, this reply does have a package map and stats; they merely hold no
  // entries.
  it('counts a well-formed empty package list as nothing to sync', async () => {
    const { client } = await packageServer(() => envelope({}));
    expect(await syncFragenpakete(client, await emptyDatabase())).toMatchObject({ kind: 'unchanged' });
  });

  it('logs the update request but not the downloads, which may take 90 seconds', async () => {
    const db = await emptyDatabase();
    const { client } = await packageServer((method) =>
      method === 'POST' ? envelope({ '4': 'CREATE' }) : { body: rawPaket(4, []) },
    );
    // Spies without a replacement still call the real methods, so the server answers as usual.
    const post = vi.spyOn(client, 'post');
    const get = vi.spyOn(client, 'get');
    await syncFragenpakete(client, db);
    expect(post).toHaveBeenCalledWith('/fragenpaket/update', { Fragenpakete: {} });
    // The download passes two arguments more than the update request; 90000 is the title's 90
    // seconds in milliseconds.
    expect(get).toHaveBeenCalledWith('/fragenpaket/data/id/4', true, 90000);
  });
});

describe('writing packages', () => {
  // Any truthy entry raises `Bearbeitet`, but `Beantwortet` needs the boolean true: 1 or a text
  // means worked on, not answered right.
  it.each([
    ['true', true, { Bearbeitet: true, Beantwortet: true }],
    ['1', 1, { Bearbeitet: true, Beantwortet: false }],
    ['a text', 'x', { Bearbeitet: true, Beantwortet: false }],
    ['false', false, { Bearbeitet: false, Beantwortet: false }],
    ['0', 0, { Bearbeitet: false, Beantwortet: false }],
    ['null', null, { Bearbeitet: false, Beantwortet: false }],
    ['an empty text', '', { Bearbeitet: false, Beantwortet: false }],
  ])('reads a stats entry of %s', async (_name, entry, flags) => {
    const db = await emptyDatabase();
    // Stats are keyed by question id, here 5, not by package id.
    updateInDatabase({ '1': 'CREATE' }, { '1': rawPaket(1, [rawFrage(5)]) }, { '5': entry }, () => {}, db);
    expect(db.getFrage(5)).toMatchObject(flags);
  });

  it('only raises flags: a question answered wrong on the device keeps its state unless the server knows better', async () => {
    const db = await emptyDatabase();
    updateInDatabase({ '1': 'CREATE' }, { '1': rawPaket(1, [rawFrage(5), rawFrage(6)]) }, {}, () => {}, db);
    // Set between the two writes, as if both questions had been answered on the device.
    db.setFrageFlags(5, { Bearbeitet: true, Beantwortet: true });
    db.setFrageFlags(6, { Bearbeitet: true, Beantwortet: false });
    // For question 5 an entry of 1 would not by itself set `Beantwortet`, and for question 6 false
    // would set nothing. Neither may lower what is already stored.
    updateInDatabase(
      { '1': 'UPDATE' },
      { '1': rawPaket(1, [rawFrage(5), rawFrage(6)]) },
      { '5': 1, '6': false },
      () => {},
      db,
    );
    expect(db.getFrage(5)).toMatchObject({ Bearbeitet: true, Beantwortet: true });
    expect(db.getFrage(6)).toMatchObject({ Bearbeitet: true, Beantwortet: false });
  });

  it('stores a numeric answer text as text and ignores fields the schema lacks', async () => {
    const db = await emptyDatabase();
    const frage = rawFrage(5, {
      antworten: [
        { Antwort_Id: 51, Position: 1, FK_Frage_Id: 5, Text: 12 },
        { Antwort_Id: 52, Position: 2, FK_Frage_Id: 5, Text: null },
      ],
    });
    // The cast gets the additional field past the type check, so that it reaches the write.
    updateInDatabase(
      { '1': 'CREATE' },
      { '1': rawPaket(1, [{ ...frage, Klartext: 'x' } as never]) },
      {},
      () => {},
      db,
    );
    // The number 12 comes back as the text '12', while null stays null and does not become a text.
    expect(db.getFrage(5)?.antworten.map((a) => a.Text)).toEqual(['12', null]);
  });

  it('replaces an updated package: a question that left it stays stored outside it', async () => {
    const db = await emptyDatabase();
    updateInDatabase({ '1': 'CREATE' }, { '1': rawPaket(1, [rawFrage(5), rawFrage(6)]) }, {}, () => {}, db);
    // The new version drops question 6, adds 7 and puts it before 5.
    updateInDatabase(
      { '1': 'UPDATE' },
      { '1': rawPaket(1, [rawFrage(7), rawFrage(5)], '2026-04-01 09:30:00') },
      {},
      () => {},
      db,
    );
    expect(storedIds(db)).toEqual([[1, [7, 5]]]);
    expect(db.getFrage(6)).not.toBeNull();
    // The subtest's list follows the package order, 7 before 5, and not the ids; question 6 is no
    // longer in it although it is stored.
    expect(db.getFragenByUntertest(2).map((f) => f.Frage_Id)).toEqual([7, 5]);
  });

  it('keeps an updated package whole when its new data cannot be written, and earlier entries written', async () => {
    const db = await emptyDatabase();
    updateInDatabase({ '2': 'CREATE' }, { '2': rawPaket(2, [rawFrage(5)]) }, {}, () => {}, db);
    // The date is a plain word, so this package fails while being written; its question 6 tells
    // the new content from the stored question 5.
    const broken = { ...rawPaket(2, [rawFrage(6)]), AktualisiertAm: 'gestern' };
    const done = vi.fn();
    updateInDatabase(
      { '1': 'CREATE', '2': 'UPDATE', '3': 'CREATE' },
      { '1': rawPaket(1, [rawFrage(4)]), '2': broken, '3': rawPaket(3, [rawFrage(8)]) },
      {},
      done,
      db,
    );
    // The error arrives through the callback; the call itself does not throw.
    expect(done).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('AktualisiertAm') }),
    );
    // Package 1 was written before the failure and stays, package 2 keeps its old question, and
    // package 3 after it is not written.
    expect(storedIds(db)).toEqual([
      [1, [4]],
      [2, [5]],
    ]);

    const logged = consoleLines();
    // The same broken data through the asynchronous call: it resolves with a `failed` outcome
    // carrying the message instead of rejecting, and logs one line.
    const outcome = await writeFragenpakete(
      { actions: { '2': 'UPDATE' }, data: { '2': broken }, stats: {} },
      db,
    );
    expect(outcome).toEqual({ kind: 'failed', reason: expect.stringContaining('AktualisiertAm') });
    expect(logged()).toEqual([expect.stringMatching(/^Error writing question packages AktualisiertAm /)]);
  });
});
