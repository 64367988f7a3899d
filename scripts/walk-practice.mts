// Walks through a practice series in the built app and takes a screenshot of every screen:
//   npx tsx scripts/walk-practice.mts [outDir] [width] [height]
// Build first with `npm run build`. Signs in as the demo user Anna and plays Biologie.
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../devserver/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';

const [outDir = '.', width = '375', height = '740'] = process.argv.slice(2);
const server = await startDevServer({
  port: 0,
  memory: true,
  testControls: true,
  staticDir: fileURLToPath(new URL('../dist', import.meta.url)),
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
/**
 * Playwright's strict mode throws when an action matches several elements, so first() settles on
 * one. The locator is looked up again at each use, so it can be made before its screen exists.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
let n = 0;
/**
 * The pause gives the screen time to settle. The counter rises before it is used and is padded to
 * two digits, so the first file is 01-untertest.png and names sort in walking order up to 99.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(700);
  const file = `${outDir}/${String(++n).padStart(2, '0')}-${name}.png`;
  await page.screenshot({ path: file });
  console.log(`saved ${file}`);
};
try {
  const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && console.log(`console error: ${m.text()}`));
  await page.goto(server.url);
  await page.getByTestId('loginEmail').fill('anna@lumivex.test');
  await page.getByTestId('loginPassword').fill('lumivex-demo');
  await byId(page, 'loginSubmit').click();
  // The tile appearing is the sign that the login went through; nothing else checks it.
  await byId(page, 'tileUebung').waitFor({ timeout: 20000 });
  await byId(page, 'tileUebung').click();
  await byId(page, 'choose-serien-untertest').waitFor();
  await shot(page, 'untertest');
  await byId(page, 'untertest-20').click();
  await byId(page, 'choose-serien-kapitel').waitFor();
  await shot(page, 'kapitel');
  await page
    .locator('[data-testid^="kapitel-"][role="button"], [data-testid^="kapitel-"]')
    .filter({ hasText: 'Genetik' })
    .first()
    .click();
  await byId(page, 'start-runde').waitFor();
  await shot(page, 'start');
  await byId(page, 'jetzt-starten').click();
  await byId(page, 'game-serie').waitFor();
  await shot(page, 'serie');
  // Takes whichever answer comes first, right or wrong.
  await page.locator('[data-testid^="antwort-"]').first().click();
  // Adds to the 700 ms inside shot, so this picture is taken about 1.1 s after the click.
  await page.waitForTimeout(400);
  await shot(page, 'serie-answered');
  await page.waitForTimeout(2500);
  await shot(page, 'after-first');
  // No further answer is clicked: the end screen must come by itself within Playwright's default
  // timeout, or the wait throws into the catch below.
  await byId(page, 'serien-ende').waitFor();
  await byId(page, 'alle-erklaerungen').click();
  await byId(page, 'loesung').waitFor();
  await shot(page, 'loesung');
  await page.locator('text=Lösungsweg anzeigen').first().click();
  await shot(page, 'loesung-card');
} catch (error) {
  // The page constant belongs to the try block, so the open page is found through the browser;
  // there is none if newPage itself failed.
  const [page] = browser.contexts().flatMap((c) => c.pages());
  if (page) await page.screenshot({ path: `${outDir}/failure.png` });
  console.log(error instanceof Error ? error.message.split('\n')[0] : error);
  // Setting the code instead of calling process.exit lets the finally block still close the
  // browser and server.
  process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
