/*
 * Puts Playwright routes between the app and the devserver's API, so that the app gets malformed
 * replies while requests sent outside the page still get the server's own. One test swaps the
 * whole package list reply for fixed texts, then lifts the route and retries the sync. The other
 * lets the real lists through with entries added that are not records, and collects the test ids
 * drawn from them. The routes have to be in place before the sign-in, since the app asks for its
 * data after it.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, baseUrl, dashboardReady, DEMO_PASSWORD, settled } from './harness';
import { byId, signIn } from './play';

// Replies of a shape the app does not expect, rewritten on their way: each ends in a message
// the user can act on, never in an empty screen or a blank page.

const PACKAGE_LIST = '**/api/v1/fragenpaket/update';

/** Starts a series of the cognitive subtest and waits for its first question's answers. */
async function startPractice(page: Page): Promise<void> {
  await byId(page, 'tileUebung').click();
  await byId(page, 'untertest-13').click();
  await byId(page, 'jetzt-starten').click();
  // Several answers match, and waitFor on a locator with more than one match throws, hence
  // first().
  await page
    .locator('[data-testid="game-serie"] [data-testid^="antwort-"]')
    .first()
    .waitFor({ timeout: 10_000 });
}

/** Passes the server's reply on with its list (at `key`, or the body itself) changed by `change`. */
function rewriteList(change: (list: unknown[]) => unknown[], key?: string) {
  return async (route: Route) => {
    // The request still reaches the server, so the change is made to a real reply with real ids in
    // it.
    const response = await route.fetch();
    const reply = (await response.json()) as { body: Record<string, unknown> | unknown[] };
    // The same object as reply.body, so setting a key on it below changes the reply that is passed
    // on.
    const body = reply.body as Record<string, unknown>;
    if (key === undefined) reply.body = change(reply.body as unknown[]);
    else body[key] = change(body[key] as unknown[]);
    // Status and headers come from the server's response; only the JSON is replaced.
    await route.fulfill({ response, json: reply });
  };
}

/** Challenges a user through the stand-in's API, as another player's device would; the duel's id. */
async function challenge(email: string, opponentId: number): Promise<number> {
  const root = new URL('/api/v1', baseUrl()).toString();
  const post = async (path: string, method: string, body: unknown, token?: string) => {
    const reply = await fetch(`${root}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // fetch resolves on a 4xx or 5xx too, so a refused call has to be turned into an error here.
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
    return (await reply.json()) as Record<string, unknown>;
  };
  const login = {
    grant_type: 'password',
    client_id: 'radezodidir',
    username: email,
    password: DEMO_PASSWORD,
  };
  // The token reply carries its fields at the top level, while the duel's id below sits inside the
  // body envelope.
  const { access_token: token } = (await post('/oauth2/token', 'POST', login)) as { access_token: string };
  const created = await post('/spiel/create', 'PUT', { id: opponentId }, token);
  return (created.body as { Spiel_Id: number }).Spiel_Id;
}

/** The test ids of the drawn elements whose id starts with `prefix`. */
const drawnIds = (page: Page, prefix: string) =>
  page.evaluate(
    (p) => [...document.querySelectorAll(`[data-testid^="${p}"]`)].map((e) => e.getAttribute('data-testid')),
    prefix,
  );

describe('replies of the wrong shape', () => {
  const app = appFixture();

  it('ends a first sync on a malformed package list in the sync warning, and a later good one fills practice', async () => {
    const cases: [string, string][] = [
      ['a list for a body', '{"body":[]}'],
      ['an empty body', '{"body":{}}'],
      ['a null body', '{"body":null}'],
      ['a text', '"oops"'],
      ['no reply text', ''],
      ['a text and a number for the maps', '{"body":{"fragenpakete":"CREATE","stats":5}}'],
    ];
    // One line per case, compared after the loop, so that a failing case doesn't hide the results
    // of those after it.
    const seen: string[] = [];
    for (const [name, reply] of cases) {
      const { page, errors } = await app.open();
      await page.route(PACKAGE_LIST, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
      );
      await signIn(page, { until: 'dashboard' });
      // A timeout becomes false instead of a rejection, so a missing warning is recorded as
      // "silent" and the loop goes on.
      const warned = await byId(page, 'syncWarning')
        .waitFor({ timeout: 10_000 })
        .then(
          () => true,
          () => false,
        );

      // Must come before the retry, which would otherwise get the malformed reply again.
      await page.unroute(PACKAGE_LIST);
      if (warned) {
        // the sync as the user tries it again, now with the server's own reply
        await byId(page, 'syncRetry').click();
        await page.waitForFunction(() => !document.querySelector('[data-testid="syncWarning"]'), null, {
          timeout: 20_000,
        });
        await dashboardReady(page);
        await startPractice(page);
      }
      // The app's own complaint about the reply is expected here; any other error counts against
      // the case.
      const unexpected = errors.filter((e) => !/The package list reply has no /.test(e));
      seen.push(`${name}: ${warned ? 'warned' : 'silent'}, ${unexpected.length} other errors`);
      await page.context().close();
    }
    expect(seen).toEqual(cases.map(([name]) => `${name}: warned, 0 other errors`));
  });

  it('draws the rest of a duel, chapter or video list that holds entries that are not records', async () => {
    // Created before the page opens, so the server's list already holds a real duel to look for.
    const duel = await challenge('anna@lumivex.test', 2);
    const { page, errors } = await app.open();
    // The bad entries go in front: a list [d] arrives as [{}, null, d], so drawing that stopped at
    // the first bad entry would lose d. The pattern has to match the whole URL, so /spiel/create
    // isn't caught.
    await page.route(
      '**/api/v1/spiel',
      rewriteList((list) => [{}, null, ...list], 'aktiv'),
    );
    await page.route(
      '**/api/v1/video/kapitel/untertestId/20',
      rewriteList((list) => [null, ...list, 5]),
    );
    await page.route(
      '**/api/v1/video/videos/kapitelId/201',
      rewriteList((list) => [...list, null]),
    );
    await signIn(page);

    await byId(page, 'tileDuell').click();
    await byId(page, 'duell-index-scroll').waitFor();
    await settled(page);
    // The prefix also matches duell-index-scroll, one reason the check below asks only that the
    // list contains the duel.
    const duels = await drawnIds(page, 'duell-');
    // Returns to the dashboard by a reload, which keeps the login; the page's routes stay in force
    // across it.
    await page.reload({ waitUntil: 'load' });
    await dashboardReady(page);

    await byId(page, 'tileVideos').click();
    await byId(page, 'untertest-20').click();
    await byId(page, 'video-kapitel-201').waitFor();
    const chapters = await drawnIds(page, 'video-kapitel-');
    await byId(page, 'video-kapitel-201').click();
    await byId(page, 'video-301').waitFor();
    // The digit in the prefix keeps the video-kapitel- ids out.
    const videos = await drawnIds(page, 'video-3');

    expect({ duels, chapters, videos, failed: await page.getByTestId('screenFailed').count() }).toEqual({
      duels: expect.arrayContaining([`duell-${duel}`]),
      chapters: expect.arrayContaining(['video-kapitel-201']),
      videos: expect.arrayContaining(['video-301']),
      failed: 0,
    });
    // Unlike a malformed package list, stray entries must be passed over without any error being
    // reported.
    expect(errors).toEqual([]);
  });
});
