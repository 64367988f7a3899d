import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture, openPage, testControl } from './harness';
import { answerUploads, backgroundAndBack, byId, playOfflineSeries, requests, signIn, uploads } from './play';

// Two tabs of one browser profile: only one runs the app, the other shows a notice until it
// takes over, and no queued answer or renewed token is lost on the way.

const NOTICE = 'Die App ist bereits in einem anderen Tab geöffnet.';
const OFFLINE_NOISE = /Failed to fetch|ERR_INTERNET_DISCONNECTED|Network request failed/;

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
  const apiCalls: string[] = [];
  const { page, errors } = await openPage(context, '/', (p) =>
    p.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/') || pathname.startsWith('/events')) apiCalls.push(pathname);
    }),
  );
  return { page, errors, apiCalls };
}

async function showsNotice(page: Page): Promise<void> {
  await byId(page, 'instanceNotice').waitFor({ timeout: 15_000 });
  expect(await page.getByText(NOTICE).count()).toBe(1);
}

describe('one running app per browser profile', () => {
  const { newContext } = appFixture();

  /** A signed-in first tab and a second one of the same profile that shows the notice. */
  async function twoTabs(viewport?: { width: number; height: number }) {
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
    await second.page.waitForTimeout(1000);
    expect(await byId(second.page, 'tileUebung').isVisible()).toBe(true);
    expect(await second.page.getByTestId('loginEmail').count()).toBe(0);
    expect(second.errors).toEqual([]);
    expect(first.errors).toEqual([]);
  });
});
