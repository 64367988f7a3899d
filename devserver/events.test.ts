/*
 * Tests the server's event stream from end to end: tickets, delivery to registered devices, and
 * the notices that duels and level-ups cause. A client asks for a device token, registers it,
 * trades it for a ticket and opens the stream with that ticket; a background reader parses what
 * arrives, and the tests take events one by one with next. All tests share one server and the
 * logged-in clients anna and ben, so changes to devices, duels and settings carry over from one
 * test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { ANNA, BEN, TestClient, startTestServer } from './testClient.testkit.ts';

interface SseEvent {
  event: string;
  id?: string;
  data: Record<string, unknown>;
}

interface Listening {
  /**
   * Everything received so far, including events that next has already handed out.
   */
  events: SseEvent[];
  /** Resolves with the next notice, or fails after the time given. */
  next(ms?: number): Promise<SseEvent>;
  close(): void;
}

/** Opens /events with a ticket and collects the events it sends. */
async function listen(server: DevServer, ticket: string): Promise<Listening> {
  const abort = new AbortController();
  const res = await fetch(`${server.url}/events?ticket=${ticket}`, { signal: abort.signal });
  if (res.status !== 200) throw new Error(`stream answered ${res.status}`);
  const events: SseEvent[] = [];
  // Holds at most one waiting call; a second next started before the first has settled would
  // replace it.
  const pending: { waiting: ((e: SseEvent) => void) | null } = { waiting: null };
  // Index of the first event not yet handed out. It moves only when next delivers one.
  let read = 0;
  // Reads in the background while listen returns, and ends when the stream closes or is aborted.
  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        // The stream option keeps a character whose bytes are split over two chunks intact.
        buffer += decoder.decode(chunk, { stream: true });
        let end: number;
        // A blank line ends an event. If the buffer holds one whole event and the start of
        // another, the loop takes the first and leaves the rest for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Splits each line at its first colon only, so the line data: {"a":1} gives the key data
          // and the value {"a":1} with its own colon kept. Lines that start with a colon are
          // comments and are dropped.
          const fields = Object.fromEntries(
            block
              .split('\n')
              .filter((line) => line && !line.startsWith(':'))
              .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]),
          ) as Record<string, string>;
          // A block of comments alone has no event name and is not recorded.
          if (!fields.event) continue;
          events.push({ event: fields.event, id: fields.id, data: JSON.parse(fields.data) });
          // Without a waiting call the event simply stays unread in the list, where the next call
          // finds it.
          if (pending.waiting && events.length > read) pending.waiting(events[read++]);
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    events,
    next(ms = 2000) {
      // Events that arrived earlier come first, so a test may act before it calls next and still
      // miss nothing.
      if (events.length > read) return Promise.resolve(events[read++]);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          // Clears the waiter on timeout, so an event that comes later stays unread and is not
          // spent on a promise that has already failed.
          pending.waiting = null;
          reject(new Error('no event arrived'));
        }, ms);
        pending.waiting = (e) => {
          clearTimeout(timer);
          pending.waiting = null;
          resolve(e);
        };
      });
    },
    close: () => abort.abort(),
  };
}

/**
 * Ties the token to the user this client is logged in as.
 */
async function registerDevice(client: TestClient, token: string) {
  expect((await client.call('PUT', '/api/v1/geraet/create', { Id: token, Typ: 0 })).status).toBe(200);
}

/** A browser's device: its token, registered for the client's user, and an open stream. */
async function browserOf(server: DevServer, client: TestClient, register = true) {
  const { deviceToken } = await client.api<{ deviceToken: string }>('POST', '/events/device');
  if (register) await registerDevice(client, deviceToken);
  const { ticket } = await client.api<{ ticket: string }>('POST', '/events/ticket', { deviceToken });
  const stream = await listen(server, ticket);
  // Takes the ready event off the stream, so that the next call in a test yields the first notice.
  expect((await stream.next()).event).toBe('ready');
  return { deviceToken, stream };
}

/**
 * The payload travels as a JSON string inside the event's JSON, so it needs a second parse.
 */
const payloadOf = (e: SseEvent) =>
  JSON.parse((e.data.data as { json_string: string }).json_string) as Record<string, unknown>;

/** No further notice arrives within a short while. */
async function quiet(stream: Listening) {
  // Passes only if next times out after 300 ms. A notice that arrived earlier but was not read
  // makes it fail too, so tests must take each expected notice first.
  await expect(stream.next(300)).rejects.toThrow('no event arrived');
}

let server: DevServer;
let anna: TestClient;
let ben: TestClient;
/**
 * Streams to close at the end, before the server shuts down.
 */
const opened: Listening[] = [];
beforeAll(async () => {
  server = await startTestServer();
  [anna, ben] = [new TestClient(server), new TestClient(server)];
  await Promise.all([anna.login(ANNA), ben.login(BEN)]);
});
afterAll(async () => {
  opened.forEach((s) => s.close());
  await server.close();
});

/**
 * Calls the server's test routes; for push, the reply tells how many deliveries the notice had.
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ delivered: number }>,
  );

describe('the stream and its tickets', () => {
  it('gives a ticket only with a login and a known device token, and each ticket opens one stream', async () => {
    const { deviceToken } = await anna.api<{ deviceToken: string }>('POST', '/events/device');
    expect(deviceToken).toMatch(/^web\.[0-9a-f]{64}$/);

    const stranger = new TestClient(server);
    // The same valid token gives 403 without a login, while a login with an unknown token gives
    // 409.
    expect((await stranger.call('POST', '/api/v1/events/ticket', { deviceToken })).status).toBe(403);
    expect((await anna.call('POST', '/api/v1/events/ticket', { deviceToken: 'web.feed' })).status).toBe(409);

    const { ticket } = await anna.api<{ ticket: string }>('POST', '/events/ticket', { deviceToken });
    const stream = await listen(server, ticket);
    opened.push(stream);
    expect(await stream.next()).toMatchObject({ event: 'ready', data: { deviceToken } });
    // Used up: the same ticket opens nothing, nor does a made-up one or none.
    for (const query of [`?ticket=${ticket}`, '?ticket=0123', '']) {
      expect((await fetch(`${server.url}/events${query}`)).status).toBe(401);
    }
    // The ticket never reaches the request log.
    const log = (await (await fetch(`${server.url}/__test/requests`)).json()) as {
      path: string;
      query: string;
    }[];
    const streamEntries = log.filter((e) => e.path === '/events');
    // Guards the check below, which would pass trivially on an empty list.
    expect(streamEntries.length).toBeGreaterThan(0);
    expect(JSON.stringify(streamEntries)).not.toContain(ticket);
  });

  it('delivers to a stream only while its device is registered for the stream’s user', async () => {
    const { deviceToken, stream } = await browserOf(server, anna, false);
    opened.push(stream);
    const notice = { email: ANNA, title: 'Hallo', payload: { NotificationType: 'Test', route: 'IndexView' } };
    // The stream is open, but its device is not registered yet, so nothing is delivered.
    expect(await control('push', notice)).toMatchObject({ delivered: 0 });

    await registerDevice(anna, deviceToken);
    expect(await control('push', notice)).toMatchObject({ delivered: 1 });
    const got = await stream.next();
    expect(got).toMatchObject({ event: 'notice', data: { to: deviceToken, title: 'Hallo' } });
    expect(got.data.id).toBe(got.id);
    expect(payloadOf(got)).toEqual(notice.payload);

    // Ben registers the same token (another login in that browser): Anna's stream hears nothing more.
    await registerDevice(ben, deviceToken);
    expect(await control('push', notice)).toMatchObject({ delivered: 0 });
    // Ben gets nothing either: the token is now his, but the open stream was started with Anna's
    // ticket.
    expect(await control('push', { ...notice, email: BEN })).toMatchObject({ delivered: 0 });
    await quiet(stream);
  });
});

describe('notices from the server’s own changes', () => {
  it('tells of a challenge, the turn, the end of a duel and a level reached', async () => {
    const annaDevice = await browserOf(server, anna);
    const benDevice = await browserOf(server, ben);
    opened.push(annaDevice.stream, benDevice.stream);
    const benId = (await ben.api<{ UserID: number }>('GET', '/user/find/me')).UserID;

    const duel = await anna.api<{ Spiel_Id: number }>('PUT', '/spiel/create', { id: benId });
    const challenge = await benDevice.stream.next();
    expect(challenge.data).toMatchObject({
      title: 'Neue Herausforderung',
      body: 'AnnaPrüft fordert dich zum Duell heraus.',
    });
    expect(payloadOf(challenge)).toEqual({
      NotificationType: 'DuellStart',
      route: 'DuellOverview',
      spielId: duel.Spiel_Id,
    });

    const runde = await anna.api<{
      Runde_Id: number;
      RundenFragen: { Frage: { Frage_Id: number; FK_Antwort_Id: number } }[];
    }>('PUT', '/runde/create', { FK_Spiel_Id: duel.Spiel_Id, FK_Untertest_Id: 20 });
    const answers = runde.RundenFragen.map(({ Frage }, i) => ({
      FK_Frage_Id: Frage.Frage_Id,
      FK_Antwort_Id: Frage.FK_Antwort_Id,
      Time: 1_700_000_000 + i,
    }));
    // Kept in a variable because exactly the same upload is sent a second time below.
    const abgabe = { FK_Untertest_Id: 20, FK_Runde_Id: runde.Runde_Id, Antworten: answers, Joker: {} };
    await anna.api('PUT', '/userantwort/create', { Action: 1, Antworten: [abgabe] });
    expect(payloadOf(await benDevice.stream.next())).toEqual({
      NotificationType: 'DuellWechsel',
      route: 'DuellOverview',
      spielId: duel.Spiel_Id,
    });
    // A re-sent upload changes nothing and tells nobody.
    await anna.api('PUT', '/userantwort/create', { Action: 1, Antworten: [abgabe] });
    await quiet(benDevice.stream);

    // Ben ends the duel here, so the notice goes to Anna.
    await ben.api('POST', '/spiel/update', { Spiel_Id: duel.Spiel_Id, Action: 0 });
    expect(payloadOf(await annaDevice.stream.next())).toEqual({
      NotificationType: 'DuellEnde',
      route: 'DuellResult',
      spielId: duel.Spiel_Id,
    });
    // Anna's own moves never come back to her as notices.
    expect(annaDevice.stream.events.filter((e) => e.event === 'notice')).toHaveLength(1);

    // A new player's first right answers reach levels 2 and 3: one notice with both rewards.
    const neu = new TestClient(server);
    await neu.login('neu@lumivex.test');
    const neuDevice = await browserOf(server, neu);
    opened.push(neuDevice.stream);
    const paket = (await neu.call('GET', '/api/v1/fragenpaket/data/id/3')).json as {
      Fragen: { Frage_Id: number; FK_Antwort_Id: number }[];
    };
    // Nine right answers give the 9 points expected below, which is level 3, with the next level
    // at 12.
    const batch = paket.Fragen.slice(0, 9).map((f, i) => ({
      FK_Frage_Id: f.Frage_Id,
      FK_Antwort_Id: f.FK_Antwort_Id,
      Time: 1_700_000_100 + i,
    }));
    // A null round id means the answers belong to no duel.
    await neu.api('PUT', '/userantwort/create', {
      Action: 1,
      Antworten: [{ FK_Untertest_Id: 22, FK_Runde_Id: null, Antworten: batch, Joker: null }],
    });
    const levelUp = await neuDevice.stream.next();
    expect(levelUp.data.title).toBe('Level up!');
    expect(payloadOf(levelUp)).toEqual({
      NotificationType: 'LevelUp',
      UserLevel: 3,
      UserPunkte: 9,
      NextLevelPunkte: 12,
      Rewards: { '50/50': 1, Kategorie: 1 },
    });
  });

  it('sends no duel notice of a kind the player turned off', async () => {
    const benDevice = await browserOf(server, ben);
    opened.push(benDevice.stream);
    // Switched off before the challenge is created, and back on at the end because later tests
    // would share the setting.
    await ben.api('POST', '/einstellungen/update', { DuellStart: 0 });
    const benId = (await ben.api<{ UserID: number }>('GET', '/user/find/me')).UserID;
    await anna.api('PUT', '/spiel/create', { id: benId });
    await quiet(benDevice.stream);
    await ben.api('POST', '/einstellungen/update', { DuellStart: 1 });
  });
});
