// Duel requests against the stand-in server under about 100 concurrent clients, on an empty
// server and after 100,000 stored practice answers: 50 pairs of players each play a whole duel
// at once, and every duel request's time is taken. Prints figures, asserts nothing.
import { startDevServer } from '../devserver/server';
import type { DevServer } from '../devserver/server';
import { TestClient } from '../devserver/testClient.testkit';
import { PLAYABLE_IDS } from '../devserver/untertests';

/**
 * Two clients per pair, hence 100 at once.
 */
const PAIRS = 50;
const PASSWORD = 'bench-passwort';

interface Frage {
  Frage_Id: number;
  antworten: { Antwort_Id: number }[];
}
interface Runde {
  Runde_Id: number;
  RundenFragen: { Frage: Frage }[];
}

/** A client that times its duel requests. */
class Player extends TestClient {
  /**
   * All players of a scenario push into the same array, so the quantiles cover the duel requests
   * of all clients together.
   */
  constructor(
    server: DevServer,
    readonly times: number[],
  ) {
    super(server);
  }

  /**
   * A request that rejects adds no time, and its error goes on to the caller and ends the
   * scenario.
   */
  async timed<T>(method: string, path: string, body?: unknown): Promise<T> {
    const started = performance.now();
    const result = await this.api<T>(method, path, body);
    this.times.push(performance.now() - started);
    return result;
  }

  /**
   * Goes through api and not timed, so that signing up stays out of the figures. The order
   * matters: the account has to exist for the login, and the update after it returns the id that
   * opponents are challenged by.
   */
  async register(n: number): Promise<{ UserID: number }> {
    const email = `bench${n}@lumivex.test`;
    await this.api('PUT', '/user/create', { user: { UserEmail: email, UserPassword: PASSWORD } });
    await this.login(email, PASSWORD);
    return this.api<{ UserID: number }>('POST', '/user/update', {
      UserName: `Bench${n}`,
      Vorname: 'Bench',
      Nachname: `Spieler ${n}`,
      UserEmail: email,
      Land: '',
    });
  }
}

/**
 * The next batch starts when the whole one before has finished: 100 players in tens make ten
 * steps. A rejection keeps later batches from starting.
 */
async function inBatches<T>(items: T[], size: number, run: (item: T) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < items.length; i += size) await Promise.all(items.slice(i, i + size).map(run));
}

/**
 * Picks answers by position, right or wrong alike: with four answers per question the picks run 0,
 * 1, 2, 3, 0 and so on. A question without answers would throw.
 */
const upload = (round: Runde, untertestId: number) => ({
  Action: 1,
  Antworten: [
    {
      FK_Untertest_Id: untertestId,
      FK_Runde_Id: round.Runde_Id,
      Antworten: round.RundenFragen.map(({ Frage }, i) => ({
        FK_Frage_Id: Frage.Frage_Id,
        FK_Antwort_Id: Frage.antworten[i % Frage.antworten.length].Antwort_Id,
        Time: 3 + i,
      })),
      Joker: {},
    },
  ],
});

/** One whole duel: four rounds, each opened and played by its opener, then by the other. */
async function playDuel(challenger: Player, opponent: Player, opponentId: number, n: number): Promise<void> {
  // A duel makes 29 timed requests, this one and seven in each of four rounds, so 50 duels make
  // 1,450. Within a duel they run one after another; the concurrency comes from the duels running
  // side by side.
  const spiel = await challenger.timed<{ Spiel_Id: number }>('PUT', '/spiel/create', { id: opponentId });
  for (let k = 1; k <= 4; k++) {
    const [opener, other] = k % 2 ? [challenger, opponent] : [opponent, challenger];
    // Duel 0 starts at index 1, duel 1 at index 2, wrapping at the end of the list, so the load is
    // spread over the playable subtests.
    const untertestId = PLAYABLE_IDS[(n + k) % PLAYABLE_IDS.length];
    const round = await opener.timed<Runde>('PUT', '/runde/create', {
      FK_Spiel_Id: spiel.Spiel_Id,
      FK_Untertest_Id: untertestId,
    });
    await opener.timed('PUT', '/userantwort/create', upload(round, untertestId));
    await other.timed('GET', '/spiel');
    await other.timed('GET', `/spiel/${spiel.Spiel_Id}`);
    const same = await other.timed<Runde>('GET', `/runde/${round.Runde_Id}`);
    await other.timed('PUT', '/userantwort/create', upload(same, untertestId));
    await opener.timed('GET', '/spiel');
  }
}

/**
 * Expects an ascending list. For 1,450 times and q = 0.9 it takes index 1305; the min keeps q = 1
 * inside the list.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

async function scenario(storedAnswers: number): Promise<number> {
  const server = await startDevServer({ port: 0, memory: true, testControls: true });
  try {
    const admin = new TestClient(server);
    if (storedAnswers > 0) {
      const started = performance.now();
      await admin.call('POST', '/__test/answers', { count: storedAnswers });
      console.log(
        `  seeding ${storedAnswers.toLocaleString('en')} answers`.padEnd(58) +
          `${(performance.now() - started).toFixed(0).padStart(8)} ms`,
      );
    }
    const times: number[] = [];
    const players = Array.from({ length: PAIRS * 2 }, () => new Player(server, times));
    const ids: number[] = [];
    // ids is filled by index, not by push, as registrations within a batch may finish in any order
    // and player 2n + 1 must match ids[2n + 1].
    await inBatches(
      players.map((p, i) => [p, i] as const),
      10,
      async ([p, i]) => (ids[i] = (await p.register(i)).UserID),
    );
    const started = performance.now();
    await Promise.all(
      Array.from({ length: PAIRS }, (_, n) =>
        playDuel(players[2 * n], players[2 * n + 1], ids[2 * n + 1], n),
      ),
    );
    const wall = performance.now() - started;
    times.sort((a, b) => a - b);
    const median = quantile(times, 0.5);
    console.log(
      `  ${storedAnswers.toLocaleString('en')} stored answers, ${players.length} clients: ${times.length} duel requests`.padEnd(
        58,
      ) +
        `median ${median.toFixed(1)} ms, p90 ${quantile(times, 0.9).toFixed(1)} ms, max ${times.at(-1)!.toFixed(0)} ms, all in ${(wall / 1000).toFixed(1)} s`,
    );
    return median;
  } finally {
    await server.close();
  }
}

export async function run(): Promise<void> {
  // The scenarios run one after the other, so that the two servers don't compete for the machine.
  const empty = await scenario(0);
  const full = await scenario(100_000);
  console.log(`  median at 100,000 stored answers / empty server: ${(full / empty).toFixed(2)}×`);
}
