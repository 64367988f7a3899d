// Gestures of a finger that the browser tests and the benchmarks make with the mouse.
import type { Page } from 'playwright-core';

/** Pulls a scroll view down from its top and lets go. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
}
