import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, openPage, testControl } from './harness';
import { answer, backgroundAndBack, byId, rightAnswer, signIn } from './play';

// Practice answers against the stand-in's faults: slow and timed-out uploads, a reload in the
// middle of a batch, an offline queue that outlives a reload, and a queue with a record the
// server refuses. Each time the answers reach the server, and the user stays where he was.

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  body?: {
    Action?: number;
    Antworten?: { FK_Untertest_Id: number; Antworten: { FK_Frage_Id: number; Time: number }[] }[];
  } | null;
}

const SNAPSHOT_KEY = 'RadezodiDirState:Latest';
const UPLOAD = '/api/v1/userantwort/create';

/** The dashboard shows, with no waiting overlay over it. */
async function onDashboard(page: Page): Promise<void> {
  await byId(page, 'tileUebung').waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="syncWarning"]') &&
      !document.querySelector('[data-testid="waitingOverlay"]'),
  );
}

async function startSubtest(page: Page, untertestId: number): Promise<void> {
  await byId(page, 'tileUebung').click();
  await byId(page, `untertest-${untertestId}`).click();
  await byId(page, 'jetzt-starten').click();
  await byId(page, 'game-serie').waitFor();
}

const requests = async () => (await testControl('requests')) as LoggedRequest[];
const uploads = async () => (await requests()).filter((r) => r.path === UPLOAD);
const actionsAndStatus = async () => (await uploads()).map((r) => [r.body?.Action, r.status]);

/** The answers the stand-in took, as question id and time, in the order of their uploads. */
async function answersTaken(): Promise<string[]> {
  return (await uploads())
    .filter((r) => r.status === 200)
    .flatMap((r) => r.body?.Antworten ?? [])
    .flatMap((abgabe) => abgabe.Antworten.map((a) => `${a.FK_Frage_Id}@${a.Time}`));
}

/** Waits until the saved snapshot satisfies the check (it is written after every action). */
async function snapshotWhere(page: Page, check: string): Promise<void> {
  await page.waitForFunction(
    ([key, body]) => {
      const text = localStorage.getItem(key);
      if (!text) return false;
      return Boolean(new Function('s', `return ${body}`)(JSON.parse(text)));
    },
    [SNAPSHOT_KEY, check] as const,
    { timeout: 10_000 },
  );
}

/** Console errors other than the browser's own lines for failed or refused requests. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/Failed to fetch|ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e));

describe('practice answers under faults', () => {
  const app = appFixture();
  let errors: string[] = [];

  async function open(viewport?: { width: number; height: number }) {
    const opened = await app.open('/', viewport);
    errors = opened.errors;
    await signIn(opened.page, { until: 'sent' });
    await onDashboard(opened.page);
    return opened.page;
  }

  it.each([
    ['comes back late', 3_000, [[1, 200]]],
    [
      'times out, is queued and goes again with the next flush',
      13_000,
      [
        [1, 200],
        [2, 200],
      ],
    ],
  ])(
    'leaves the user on the dashboard when the upload %s after the end screen was left',
    async (_case, ms, expected) => {
      const p = await open();
      await testControl('faults', { method: 'PUT', path: UPLOAD, kind: 'delay', ms, times: 1 });
      await startSubtest(p, 13);
      await answer(p, true);
      await answer(p, false);
      await byId(p, 'serien-ende').waitFor({ timeout: 10_000 });
      await byId(p, 'zur-startseite').click();
      await byId(p, 'tileUebung').waitFor();

      await expect.poll(actionsAndStatus, { timeout: ms + 5_000, interval: 250 }).toContainEqual([1, 200]);
      if (expected.length > 1) {
        await snapshotWhere(p, 's.games.offlineQueue.Runden.length === 1');
        await backgroundAndBack(p);
      }
      await expect.poll(actionsAndStatus, { timeout: 15_000 }).toEqual(expected);
      await p.waitForTimeout(500);
      // Still the dashboard: the outcome did not take the duel's way to the round overview.
      expect(await byId(p, 'tileUebung').isVisible()).toBe(true);
      expect(await p.getByText('Rundenübersicht').count()).toBe(0);
      expect((await requests()).some((r) => r.path.startsWith('/api/v1/spiel'))).toBe(false);
      // The same two answers each time: the stand-in stores an answer it already has only once.
      const taken = await answersTaken();
      expect(new Set(taken).size).toBe(2);
      expect(taken).toHaveLength(2 * expected.length);
      await snapshotWhere(p, 's.games.offlineQueue.Runden.length === 0');
      expect(unexpected(errors)).toEqual([]);
    },
    45_000,
  );

  it('delivers the five answers of a batch cut short by a reload with the next flush', async () => {
    const p = await open({ width: 320, height: 568 });
    await startSubtest(p, 13);
    for (let i = 0; i < 5; i++) await answer(p, true);
    await snapshotWhere(p, 's.games.currentProps.ownAnswers.length === 5');
    expect(await uploads()).toEqual([]);
    await p.reload();
    await onDashboard(p);
    // The restore put them into the queue (the snapshot shows it once the next action is saved).
    await snapshotWhere(p, 's.games.offlineQueue.Runden.length === 1');
    await backgroundAndBack(p);
    await expect.poll(actionsAndStatus, { timeout: 15_000 }).toEqual([[2, 200]]);
    expect(await answersTaken()).toHaveLength(5);
    await snapshotWhere(p, 's.games.offlineQueue.Runden.length === 0');
    expect(unexpected(errors)).toEqual([]);
  });

  it('sends an offline queue after a reload in the middle of a series at the return to the foreground', async () => {
    const p = await open();
    await p.context().setOffline(true);
    await startSubtest(p, 17);
    await answer(p, true);
    await answer(p, false);
    await byId(p, 'serien-ende').waitFor({ timeout: 10_000 });
    await snapshotWhere(p, 's.games.offlineQueue.Runden.length === 1');
    // A new series is under way when the page reloads.
    await byId(p, 'neuer-versuch').click();
    await byId(p, 'game-serie').waitFor();
    await answer(p, true);
    await snapshotWhere(p, 's.games.isPlaying === true && s.games.currentProps.ownAnswers.length === 1');
    await p.context().setOffline(false);
    await p.reload();
    await onDashboard(p);
    expect(await uploads()).toEqual([]);
    await backgroundAndBack(p);
    await expect.poll(actionsAndStatus, { timeout: 15_000 }).toEqual([[2, 200]]);
    const [flush] = await uploads();
    expect(flush.body?.Antworten?.map((a) => a.Antworten.length)).toEqual([2, 1]);
    await snapshotWhere(p, 's.games.offlineQueue.Runden.length === 0');
    expect(unexpected(errors)).toEqual([]);
  });

  it('delivers the other records of a queue that holds one the server refuses', async () => {
    const p = await open();
    await p.context().setOffline(true);
    await startSubtest(p, 17);
    await answer(p, true);
    await answer(p, false);
    for (let i = 0; i < 2; i++) {
      await byId(p, 'serien-ende').waitFor({ timeout: 10_000 });
      await byId(p, 'neuer-versuch').click();
      await byId(p, 'game-serie').waitFor();
      await answer(p, false);
    }
    await byId(p, 'serien-ende').waitFor({ timeout: 10_000 });
    await byId(p, 'zur-startseite').click();
    await onDashboard(p);
    await snapshotWhere(p, 's.games.offlineQueue.Runden.length === 3');
    await p.context().setOffline(false);
    // The second record names another subtest than its questions': the stand-in refuses it.
    await p.evaluate((key) => {
      const saved = JSON.parse(localStorage.getItem(key)!);
      saved.games.offlineQueue.Runden[1].FK_Untertest_Id = 13;
      localStorage.setItem(key, JSON.stringify(saved));
      Storage.prototype.setItem = () => {};
      location.reload();
    }, SNAPSHOT_KEY);
    await onDashboard(p);
    await backgroundAndBack(p);
    await expect.poll(actionsAndStatus, { timeout: 15_000 }).toEqual([
      [2, 422],
      [2, 200],
      [2, 422],
      [2, 200],
    ]);
    const sent = (await uploads()).map((r) => r.body?.Antworten?.map((a) => a.FK_Untertest_Id));
    expect(sent).toEqual([[17, 13, 17], [17], [13], [17]]);
    await snapshotWhere(p, 's.games.offlineQueue.Runden.length === 0');
    const dropped = errors.filter((e) => e.includes('Dropped a queued answer record'));
    expect(dropped).toHaveLength(1);
    expect(unexpected(errors).filter((e) => !dropped.includes(e))).toEqual([]);
  });
});

describe('answers given right before the page goes', () => {
  const app = appFixture();

  /** Taps the right or a wrong answer and returns as soon as the screen has counted it. */
  async function answerCounted(page: Page, right: boolean, streak: number): Promise<void> {
    const buttons = page.locator('[data-testid="game-serie"] [data-testid^="antwort-"]');
    await page.waitForFunction(() => {
      const all = [...document.querySelectorAll('[data-testid="game-serie"] [data-testid^="antwort-"]')];
      return all.length > 0 && all.every((b) => b.getAttribute('data-state') === 'NA');
    });
    const ids = await buttons.evaluateAll((all) =>
      all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))),
    );
    const frageId = Math.floor(ids[0] / 10);
    const pick = right ? rightAnswer(frageId) : ids.find((id) => id !== rightAnswer(frageId))!;
    await byId(page, `antwort-${pick}`).click();
    if (!right) {
      await byId(page, 'serien-ende').waitFor({ timeout: 10_000 });
      return;
    }
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="serien-counter"]')?.textContent === String(n),
      streak,
      { timeout: 10_000, polling: 'raf' },
    );
  }

  // The moment is pinned down: the browser finds no idle moment before the page goes (a busy
  // phone), and an upload that a wrong answer started gets no reply before it.
  it.each([
    ['reload', 'the second right answer', [true, true]],
    ['reload', 'the fifth right answer', [true, true, true, true, true]],
    ['reload', 'a wrong answer whose upload is on its way', [true, false]],
    ['close', 'the second right answer', [true, true]],
    ['close', 'a wrong answer whose upload is on its way', [true, true, false]],
  ] as const)(
    'delivers every answer counted on screen when the page goes (%s) right after %s',
    async (how, _moment, picks) => {
      const context = await app.newContext();
      const { page } = await openPage(context, '/', (p) => {
        // Only in the first document: after the reload the app runs as usual.
        void p.addInitScript(() => {
          if (sessionStorage.getItem('busyOnce')) return;
          sessionStorage.setItem('busyOnce', '1');
          window.requestIdleCallback = () => 0;
        });
      });
      await signIn(page, { until: 'sent' });
      await onDashboard(page);
      // The uploads of the first document never get a reply; later ones go through.
      let holding = true;
      await page.route('**/api/v1/userantwort/create', (route) => (holding ? undefined : route.continue()));
      await startSubtest(page, 13);
      let streak = 0;
      for (const right of picks) {
        if (right) streak += 1;
        await answerCounted(page, right, streak);
      }
      let next = page;
      if (how === 'reload') {
        const reloaded = page.reload();
        holding = false;
        await reloaded;
      } else {
        await page.close();
        next = (await openPage(context, '/')).page;
      }
      await onDashboard(next);
      await backgroundAndBack(next);
      const given = picks.length;
      const arrived = async () => new Set(await answersTaken()).size;
      await expect.poll(arrived, { timeout: 10_000 }).toBeGreaterThanOrEqual(given);
      expect({ given, arrived: await arrived() }).toEqual({ given, arrived: given });
      await snapshotWhere(next, 's.games.offlineQueue.Runden.length === 0');
    },
  );
});
