/*
 * Each test opens two pages in one browser context, so both tabs share storage, and signs in as
 * Anna in the first while the second is held at the notice. From there a test goes offline, slows
 * a token renewal or holds an upload, then lets the second tab take over by its button or by
 * closing the first. What reached the server is read from its request log and from Anna's duel
 * data, fetched by calls made outside the browser. Counts are polled until they fit and, in
 * several tests, read again after a pause to catch a second sending.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, baseUrl, openPage, settled, testControl } from './harness';
import {
  answerUploads,
  backgroundAndBack,
  byId,
  playOfflineSeries,
  requests,
  rightAnswer,
  signIn,
  uploads,
} from './play';

// Two tabs of one browser profile: only one runs the app, the other shows a notice until it
// takes over, and no queued answer or renewed token is lost on the way.

const NOTICE = 'Die App ist bereits in einem anderen Tab geöffnet.';
/**
 * Browser wordings for requests that fail while the context is offline. Tests that cut the
 * connection filter these out before expecting an empty error list; the others expect no errors at
 * all.
 */
const OFFLINE_NOISE = /Failed to fetch|ERR_INTERNET_DISCONNECTED|Network request failed/;

/**
 * Password logins go to the same path, so the grant type has to be checked too; otherwise the
 * sign-ins, including those of `annaApi`, would count as renewals.
 */
const renewals = async () =>
  (await requests()).filter(
    (r) => r.path === '/api/v1/oauth2/token' && r.body?.grant_type === 'refresh_token',
  );

interface Tab {
  page: Page;
  errors: string[];
  /** Requests the tab itself made to the API or the event stream. */
  apiCalls: string[];
}

async function openTab(context: BrowserContext): Promise<Tab> {
  // The listener keeps pushing into this array after the function has returned, so a test that
  // reads `apiCalls` later sees the calls made up to that moment.
  const apiCalls: string[] = [];
  // The listener is attached before the page navigates, so requests made during loading are
  // counted as well.
  const { page, errors } = await openPage(context, '/', (p) =>
    p.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The app's own scripts come from the same server and must not count: a tab showing the
      // notice still loads those.
      if (pathname.startsWith('/api/') || pathname.startsWith('/events')) apiCalls.push(pathname);
    }),
  );
  return { page, errors, apiCalls };
}

async function showsNotice(page: Page): Promise<void> {
  await byId(page, 'instanceNotice').waitFor({ timeout: 15_000 });
  expect(await page.getByText(NOTICE).count()).toBe(1);
}

const ANNA_ID = 1;
const BEN_ID = 2;

/** The stand-in's API as Anna's other device would call it. */
async function annaApi<T>(method: string, path: string, body?: unknown): Promise<T> {
  // These calls run in the test process, not in a page: `setOffline` and page routes do not touch
  // them, and they never appear in a tab's `apiCalls`.
  const root = new URL('/api/v1', baseUrl()).toString();
  const grant = await fetch(`${root}/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: 'radezodidir',
      username: 'anna@lumivex.test',
      password: 'lumivex-demo',
    }),
  });
  const { access_token: token } = (await grant.json()) as { access_token: string };
  const reply = await fetch(`${root}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
  return ((await reply.json()) as { body: T }).body;
}

/** Opens the duel from the duel list, opens its first round and answers its five questions. */
async function playFirstRound(page: Page, spielId: number): Promise<void> {
  await byId(page, 'tileDuell').click();
  await byId(page, 'duell-index-scroll').waitFor();
  await settled(page);
  await byId(page, `duell-${spielId}`).click();
  await byId(page, 'kategorie-waehlen').click();
  const offer = page.locator('[data-testid="choose-duell-runden-category"] [data-testid^="untertest-"]');
  await offer.first().click();
  await byId(page, 'jetzt-starten').click();
  const buttons = '[data-testid="game-runde"] [data-testid^="antwort-"]';
  for (let i = 0; i < 5; i++) {
    // Waits for a question that can still be answered. The length check is needed because `every`
    // is true for an empty list, which would let the wait end before any button is drawn.
    await page.waitForFunction(
      (sel) => {
        const all = [...document.querySelectorAll(sel)];
        return all.length > 0 && all.every((b) => b.getAttribute('data-state') === 'NA');
      },
      buttons,
      { timeout: 10_000 },
    );
    // `antwort-` has eight characters, so `antwort-123` gives 123. An answer's id is its
    // question's id times ten plus a small number: 123 belongs to question 12.
    const ids = await page
      .locator(buttons)
      .evaluateAll((all) => all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))));
    const frageId = Math.floor(ids[0] / 10);
    await byId(page, `antwort-${rightAnswer(frageId)}`).click();
    // the fifth stays on screen until its upload has ended
    if (i === 4) return;
    // For question 12 this waits until `antwort-121` is gone. Without it the next pass could read
    // the ids of the question just answered.
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="antwort-${id * 10 + 1}"]`),
      frageId,
      {
        timeout: 10_000,
      },
    );
  }
}

/** Anna's answers the server holds for the duel's first round. */
async function storedRoundAnswers(spielId: number): Promise<number> {
  const spiel = await annaApi<{ Runden: { UserAntworten: { FK_User_Id: number }[] }[] }>(
    'GET',
    `/spiel/${spielId}`,
  );
  // Before a round is stored the list is empty and the count is 0, so a poll can simply go on. The
  // filter matters because a round's answers are listed with the user who gave them.
  return (spiel.Runden[0]?.UserAntworten ?? []).filter((a) => a.FK_User_Id === ANNA_ID).length;
}

describe('one running app per browser profile', () => {
  const { newContext } = appFixture();

  /** A signed-in first tab and a second one of the same profile that shows the notice. */
  async function twoTabs(viewport?: { width: number; height: number }) {
    // The order counts: the first tab must be signed in and running before the second opens, so
    // that the second is the one to get the notice.
    const ctx = await newContext(viewport);
    const first = await openTab(ctx);
    await signIn(first.page);
    const second = await openTab(ctx);
    await showsNotice(second.page);
    return { ctx, first, second };
  }

  it('shows the notice in a second tab, which sends nothing, also on a small phone', async () => {
    const { first, second } = await twoTabs({ width: 320, height: 568 });
    const button = byId(second.page, 'useHere');
    expect(await button.textContent()).toBe('Hier verwenden');
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    expect(box.y + box.height).toBeLessThanOrEqual(568);
    // nothing of the app is drawn behind it
    expect(await second.page.getByTestId('tileUebung').count()).toBe(0);
    expect(await second.page.getByTestId('loginEmail').count()).toBe(0);
    // A pause for requests that would come late; checking at once would prove little.
    await second.page.waitForTimeout(1500);
    expect(second.apiCalls).toEqual([]);
    expect(second.errors).toEqual([]);
    expect(first.errors).toEqual([]);
  });

  it('hands over on "Hier verwenden": answers queued offline in the first tab reach the server once', async () => {
    const { ctx, first, second } = await twoTabs();
    await ctx.setOffline(true);
    await playOfflineSeries(first.page);
    expect(await uploads()).toEqual([]);

    await byId(second.page, 'useHere').click();
    await byId(second.page, 'tileUebung').waitFor({ timeout: 15_000 });
    await showsNotice(first.page);
    expect(await first.page.getByTestId('tileUebung').count()).toBe(0);

    await ctx.setOffline(false);
    // Coming back to the foreground makes a tab send what is queued. The first tab does it too, to
    // show that a tab with the notice adds no second upload.
    await backgroundAndBack(second.page);
    await backgroundAndBack(first.page);
    await expect.poll(answerUploads, { timeout: 15_000 }).toEqual([{ status: 200, answers: 3 }]);
    // nothing is sent twice a little later either
    await second.page.waitForTimeout(1500);
    expect(await answerUploads()).toEqual([{ status: 200, answers: 3 }]);
    expect(second.errors.filter((e) => !OFFLINE_NOISE.test(e))).toEqual([]);
    expect(first.errors.filter((e) => !OFFLINE_NOISE.test(e))).toEqual([]);
  });

  it('lets the waiting tab take over when the first one closes with queued answers, and delivers them', async () => {
    const { ctx, first, second } = await twoTabs();
    await ctx.setOffline(true);
    await playOfflineSeries(first.page);
    await first.page.close();

    // No click here: closing the first tab is enough for the second to start the app, even
    // offline.
    await byId(second.page, 'tileUebung').waitFor({ timeout: 15_000 });
    expect(await uploads()).toEqual([]);
    await ctx.setOffline(false);
    await backgroundAndBack(second.page);
    await expect.poll(answerUploads, { timeout: 15_000 }).toEqual([{ status: 200, answers: 3 }]);
    expect(second.errors.filter((e) => !OFFLINE_NOISE.test(e))).toEqual([]);
  });

  it('renews the tokens one tab at a time: a hand-over waits for a running renewal', async () => {
    const { first, second } = await twoTabs();
    // A return to the foreground renews the tokens (they last an hour); this renewal is slow.
    await testControl('faults', { method: 'POST', path: '/api/v1/oauth2/token', kind: 'delay', ms: 2000 });
    await backgroundAndBack(first.page);
    await byId(second.page, 'useHere').click();

    await byId(second.page, 'tileUebung').waitFor({ timeout: 20_000 });
    await showsNotice(first.page);
    // the second tab renewed with the token the first one had just received
    await expect
      .poll(async () => (await renewals()).map((r) => r.status), { timeout: 15_000 })
      .toEqual([200, 200]);
    // A refused renewal could still throw the user out a little later, so the dashboard is checked
    // again after a pause.
    await second.page.waitForTimeout(1000);
    expect(await byId(second.page, 'tileUebung').isVisible()).toBe(true);
    expect(await second.page.getByTestId('loginEmail').count()).toBe(0);
    expect(second.errors).toEqual([]);
    expect(first.errors).toEqual([]);
  });

  it('delivers a duel round whose upload fails after "Hier verwenden" with the new tab\'s next flush, once', async () => {
    const { first, second } = await twoTabs();
    const spiel = await annaApi<{ Spiel_Id: number }>('PUT', '/spiel/create', { id: BEN_ID });
    // The round's upload is on its way when the other tab takes over; then the connection resets.
    let held: Route | null = null;
    // The handler neither continues nor aborts the request, so the upload hangs until `held.abort`
    // below. The route is set on the first page only; the second tab's uploads pass.
    await first.page.route('**/api/v1/userantwort/create', (route) => {
      held = route;
    });
    await first.page.bringToFront();
    await playFirstRound(first.page, spiel.Spiel_Id);
    await expect.poll(() => held !== null, { timeout: 10_000 }).toBe(true);

    await second.page.bringToFront();
    await byId(second.page, 'useHere').click();
    await byId(second.page, 'tileUebung').waitFor({ timeout: 15_000 });
    await showsNotice(first.page);
    // Aborted only after the second tab is running, so the failure reaches a tab that has already
    // handed over. The request never got to the server, hence the empty upload list below.
    await held!.abort('connectionreset');
    await first.page.waitForTimeout(500);
    expect(await uploads()).toEqual([]);

    await backgroundAndBack(second.page);
    const given = 5;
    await expect.poll(() => storedRoundAnswers(spiel.Spiel_Id), { timeout: 15_000 }).toBe(given);
    expect(await answerUploads()).toEqual([{ status: 200, answers: 5 }]);
    // sent once: a later flush finds nothing left
    await backgroundAndBack(second.page);
    await second.page.waitForTimeout(1000);
    expect(await answerUploads()).toEqual([{ status: 200, answers: 5 }]);
    expect(second.errors.filter((e) => !OFFLINE_NOISE.test(e))).toEqual([]);
  });
});
