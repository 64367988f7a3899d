import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser, openApp, testControl } from './harness';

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

const byId = (page: Page, id: string) => page.getByTestId(id).first();
const requests = async () => (await testControl('requests')) as LoggedRequest[];

/** The stand-in server's API as another device of a user would call it. */
async function apiAs(email: string) {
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
  return async <T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> => {
    const reply = await fetch(`${root}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
    return ((await reply.json()) as { body: T }).body;
  };
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('loginEmail').fill(email);
  await page.getByTestId('loginPassword').fill(PASSWORD);
  await page.getByTestId('loginSubmit').click();
  await byId(page, 'tileDuell').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="syncWarning"]'));
}

async function openDuelList(page: Page): Promise<void> {
  await byId(page, 'tileDuell').click();
  await byId(page, 'duell-index-scroll').waitFor();
}

/** Pulls the duel list down from its top with the mouse and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await byId(page, 'duell-index-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
  await byId(page, 'duell-index-scroll').waitFor();
}

const rowState = (page: Page, index: number) => byId(page, `runde-row-${index}`).getAttribute('data-state');

/** Whether the result screen shows its header (the stack's title "Duellresultat"). */
const resultHeaderShown = async (page: Page) =>
  (await page.getByText('Duellresultat', { exact: true }).count()) > 0 &&
  page.getByText('Duellresultat', { exact: true }).last().isVisible();

describe('duels in the browser', () => {
  let browser: Browser;
  const pages: Page[] = [];
  const errors: string[][] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  beforeEach(async () => {
    await testControl('reset', {});
  });
  afterEach(async () => {
    for (const page of pages.splice(0)) await page.context().close();
    errors.splice(0);
  });

  async function open(email: string, viewport?: { width: number; height: number }) {
    const app = await openApp(browser, '/', viewport);
    pages.push(app.page);
    errors.push(app.errors);
    await signIn(app.page, email);
    return app.page;
  }

  it('declines an invitation in the duel list at 320 × 568; the duel is gone for good', async () => {
    const ben = await open(BEN.email, { width: 320, height: 568 });
    await openDuelList(ben);
    const invitation = ben.locator('[data-testid^="einladung-"]');
    expect(await invitation.count()).toBe(1);
    expect(await invitation.textContent()).toContain('ClaraMed\u00a0duellieren?');
    const spielId = Number((await invitation.getAttribute('data-testid'))!.slice('einladung-'.length));
    // the tiles of the finished duels fit the narrow window two to a line
    const tiles = ben.locator('[data-testid^="beendet-"]');
    expect(await tiles.count()).toBeGreaterThan(0);
    expect((await tiles.first().boundingBox())!.width).toBe(320 / 2 - 30);

    await byId(ben, `ablehnen-${spielId}`).click();
    await ben.waitForFunction(() => !document.querySelector('[data-testid^="einladung-"]'));
    const declines = (await requests()).filter((r) => r.path === '/api/v1/spiel/update');
    expect(declines.map((r) => r.body)).toEqual([{ Spiel_Id: spielId, Action: 1 }]);
    expect(declines[0].status).toBe(200);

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
    expect(await tile.textContent()).toBe(`Gewonnen gegen \n${ANNA.name}`);
    await tile.click();
    await byId(ben, 'result-header').waitFor();
    expect(await byId(ben, 'result-word').textContent()).toBe('GEWONNEN');
    expect(await resultHeaderShown(ben)).toBe(true);

    await byId(anna, 'zur-startseite').click();
    await byId(anna, 'tileDuell').waitFor();
    expect(errors.flat()).toEqual([]);
  });

  it('offers a round its opener left unplayed "SPIELEN" after its load failed, which loads the same round', async () => {
    const annaApi = await apiAs(ANNA.email);
    const spiel = await annaApi<{ Spiel_Id: number }>('PUT', '/spiel/create', { id: BEN.id });
    const runde = await annaApi<{ Runde_Id: number }>('PUT', '/runde/create', {
      FK_Spiel_Id: spiel.Spiel_Id,
      FK_Untertest_Id: 20,
    });
    const anna = await open(ANNA.email, { width: 320, height: 568 });
    await openDuelList(anna);
    expect(await byId(anna, `duell-${spiel.Spiel_Id}`).getAttribute('data-row')).toBe('goOn');
    // opening the duel loads the round at once; that load fails, and the overview stays
    await testControl('faults', {
      method: 'GET',
      path: `/api/v1/runde/${runde.Runde_Id}`,
      kind: 'status',
      status: 500,
    });
    await byId(anna, `duell-${spiel.Spiel_Id}`).click();
    await byId(anna, 'spielen-0').waitFor();
    expect(await rowState(anna, 0)).toBe('9');
    expect(await byId(anna, 'untertest-tag-0').textContent()).toBe('Biologie');
    await byId(anna, 'spielen-0').click();
    await anna.waitForFunction(() => !document.querySelector('[data-testid="duell-overview"]'));
    const loads = (await requests()).filter((r) => r.path.startsWith('/api/v1/runde/'));
    expect(loads.map((r) => `${r.method} ${r.path} ${r.status}`)).toContain(
      `GET /api/v1/runde/${runde.Runde_Id} 200`,
    );
    // the only round created is the one the test made: the overview loads, never creates, it again
    expect(loads.filter((r) => r.path === '/api/v1/runde/create')).toHaveLength(1);
    // the failed load is reported on the console, and nothing else is
    expect(errors.flat()).toEqual([
      expect.stringContaining('status of 500'),
      expect.stringContaining(`GET ${baseUrl()}/api/v1/runde/${runde.Runde_Id} responded with (500`),
    ]);
  });
});
