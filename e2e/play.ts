// Answering the questions of a practice series in the browser, by the seed's right answers.
import type { Page } from 'playwright-core';
import { SUBTESTS } from '../devserver/seed/packages';

export const byId = (page: Page, id: string) => page.getByTestId(id).first();

/** The right answer's id of a seeded question: question id · 10 + position + 1. */
export function rightAnswer(frageId: number): number {
  const untertestId = Math.floor(frageId / 100);
  const subtest = SUBTESTS.find((s) => s.untertestId === untertestId)!;
  return frageId * 10 + subtest.questions[frageId - untertestId * 100 - 1].right + 1;
}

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
