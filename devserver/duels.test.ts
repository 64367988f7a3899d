/*
 * Plays duels, practice uploads and streaks through the HTTP API and checks turn order, scoring,
 * refusals and rankings. All tests share one server, and three signed-in clients act as the
 * players, so duels and points left by one test are still there for the next. The small interfaces
 * cover just the reply fields the tests read. A question read from a reply goes through
 * answersFor, which builds a batch with a chosen number of right answers, and that batch is then
 * uploaded for a round or for practice.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { ANNA, BEN, CLARA, TestClient, startTestServer } from './testClient.testkit.ts';

interface Frage {
  Frage_Id: number;
  /**
   * The id of the right answer; answersFor relies on this to pick right or wrong on purpose.
   */
  FK_Antwort_Id: number;
  antworten: { Antwort_Id: number }[];
}
interface Runde {
  Runde_Id: number;
  /**
   * A round fetched alone wraps each question in an object with a Frage field, while the rounds
   * inside a Spiel list their questions directly.
   */
  RundenFragen: { Frage: Frage }[];
  UserAntworten: { FK_User_Id: number; Punkte: number }[];
}
interface Spiel {
  Spiel_Id: number;
  /**
   * Values seen in these tests: 0 waiting for a random opponent, 4 challenged but not yet played,
   * 1 running, 2 finished.
   */
  Status: number;
  FK_Sieger_Id: number | null;
  Gegner: { UserID: number } | null;
  Runden: {
    Runde_Id: number;
    FK_Untertest_Id: number;
    Fragen: Frage[];
    UserAntworten: { FK_User_Id: number; Punkte: number }[];
  }[];
}
interface User {
  UserID: number;
  UserLevel: number;
  Jokers: Record<string, { Count: number }>;
  SpielStats: { GespielteSpiele: number; GewonneneSpiele: number };
}

let server: DevServer;
let anna: TestClient;
let ben: TestClient;
let clara: TestClient;
beforeAll(async () => {
  server = await startTestServer();
  [anna, ben, clara] = [new TestClient(server), new TestClient(server), new TestClient(server)];
  // Each client signs in as its own player, so one test can switch sides without logging in again.
  await Promise.all([anna.login(ANNA), ben.login(BEN), clara.login(CLARA)]);
});
afterAll(() => server.close());

/** Answers a round's questions; `right` says per question whether to pick the right answer. */
function answersFor(fragen: Frage[], right: (i: number) => boolean) {
  // A wrong pick is the first answer whose id differs from the right one, so a question needs at
  // least two answers. Time depends on the index alone: two calls with the same arguments give
  // identical batches, which the tests for repeated uploads need.
  return fragen.map((f, i) => ({
    FK_Frage_Id: f.Frage_Id,
    FK_Antwort_Id: right(i)
      ? f.FK_Antwort_Id
      : f.antworten.find((a) => a.Antwort_Id !== f.FK_Antwort_Id)!.Antwort_Id,
    Time: 1_700_000_000 + i,
  }));
}

/**
 * Sends one block of answers and hands back the raw reply, so that the caller can check the status
 * of a refused upload as well as of an accepted one.
 */
const upload = (c: TestClient, runde: number, untertest: number, antworten: unknown, joker: unknown = {}) =>
  c.call('PUT', '/api/v1/userantwort/create', {
    Action: 1,
    Antworten: [{ FK_Untertest_Id: untertest, FK_Runde_Id: runde, Antworten: antworten, Joker: joker }],
  });

/**
 * Reduces a reply to its status and user message; the message is undefined when the body has no
 * error part.
 */
const error = (r: { status: number; json: unknown }) => ({
  status: r.status,
  msg: (r.json as { error?: { userMessage?: unknown } })?.error?.userMessage,
});

describe('a duel between two players', () => {
  it('runs four rounds with turns, refusals, scoring and a winner', async () => {
    const annaId = (await anna.api<User>('GET', '/user/find/me')).UserID;
    // The seeded players may already have duels behind them, so the statistics are compared with
    // these values and not with fixed numbers.
    const benBefore = await ben.api<User>('GET', '/user/find/me');
    const annaBefore = await anna.api<User>('GET', '/user/find/me');

    const created = await anna.api<Spiel>('PUT', '/spiel/create', { id: benBefore.UserID });
    expect(created).toMatchObject({ Status: 4, Gegner: { UserID: benBefore.UserID }, Runden: [] });
    const duel = created.Spiel_Id;

    // Ben cannot open round 1, nor play a subtest that is not playable.
    expect(
      error(await ben.call('PUT', '/api/v1/runde/create', { FK_Spiel_Id: duel, FK_Untertest_Id: 20 })),
    ).toMatchObject({ status: 409 });
    // It is Anna's turn to open round 1, so this 422 is about the subtest, unlike the 409 Ben got
    // for opening out of turn.
    expect(
      (await anna.call('PUT', '/api/v1/runde/create', { FK_Spiel_Id: duel, FK_Untertest_Id: 14 })).status,
    ).toBe(422);
    // Clara is not part of it.
    expect((await clara.call('GET', `/api/v1/spiel/${duel}`)).status).toBe(404);

    // Kept across all rounds: the four rounds of five questions must bring 20 different ones.
    const seen = new Set<number>();
    const subtests = [20, 13, 21, 17];
    let last: Spiel | undefined;
    for (let k = 0; k < 4; k++) {
      // The right to open alternates: Anna opens rounds 1 and 3 (k = 0 and 2), Ben rounds 2 and 4.
      const [opener, other] = k % 2 === 0 ? [anna, ben] : [ben, anna];
      const runde = await opener.api<Runde>('PUT', '/runde/create', {
        FK_Spiel_Id: duel,
        FK_Untertest_Id: subtests[k],
      });
      // Asking again for the unplayed round gives the same round.
      expect(
        (await opener.api<Runde>('PUT', '/runde/create', { FK_Spiel_Id: duel, FK_Untertest_Id: subtests[k] }))
          .Runde_Id,
      ).toBe(runde.Runde_Id);
      const fragen = runde.RundenFragen.map((r) => r.Frage);
      expect(fragen).toHaveLength(5);
      for (const f of fragen) {
        expect(seen.has(f.Frage_Id)).toBe(false);
        seen.add(f.Frage_Id);
      }
      // The other player waits for the opener.
      expect(
        (
          await upload(
            other,
            runde.Runde_Id,
            subtests[k],
            answersFor(fragen, () => true),
          )
        ).status,
      ).toBe(409);

      // Refused uploads store nothing: a foreign answer, a missing question, a wrong subtest.
      const good = answersFor(fragen, (i) => (opener === anna ? i < 4 : i < 2));
      // Gives the fifth question an answer id that belongs to the first one.
      const foreign = [...good.slice(0, 4), { ...good[4], FK_Antwort_Id: fragen[0].FK_Antwort_Id }];
      expect((await upload(opener, runde.Runde_Id, subtests[k], foreign)).status).toBe(422);
      expect((await upload(opener, runde.Runde_Id, subtests[k], good.slice(0, 4))).status).toBe(422);
      // Subtest 22 is used by none of the four rounds, so it contradicts the round's own subtest
      // every time.
      expect((await upload(opener, runde.Runde_Id, 22, good)).status).toBe(422);

      // Jokers are reported along with the answers, here one of each kind in the first round only.
      const afterOpener = await opener.api<Spiel>('PUT', '/userantwort/create', {
        Action: 1,
        Antworten: [
          {
            FK_Untertest_Id: subtests[k],
            FK_Runde_Id: runde.Runde_Id,
            Antworten: good,
            Joker: k === 0 ? { '50/50': 1, Kategorie: 1 } : {},
          },
        ],
      });
      // Exactly five answers, so the three refused uploads before left nothing behind.
      expect(afterOpener.Runden[k].UserAntworten).toHaveLength(5);
      // A repeated upload is answered as success and stored once.
      expect((await upload(opener, runde.Runde_Id, subtests[k], good)).status).toBe(200);
      // The next round waits until this one is complete.
      expect(
        (await opener.call('PUT', '/api/v1/runde/create', { FK_Spiel_Id: duel, FK_Untertest_Id: 22 })).status,
      ).toBe(409);

      // Once the opener has uploaded, the other player can see those five answers when loading the
      // round, and may now upload too.
      const loaded = await other.api<Runde>('GET', `/runde/${runde.Runde_Id}`);
      expect(loaded.UserAntworten).toHaveLength(5);
      last = await other.api<Spiel>('PUT', '/userantwort/create', {
        Action: 1,
        Antworten: [
          {
            FK_Untertest_Id: subtests[k],
            FK_Runde_Id: runde.Runde_Id,
            Antworten: answersFor(fragen, (i) => (other === anna ? i < 4 : i < 2)),
            Joker: {},
          },
        ],
      });
      // Five answers from each player; the opener's repeated upload added none.
      expect(last.Runden[k].UserAntworten).toHaveLength(10);
      // The duel keeps running after rounds 1 to 3 and is finished by the second upload of round
      // 4.
      expect(last.Status).toBe(k === 3 ? 2 : 1);
    }
    // Anna answered 4 of 5 right in every round, Ben 2 of 5.
    const points = (id: number) =>
      last!.Runden.flatMap((r) => r.UserAntworten)
        .filter((a) => a.FK_User_Id === id)
        .reduce((s, a) => s + a.Punkte, 0);
    // One point per right answer: 4 rounds with 4 right make 16 for Anna, and 4 rounds with 2
    // right make 8 for Ben.
    expect(points(annaId)).toBe(16);
    expect(points(benBefore.UserID)).toBe(8);
    expect(last!.FK_Sieger_Id).toBe(annaId);
    // Anna would be next to open, yet a finished duel takes no fifth round.
    expect(
      (await anna.call('PUT', '/api/v1/runde/create', { FK_Spiel_Id: duel, FK_Untertest_Id: 22 })).status,
    ).toBe(409);

    const annaAfter = await anna.api<User>('GET', '/user/find/me');
    expect(annaAfter.SpielStats.GespielteSpiele).toBe(annaBefore.SpielStats.GespielteSpiele + 1);
    expect(annaAfter.SpielStats.GewonneneSpiele).toBe(annaBefore.SpielStats.GewonneneSpiele + 1);
    expect(annaAfter.Jokers['50/50'].Count).toBeLessThanOrEqual(annaBefore.Jokers['50/50'].Count);
    expect(annaAfter.UserLevel).toBeGreaterThanOrEqual(annaBefore.UserLevel);
    const lists = await anna.api<{ aktiv: Spiel[]; abgeschlossen: Spiel[] }>('GET', '/spiel');
    // The duel just finished comes first among the closed ones, ahead of any seeded duel.
    expect(lists.abgeschlossen[0].Spiel_Id).toBe(duel);
    expect(lists.aktiv.map((s) => s.Spiel_Id)).not.toContain(duel);
  });

  it('lets the invited player decline, and either player give up', async () => {
    const benId = (await ben.api<User>('GET', '/user/find/me')).UserID;
    const claraId = (await clara.api<User>('GET', '/user/find/me')).UserID;
    const d1 = (await clara.api<Spiel>('PUT', '/spiel/create', { id: benId })).Spiel_Id;
    // Action 1 declines an invitation, which only the invited player may do; Clara sent this one
    // and gets a 409. A second decline by Ben is refused in the same way.
    expect((await clara.call('POST', '/api/v1/spiel/update', { Spiel_Id: d1, Action: 1 })).status).toBe(409);
    expect(await ben.api('POST', '/spiel/update', { Spiel_Id: d1, Action: 1 })).toEqual({ Spiel_Id: d1 });
    expect((await ben.call('POST', '/api/v1/spiel/update', { Spiel_Id: d1, Action: 1 })).status).toBe(409);
    const ids = (l: { aktiv: Spiel[]; abgeschlossen: Spiel[] }) =>
      [...l.aktiv, ...l.abgeschlossen].map((s) => s.Spiel_Id);
    // A declined duel disappears from both of the challenger's lists instead of being shown as
    // closed.
    expect(ids(await clara.api('GET', '/spiel'))).not.toContain(d1);

    const d2 = (await clara.api<Spiel>('PUT', '/spiel/create', { id: benId })).Spiel_Id;
    // Action 0 gives up. It works before any round was played, and the other player wins.
    const given = await ben.api<Spiel>('POST', '/spiel/update', { Spiel_Id: d2, Action: 0 });
    expect(given).toMatchObject({ Status: 2, FK_Sieger_Id: claraId });
    expect((await clara.call('POST', '/api/v1/spiel/update', { Spiel_Id: d2, Action: 0 })).status).toBe(409);
  });

  it('pairs random opponents and tells about Facebook friends without an account', async () => {
    // An id of null asks for a random opponent. This expects that no other player's duel is
    // waiting, since Clara would then join that one and not open her own.
    const own = await clara.api<Spiel>('PUT', '/spiel/create', { id: null });
    expect(own).toMatchObject({ Status: 0, Gegner: null });
    // A duel that has no opponent yet cannot be given up.
    expect(
      (await clara.call('POST', '/api/v1/spiel/update', { Spiel_Id: own.Spiel_Id, Action: 0 })).status,
    ).toBe(409);
    // Ben's identical request joins Clara's waiting duel, so both see the same Spiel_Id; this has
    // to follow her request.
    const joined = await ben.api<Spiel>('PUT', '/spiel/create', { id: null });
    expect(joined).toMatchObject({
      Spiel_Id: own.Spiel_Id,
      Status: 1,
      Gegner: { UserID: expect.any(Number) },
    });

    // An fbid without an account yields just a code and no duel, while a known one starts a normal
    // challenge.
    expect(await ben.api('PUT', '/spiel/create', { fbid: '555000111' })).toEqual({ code: 'USER_NOTIFIED' });
    expect(await ben.api('PUT', '/spiel/create', { fbid: '100001' })).toMatchObject({
      Status: 4,
      Gegner: { UserName: 'AnnaPrüft' },
    });
    // Challenging oneself is refused as invalid with 422, an unknown player id as not found with
    // 404.
    expect(
      (
        await ben.call('PUT', '/api/v1/spiel/create', {
          id: (await ben.api<User>('GET', '/user/find/me')).UserID,
        })
      ).status,
    ).toBe(422);
    expect((await ben.call('PUT', '/api/v1/spiel/create', { id: 424242 })).status).toBe(404);
  });

  it('pages the duel highscore', async () => {
    const p0 = await anna.api<{
      highscore: { Rang: number; Punkte: number }[];
      ownHighscore: { Rang: number } | null;
    }>('GET', '/highscore/duell/page/0');
    // Page numbers start at 0, so a filled page 2 means the ranking reaches a third page.
    const p2 = await anna.api<{ highscore: unknown[] }>('GET', '/highscore/duell/page/2');
    expect(p0.highscore).toHaveLength(20);
    expect(p2.highscore.length).toBeGreaterThan(0);
    expect(p0.highscore.map((h) => h.Punkte)).toEqual(
      [...p0.highscore.map((h) => h.Punkte)].sort((a, b) => b - a),
    );
    // Equal points share a rank: two players at rank 3, the next one at 5.
    expect(p0.highscore.slice(0, 5).map((h) => h.Rang)).toEqual([1, 2, 3, 3, 5]);
    // Indexes 2 and 3 are the two entries at rank 3. The duels finished by the tests above ran on
    // this same server, so changing their outcome may move these ranks.
    expect(p0.highscore[2].Punkte).toBe(p0.highscore[3].Punkte);
    expect(p0.ownHighscore).toMatchObject({ Rang: expect.any(Number) });
    const fresh = new TestClient(server);
    await fresh.login('neu@lumivex.test');
    // This account has played no duel here and so has no place of its own in the ranking.
    expect(
      (await fresh.api<{ ownHighscore: unknown }>('GET', '/highscore/duell/page/0')).ownHighscore,
    ).toBeNull();
  });
});

describe('practice uploads and streaks', () => {
  it('stores a batch once, raises the counters and refuses foreign answers', async () => {
    const c = new TestClient(server);
    await c.login('neu@lumivex.test');
    const paket = (await c.call('GET', '/api/v1/fragenpaket/data/id/3')).json as { Fragen: Frage[] };
    // Ten questions with nine right answers; only the one at index 9 is wrong.
    const batch = answersFor(paket.Fragen.slice(0, 10), (i) => i !== 9);
    // A null FK_Runde_Id marks the answers as practice, belonging to no duel round.
    const body = {
      Action: 1,
      Antworten: [{ FK_Untertest_Id: 22, FK_Runde_Id: null, Antworten: batch, Joker: null }],
    };
    await c.api('PUT', '/userantwort/create', body);
    // Sends the known batch twice more within one request, so the server has to spot repeats
    // inside a request as well as across requests.
    await c.api('PUT', '/userantwort/create', {
      ...body,
      Action: 2,
      Antworten: [body.Antworten[0], body.Antworten[0]],
    });
    const user = await c.api<{
      UserLevel: number;
      AppStats: {
        BearbeiteteFragenGesamt: number;
        BeantworteteFragenByUntertest: { FK_Untertest_Id: number; Anzahl: number }[];
      };
    }>('GET', '/user/find/me');
    // The same ten answers arrived three times and count once. The total includes the wrong
    // answer, whereas the figure per subtest counts the nine questions answered right.
    expect(user.AppStats.BearbeiteteFragenGesamt).toBe(10);
    expect(user.AppStats.BeantworteteFragenByUntertest).toEqual([{ FK_Untertest_Id: 22, Anzahl: 9 }]);
    expect(user.UserLevel).toBe(3);
    // The same questions filed under subtest 20, to which they do not all belong, are refused.
    expect(
      (
        await c.call('PUT', '/api/v1/userantwort/create', {
          ...body,
          Antworten: [{ ...body.Antworten[0], FK_Untertest_Id: 20 }],
        })
      ).status,
    ).toBe(422);

    const serie = { Serien: [{ FK_Untertest_Id: 22, Anzahl: 9, Time: '2025-03-01 10:00:00' }] };
    expect((await c.call('PUT', '/api/v1/serie/create', serie)).status).toBe(200);
    // Sending a streak again is answered as success, so a client can repeat an upload whose reply
    // it never received.
    expect((await c.call('PUT', '/api/v1/serie/create', serie)).status).toBe(200);
    expect(
      (
        await c.call('PUT', '/api/v1/serie/create', {
          Serien: [{ FK_Untertest_Id: 22, Anzahl: 3, Time: 'heute' }],
        })
      ).status,
    ).toBe(422);
    const after = await c.api<{ AppStats: { HighscoreByUntertest: unknown[] } }>('GET', '/user/find/me');
    // A single entry of 9 is left: the repeat added nothing, and the streak with the unreadable
    // time was not stored.
    expect(after.AppStats.HighscoreByUntertest).toEqual([{ FK_Untertest_Id: 22, Anzahl: 9 }]);
  });
});
