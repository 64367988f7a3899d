// Steps of the app that several browser tests take: signing in, playing a short series offline,
// a trip to the background, and the answer uploads the stand-in server received.
import type { Page } from 'playwright-core';
import { rightAnswerId } from '../devserver/seed/packages';
import { dashboardReady, DEMO_EMAIL, DEMO_PASSWORD, testControl } from './harness';

interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  body?: {
    grant_type?: string;
    Action?: number;
    Antworten?: { Antworten?: { FK_Frage_Id: number }[] }[];
  } | null;
}

export const byId = (page: Page, id: string) => page.getByTestId(id).first();
export const requests = async () => (await testControl('requests')) as LoggedRequest[];
export const uploads = async () => (await requests()).filter((r) => r.path === '/api/v1/userantwort/create');

export interface SignIn {
  email?: string;
  password?: string;
  /**
   * What to wait for: the form sent (`sent`), the dashboard standing with no waiting overlay
   * over it (`dashboard`), or the dashboard with its sync done (`synced`).
   */
  until?: 'sent' | 'dashboard' | 'synced';
}

/** Signs in through the login form, as the demo user unless told otherwise; waits for the dashboard and its sync unless told otherwise. */
export async function signIn(
  page: Page,
  { email = DEMO_EMAIL, password = DEMO_PASSWORD, until = 'synced' }: SignIn = {},
): Promise<void> {
  await page.getByTestId('loginEmail').fill(email);
  await page.getByTestId('loginPassword').fill(password);
  await page.getByTestId('loginSubmit').click();
  if (until === 'dashboard') await dashboardReady(page);
  if (until !== 'synced') return;
  await byId(page, 'tileUebung').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="syncWarning"]'));
}

/** The right answer's id of a seeded question. */
export const rightAnswer = rightAnswerId;

/** The answer ids of the question on screen, once its answers can be tapped. */
async function answerIds(page: Page): Promise<number[]> {
  const buttons = page.locator('[data-testid="game-serie"] [data-testid^="antwort-"]');
  await buttons.first().waitFor();
  await page.waitForFunction(() => {
    const all = [...document.querySelectorAll('[data-testid="game-serie"] [data-testid^="antwort-"]')];
    return all.length > 0 && all.every((b) => b.getAttribute('data-state') === 'NA');
  });
  const ids = await buttons.evaluateAll((all) =>
    all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))),
  );
  return ids;
}

/** Taps the right or a wrong answer of the question on screen; after a right one, waits for the next. */
export async function answer(page: Page, right: boolean): Promise<void> {
  const ids = await answerIds(page);
  const frageId = Math.floor(ids[0] / 10);
  const pick = right ? rightAnswer(frageId) : ids.find((id) => id !== rightAnswer(frageId))!;
  const counter = await byId(page, 'serien-counter').textContent();
  await byId(page, `antwort-${pick}`).click();
  if (right) {
    // the question slides out, then the next one (or the pause) follows
    await page.waitForFunction(
      ([before, id]) =>
        !document.querySelector(`[data-testid="antwort-${id}"]`) ||
        document.querySelector('[data-testid="serien-counter"]')?.textContent !== before,
      [counter, pick] as const,
      { timeout: 10_000 },
    );
  }
}

/** Three answers of a series, the last one wrong, given offline: one upload of three answers queued. */
export async function playOfflineSeries(page: Page): Promise<void> {
  await byId(page, 'tileUebung').click();
  await byId(page, 'untertest-17').click();
  await byId(page, 'jetzt-starten').click();
  await answer(page, true);
  await answer(page, true);
  await answer(page, false);
  await byId(page, 'serien-ende').waitFor({ timeout: 10_000 });
  await byId(page, 'zur-startseite').click();
  await byId(page, 'tileUebung').waitFor();
}

/** Lets the page go to the background and come back, as a phone app does. */
export async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(200);
  }
}

/** Every queued answer upload the server received, with the number of answers in each. */
export async function answerUploads() {
  return (await uploads()).map((r) => ({
    status: r.status,
    answers: (r.body?.Antworten ?? []).flatMap((a) => a.Antworten ?? []).length,
  }));
}
