// The practice series that the start benchmark and the answer profile both play: signing in,
// opening a series, answering it right, and the long tasks and dropped frames meanwhile.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { rightAnswerId } from '../devserver/seed/packages';

export const byId = (page: Page, id: string) => page.getByTestId(id).first();

/** The dashboard with nothing over it: no waiting or sync overlay, no splash. */
export async function dashboardReady(page: Page): Promise<void> {
  await byId(page, 'tileUebung').waitFor({ timeout: 120_000 });
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="waitingOverlay"]') &&
      !document.querySelector('[data-testid="syncWarning"]') &&
      !document.getElementById('splash'),
    undefined,
    { timeout: 120_000 },
  );
}

/** Signs in on a fresh context, and waits until the screens' chunks have loaded after the dashboard. */
export async function signedIn(browser: Browser, url: string, email = 'anna@lumivex.test'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'de-AT' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('loginEmail').fill(email);
  await page.getByTestId('loginPassword').fill('lumivex-demo');
  await page.getByTestId('loginSubmit').click();
  await dashboardReady(page);
  // the screens' chunks load at the first idle moment after the dashboard
  await page.waitForTimeout(2000);
  return page;
}

/** Signs in on a fresh context and opens a practice series of the logic subtest. */
export async function openSeries(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const page = await signedIn(browser, url);
  await byId(page, 'tileUebung').click();
  await byId(page, 'untertest-17').click();
  await byId(page, 'jetzt-starten').click();
  await byId(page, 'game-serie').waitFor();
  return { context: page.context(), page };
}

/** Right answers, each waited for by polling at intervals (a poll per frame would be work per frame). */
export async function answerRight(page: Page, count: number): Promise<void> {
  const buttons = '[data-testid="game-serie"] [data-testid^="antwort-"]';
  for (let i = 0; i < count; i++) {
    await page.waitForFunction(
      (sel) => {
        const all = [...document.querySelectorAll(sel)];
        return all.length > 0 && all.every((b) => b.getAttribute('data-state') === 'NA');
      },
      buttons,
      { polling: 100 },
    );
    const ids = await page
      .locator(buttons)
      .evaluateAll((all) => all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))));
    const pick = rightAnswerId(Math.floor(ids[0] / 10));
    await byId(page, `antwort-${pick}`).click();
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="antwort-${id}"]`), pick, {
      timeout: 30_000,
      polling: 100,
    });
  }
  await page.waitForTimeout(1000);
}

export interface AnsweringFigures {
  tasks: number;
  longest: number;
  dropped: number;
}

/** Counts long tasks and animation frames from now on; `answeringFigures` reads them. */
export async function watchAnswering(page: Page): Promise<void> {
  // A text, not a function: the benchmark's compiler adds helpers the page does not have.
  await page.evaluate(`
    window.benchLong = [];
    window.benchFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLong.push(entry.duration);
    }).observe({ type: 'longtask' });
    requestAnimationFrame(function frame(t) {
      window.benchFrames.push(t);
      requestAnimationFrame(frame);
    });
  `);
}

export async function answeringFigures(page: Page): Promise<AnsweringFigures> {
  const { long, frames } = (await page.evaluate(
    '({ long: window.benchLong, frames: window.benchFrames })',
  )) as {
    long: number[];
    frames: number[];
  };
  let dropped = 0;
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / 16.7) - 1);
  return { tasks: long.length, longest: Math.max(0, ...long), dropped };
}
