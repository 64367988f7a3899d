import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appFixture, baseUrl, settled, testControl } from './harness';
import { pullDown } from './gestures';
import { byId, rightAnswer, signIn } from './play';

// Duels between two users in two browser contexts against the stand-in server: the duel list
// with its invitations and pull-to-refresh, the round overview, giving up and the result.

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  body?: Record<string, unknown> | null;
}

const PASSWORD = 'lumivex-demo';
const ANNA = { email: 'anna@lumivex.test', id: 1, name: 'AnnaPrüft' };
const BEN = { email: 'ben@lumivex.test', id: 2, name: 'BenLernt' };

/**
 * Fetches the log anew on each call, so a result is a snapshot. The exact comparisons below count
 * on it holding nothing from an earlier test.
 */
const requests = async () => (await testControl('requests')) as LoggedRequest[];

/** The stand-in server's API as another device of a user would call it. */
async function apiAs(email: string) {
  // The leading slash replaces any path of the base URL, and the result has no trailing slash, so
  // paths passed in must begin with one.
  const root = new URL('/api/v1', baseUrl()).toString();
  const tokenReply = await fetch(`${root}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: 'radezodidir',
      username: email,
      password: PASSWORD,
    }),
  });
  const { access_token: token } = (await tokenReply.json()) as { access_token: string };
  // The returned function keeps the token and so stays tied to one user. Leaving out `body` sends
  // none, while an explicit null is sent as JSON. `T` is a plain cast; the reply's shape is not
  // checked.
  return async <T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> => {
    const reply = await fetch(`${root}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Stops the test at the failed setup call, with the server's own words, instead of later at a
    // row that never appears.
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
    // The payload sits in the reply's `body` field, and callers get just that part.
    return ((await reply.json()) as { body: T }).body;
  };
}

/**
 * Needs the dashboard on screen, since it starts from the duel tile there.
 */
async function openDuelList(page: Page): Promise<void> {
  await byId(page, 'tileDuell').click();
  await byId(page, 'duell-index-scroll').waitFor();
  await settled(page);
}

/** Pulls the duel list down from its top with the mouse and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  await settled(page);
  await pullDown(page, 'duell-index-scroll');
  await byId(page, 'duell-index-scroll').waitFor();
}

/**
 * The states as the tests below meet them: '4' the user may choose the category, '9' created but
 * not yet played, '8' played by the user alone, '2' played by the opponent alone, '1' played by
 * both. They are strings, not numbers.
 */
const rowState = (page: Page, index: number) => byId(page, `runde-row-${index}`).getAttribute('data-state');

/** The answer ids of the question on screen, once its answers can be tapped. */
async function answerIds(page: Page): Promise<number[]> {
  const selector = '[data-testid="game-runde"] [data-testid^="antwort-"]';
  await page.locator(selector).first().waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    (sel) => {
      const all = [...document.querySelectorAll(sel)];
      // `every` is true for an empty list, so the length check keeps the wait from ending between
      // two questions. An answer already picked or marked has another state and holds the wait as
      // well.
      return all.length > 0 && all.every((b) => b.getAttribute('data-state') === 'NA');
    },
    selector,
    { timeout: 10_000 },
  );
  // `slice(8)` drops the prefix "antwort-", so "antwort-20032" gives 20032. The ids come in the
  // order the page shows them, which need not be the seed's order.
  return page
    .locator(selector)
    .evaluateAll((all) => all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))));
}

/** Answers the round's questions, right where `right(i)` says so; `beforeLast` runs before the fifth. */
async function playRound(page: Page, right: (i: number) => boolean, beforeLast?: () => Promise<void>) {
  await byId(page, 'game-runde').waitFor({ timeout: 10_000 });
  for (let i = 0; i < 5; i++) {
    const ids = await answerIds(page);
    // Any answer leads back to its question: 20032 / 10, rounded down, is 2003.
    const frageId = Math.floor(ids[0] / 10);
    // A deliberate mistake is the first answer on screen that is not the right one.
    const pick = right(i) ? rightAnswer(frageId) : ids.find((id) => id !== rightAnswer(frageId))!;
    // Runs with the fifth question already loaded and still open, so whatever it changes affects
    // the last answer and what follows it.
    if (i === 4 && beforeLast) await beforeLast();
    await byId(page, `antwort-${pick}`).click();
    // Position 0 exists for any question, so its id, such as 20031, stands for the whole question.
    // Without this wait the next pass could read the same answers again. After the fifth answer it
    // is met when the round leaves the screen.
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="antwort-${id * 10 + 1}"]`),
      frageId,
      { timeout: 10_000 },
    );
  }
}

/** From the overview: the category choice, the first subtest offered, the start, the round. */
async function openAndPlayRound(page: Page, right: (i: number) => boolean): Promise<void> {
  // The button is there only when it is this user's turn to choose, so the row must be in state
  // '4'.
  await byId(page, 'kategorie-waehlen').click();
  const offer = page.locator('[data-testid="choose-duell-runden-category"] [data-testid^="untertest-"]');
  await offer.first().waitFor();
  await offer.first().click();
  await byId(page, 'jetzt-starten').click();
  await playRound(page, right);
  // Expects the duel to go on after this round. The last round of a duel is played through
  // `refreshAndPlayRound`, which leaves the next screen to its caller.
  await byId(page, 'duell-overview').waitFor({ timeout: 15_000 });
}

/** From the overview: reload the duel, then play the round the other player has played. */
async function refreshAndPlayRound(page: Page, index: number, right: (i: number) => boolean): Promise<void> {
  // The overview on screen still dates from before the opponent's round; the play button for it
  // comes with the reload.
  await byId(page, 'refresh').click();
  await byId(page, `spielen-${index}`).waitFor();
  expect(await rowState(page, index)).toBe('2');
  await byId(page, `spielen-${index}`).click();
  // No wait for the overview here, because after the fourth round the result screen follows
  // instead.
  await playRound(page, right);
}

/** Lets the page go to the background and come back, as a phone app does. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((v) => {
      // An own property on `document` hides the browser's read-only getter. It has to be
      // configurable, or the second pass of the loop could not define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    // Gives the page time to react to one state before the next arrives.
    await page.waitForTimeout(200);
  }
}

/**
 * One upload carries a whole round of one player, so a full duel of four rounds leaves eight.
 */
const uploads = async () =>
  (await requests()).filter((r) => r.method === 'PUT' && r.path === '/api/v1/userantwort/create');

/** Each of these elements lies inside the window's width. */
async function insideWindow(page: Page, ids: string[]): Promise<void> {
  const width = page.viewportSize()!.width;
  // Positions are compared in pixels, so a transition still running would give false ones.
  await settled(page);
  for (const id of ids) {
    const box = (await byId(page, id).boundingBox())!;
    // The id passed as message names the element in a failure. A box is null when the element is
    // not visible.
    expect(box, id).not.toBeNull();
    expect(box.x, id).toBeGreaterThanOrEqual(0);
    // Just the left and right edges count; an element may lie below the fold.
    expect(box.x + box.width, id).toBeLessThanOrEqual(width);
  }
}

/** Whether the result screen shows its header (the stack's title "Duellresultat"). */
const resultHeaderShown = async (page: Page) =>
  (await page.getByText('Duellresultat', { exact: true }).count()) > 0 &&
  page.getByText('Duellresultat', { exact: true }).last().isVisible();

describe('duels in the browser', () => {
  const fixture = appFixture();
  const errors: string[][] = [];

  afterEach(() => {
    errors.splice(0);
  });

  async function open(email: string, viewport?: { width: number; height: number }) {
    const app = await fixture.open('/', viewport);
    errors.push(app.errors);
    await signIn(app.page, { email });
    return app.page;
  }

  it('declines an invitation in the duel list at 320 × 568; the duel is gone for good', async () => {
    const ben = await open(BEN.email, { width: 320, height: 568 });
    await openDuelList(ben);
    const invitation = ben.locator('[data-testid^="einladung-"]');
    expect(await invitation.count()).toBe(1);
    expect(await invitation.textContent()).toContain('ClaraMed\u00a0duellieren?');
    // The duel's id is read from the row, since the seed decides it: "einladung-12" would give 12.
    const spielId = Number((await invitation.getAttribute('data-testid'))!.slice('einladung-'.length));
    // the tiles of the finished duels fit the narrow window two to a line
    const tiles = ben.locator('[data-testid^="beendet-"]');
    expect(await tiles.count()).toBeGreaterThan(0);
    // Half the window less 30 px: 320 / 2 - 30 = 130.
    expect((await tiles.first().boundingBox())!.width).toBe(320 / 2 - 30);

    await insideWindow(ben, ['neues-duell', `annehmen-${spielId}`, `ablehnen-${spielId}`]);
    await byId(ben, `ablehnen-${spielId}`).click();
    await ben.waitForFunction(() => !document.querySelector('[data-testid^="einladung-"]'));
    const declines = (await requests()).filter((r) => r.path === '/api/v1/spiel/update');
    // Comparing the whole list also proves that one tap sent one request. Action 1 declines;
    // giving up a duel sends 0 to the same path.
    expect(declines.map((r) => r.body)).toEqual([{ Spiel_Id: spielId, Action: 1 }]);
    expect(declines[0].status).toBe(200);

    // The row could have been removed on the page alone; after a reload the list shows what the
    // server holds.
    await pullToRefresh(ben);
    expect(await ben.locator('[data-testid^="einladung-"]').count()).toBe(0);
    expect(errors.flat()).toEqual([]);
  });

  it('gives up through the dialog: "Ich bleib dran!" changes nothing, the winner sees it after a pull', async () => {
    const annaApi = await apiAs(ANNA.email);
    const spiel = await annaApi<{ Spiel_Id: number }>('PUT', '/spiel/create', { id: BEN.id });
    const anna = await open(ANNA.email);
    const ben = await open(BEN.email);
    await openDuelList(ben);

    await openDuelList(anna);
    await byId(anna, `duell-${spiel.Spiel_Id}`).click();
    await byId(anna, 'runde-top-bar').waitFor();
    expect(await byId(anna, 'top-bar-right').textContent()).toContain(BEN.name);
    expect(await rowState(anna, 0)).toBe('4');
    expect(await byId(anna, 'kategorie-waehlen').textContent()).toBe('Wähle eine Kategorie');
    expect(await byId(anna, 'top-bar-score').textContent()).toBe('0:0');

    await byId(anna, 'aufgeben').click();
    const dialog = byId(anna, 'confirm-dialog');
    expect(await dialog.textContent()).toContain('PFEIFF DRAUF?');
    expect(await dialog.textContent()).toContain(`Willst du dein Duell gegen\n${BEN.name} wirklich beenden?`);
    await byId(anna, 'confirm-left').click();
    await dialog.waitFor({ state: 'detached' });
    expect((await requests()).filter((r) => r.path === '/api/v1/spiel/update')).toEqual([]);
    expect(await rowState(anna, 0)).toBe('4');

    await byId(anna, 'aufgeben').click();
    await byId(anna, 'confirm-right').click();
    await byId(anna, 'result-header').waitFor();
    expect(await byId(anna, 'result-word').textContent()).toBe('VERLOREN');
    // the result after giving up is the only route: no header, "Zur Startseite" is the way out
    expect(await resultHeaderShown(anna)).toBe(false);
    expect((await requests()).filter((r) => r.path === '/api/v1/spiel/update').map((r) => r.body)).toEqual([
      { Spiel_Id: spiel.Spiel_Id, Action: 0 },
    ]);

    expect(await ben.locator(`[data-testid="beendet-${spiel.Spiel_Id}"]`).count()).toBe(0);
    await pullToRefresh(ben);
    const tile = byId(ben, `beendet-${spiel.Spiel_Id}`);
    expect(await tile.textContent()).toBe(`Gewonnen gegen ${ANNA.name}`);
    await tile.click();
    await byId(ben, 'result-header').waitFor();
    expect(await byId(ben, 'result-word').textContent()).toBe('GEWONNEN');
    expect(await resultHeaderShown(ben)).toBe(true);
    await insideWindow(ben, ['players-card', 'rings-card', 'details', 'revanche']);

    await byId(anna, 'zur-startseite').click();
    await byId(anna, 'tileDuell').waitFor();
    expect(errors.flat()).toEqual([]);
  });

  it('plays a round left unplayed by a reload through "SPIELEN", which loads the same round', async () => {
    const annaApi = await apiAs(ANNA.email);
    const spiel = await annaApi<{ Spiel_Id: number }>('PUT', '/spiel/create', { id: BEN.id });
    const anna = await open(ANNA.email, { width: 320, height: 568 });
    await openDuelList(anna);
    await byId(anna, `duell-${spiel.Spiel_Id}`).click();
    await byId(anna, 'kategorie-waehlen').click();
    await anna
      .locator('[data-testid="choose-duell-runden-category"] [data-testid^="untertest-"]')
      .first()
      .click();
    await byId(anna, 'jetzt-starten').click();
    // Kept to recognise the round later: ids and their order must both match after the reload.
    const first = await answerIds(anna);
    const [created] = (await requests()).filter((r) => r.path === '/api/v1/runde/create');
    expect(created.status).toBe(200);

    // the page reloads in the middle of the round: the app starts again on the dashboard
    await anna.reload();
    await byId(anna, 'tileDuell').waitFor({ timeout: 20_000 });
    await openDuelList(anna);
    // The list must offer the interrupted round as one Anna can continue.
    expect(await byId(anna, `duell-${spiel.Spiel_Id}`).getAttribute('data-row')).toBe('goOn');
    // opening the duel loads the round at once; let that load fail, so that the overview stays
    await testControl('faults', { method: 'GET', path: '/api/v1/runde/*', kind: 'status', status: 500 });
    await byId(anna, `duell-${spiel.Spiel_Id}`).click();
    await byId(anna, 'spielen-0').waitFor();
    expect(await rowState(anna, 0)).toBe('9');
    await insideWindow(anna, ['runde-top-bar', 'refresh', 'boxes-opponent-0', 'aufgeben', 'freund-button']);
    await byId(anna, 'spielen-0').click();
    // Same questions and same order of answers, which a newly drawn round would hardly give.
    expect(await answerIds(anna)).toEqual(first);
    await playRound(anna, () => true);
    await byId(anna, 'duell-overview').waitFor({ timeout: 15_000 });
    expect(await rowState(anna, 0)).toBe('8');

    const log = await requests();
    const loads = log.filter((r) => r.method === 'GET' && r.path.startsWith('/api/v1/runde/'));
    // The first load meets the fault and the tap on the play button succeeds, so the fault applied
    // to one request.
    expect(loads.map((r) => r.status)).toEqual([500, 200]);
    // the same round: created once, never again
    expect(log.filter((r) => r.path === '/api/v1/runde/create')).toHaveLength(1);
    expect((await uploads()).map((r) => r.status)).toEqual([200]);
    // the failed load is reported on the console, and nothing else is
    expect(errors.flat()).toEqual([
      expect.stringContaining('status of 500'),
      expect.stringMatching(/API request GET .*\/api\/v1\/runde\/\d+ responded with \(500/),
    ]);
  }, 120_000);
  it('plays a whole duel: challenge, invitation after a pull, accept, four alternating rounds, result, revenge', async () => {
    const anna = await open(ANNA.email);
    const ben = await open(BEN.email, { width: 320, height: 568 });
    await openDuelList(ben);

    // Anna challenges Ben from her friends and opens round 1
    await byId(anna, 'tileDuell').click();
    await byId(anna, 'neues-duell').click();
    // The number in the test id is the friend's user id, here Ben's 2.
    await byId(anna, 'freund-2').click();
    await byId(anna, 'duell-overview').waitFor({ timeout: 15_000 });
    // Wrong on the first question and right on the other four, hence the 4:0 below.
    await openAndPlayRound(anna, (i) => i !== 0);
    expect(await rowState(anna, 0)).toBe('8');
    expect(await byId(anna, 'top-bar-score').textContent()).toBe('4:0');

    // Ben sees the invitation only after pulling the list
    const fromAnna = ben.locator('[data-testid^="einladung-"]', { hasText: ANNA.name });
    // Ben's list was opened before the challenge, so the new duel is not in it yet.
    expect(await fromAnna.count()).toBe(0);
    await pullToRefresh(ben);
    const invitation = fromAnna;
    await invitation.waitFor();
    const id = Number((await invitation.getAttribute('data-testid'))!.slice('einladung-'.length));
    await byId(ben, `annehmen-${id}`).click();
    // Accepting leads straight into the round Anna has played, without a stop at the overview.
    await playRound(ben, () => true);
    await byId(ben, 'duell-overview').waitFor({ timeout: 15_000 });
    // Anna's 4 points show now that Ben has played the round too
    expect(await byId(ben, 'top-bar-score').textContent()).toBe('5:4');
    // Round 1 is complete, and round 2 is Ben's to open.
    expect(await rowState(ben, 0)).toBe('1');
    expect(await rowState(ben, 1)).toBe('4');

    // rounds 2 to 4 alternate: each opener chooses and plays, the other follows after a refresh
    await openAndPlayRound(ben, () => true);
    await refreshAndPlayRound(anna, 1, () => true);
    await byId(anna, 'duell-overview').waitFor({ timeout: 15_000 });
    await openAndPlayRound(anna, () => true);
    // Right on the first two questions, so Ben gets 2 points here and none in round 4.
    await refreshAndPlayRound(ben, 2, (i) => i < 2);
    await byId(ben, 'duell-overview').waitFor({ timeout: 15_000 });
    await openAndPlayRound(ben, () => false);
    await refreshAndPlayRound(anna, 3, () => true);

    // Anna's last answer ends the duel: the result is her only screen, without header
    await byId(anna, 'result-header').waitFor({ timeout: 15_000 });
    expect(await byId(anna, 'result-word').textContent()).toBe('GEWONNEN');
    // Anna has 4 + 5 + 5 + 5 = 19 points and Ben 5 + 5 + 2 + 0 = 12. The user's own score comes
    // first, so Ben reads it the other way round.
    expect(await byId(anna, 'result-score').textContent()).toBe('19\u00a0:\u00a012');
    expect(await byId(anna, 'richtig').textContent()).toBe(' 19 ');
    expect(await byId(anna, 'falsch').textContent()).toBe(' 1 ');
    // 19 of 20 questions are 95 %.
    expect(await byId(anna, 'prozent').textContent()).toBe('95 %');
    expect(await resultHeaderShown(anna)).toBe(false);
    // "Details": the four played rounds, each opening its solutions
    await byId(anna, 'details').click();
    await byId(anna, 'duell-overview').waitFor();
    expect(await Promise.all([0, 1, 2, 3].map((i) => rowState(anna, i)))).toEqual(['1', '1', '1', '1']);
    // A finished duel cannot be given up any more.
    expect(await anna.getByTestId('aufgeben').count()).toBe(0);
    await byId(anna, 'runde-row-2').click();
    await byId(anna, 'loesung').waitFor();

    // Ben reaches it from the list, with its header
    await ben.getByTestId('header-BackIcon').last().click();
    await byId(ben, 'duell-index-scroll').waitFor();
    // His list was loaded before the duel ended, so the finished duel's tile needs a reload.
    await pullToRefresh(ben);
    await byId(ben, `beendet-${id}`).click();
    await byId(ben, 'result-header').waitFor();
    expect(await byId(ben, 'result-word').textContent()).toBe('VERLOREN');
    expect(await byId(ben, 'result-score').textContent()).toBe('12\u00a0:\u00a019');
    expect(await resultHeaderShown(ben)).toBe(true);
    await insideWindow(ben, ['players-card', 'rings-card', 'details', 'revanche']);

    // revenge: a new duel against the same opponent opens the versus screen
    await byId(ben, 'revanche').click();
    await byId(ben, 'game-index').waitFor({ timeout: 10_000 });
    const creates = (await requests()).filter((r) => r.path === '/api/v1/spiel/create');
    // Anna's challenge comes first, then Ben's revenge with her as the opponent.
    expect(creates.map((r) => [r.body, r.status])).toEqual([
      [{ id: BEN.id }, 200],
      [{ id: ANNA.id }, 200],
    ]);
    const rounds = (await uploads()).map((r) => r.status);
    // Four rounds by two players, each uploaded once and accepted.
    expect(rounds).toEqual(Array(8).fill(200));
    expect(errors.flat()).toEqual([]);
  }, 300_000);

  it('delivers a fifth answer given offline once, after the return to the foreground', async () => {
    const annaApi = await apiAs(ANNA.email);
    const spiel = await annaApi<{ Spiel_Id: number }>('PUT', '/spiel/create', { id: BEN.id });
    const anna = await open(ANNA.email);
    await openDuelList(anna);
    await byId(anna, `duell-${spiel.Spiel_Id}`).click();
    await byId(anna, 'duell-overview').waitFor();
    await byId(anna, 'kategorie-waehlen').click();
    await anna
      .locator('[data-testid="choose-duell-runden-category"] [data-testid^="untertest-"]')
      .first()
      .click();
    await byId(anna, 'jetzt-starten').click();
    // The connection drops once the fifth question is on screen, so play can finish but the upload
    // cannot leave the device.
    await playRound(
      anna,
      () => true,
      () => anna.context().setOffline(true),
    );

    // play ends as usual; the round waits in the queue and nothing reached the server
    await byId(anna, 'duell-overview').waitFor({ timeout: 15_000 });
    // The log is fetched by the test process, which the page's offline switch does not touch.
    expect(await uploads()).toEqual([]);

    await anna.context().setOffline(false);
    await backgroundAndBack(anna);
    // The upload starts some time after the page returns, so the log is polled until it arrives.
    await expect.poll(async () => (await uploads()).length, { timeout: 15_000 }).toBe(1);
    const [upload] = await uploads();
    expect(upload.status).toBe(200);
    expect(upload.body?.Action).toBe(2);
    await backgroundAndBack(anna);
    // A second upload that must not come cannot be waited for, so the test allows a second in
    // which it would show.
    await anna.waitForTimeout(1000);
    expect(await uploads()).toHaveLength(1);

    await byId(anna, 'refresh').click();
    await expect.poll(() => rowState(anna, 0)).toBe('8');
    // what the console saw were the requests that failed while offline
    const failures = errors.flat();
    // At least one failure proves that the page really tried while offline. The filter then lets
    // through no error of another kind.
    expect(failures.length).toBeGreaterThan(0);
    expect(
      failures.filter((e) => !/ERR_INTERNET_DISCONNECTED|Network request failed|Failed to fetch/.test(e)),
    ).toEqual([]);
  }, 120_000);
});
