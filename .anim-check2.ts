/*
 * Serves a build from a fixed folder in /tmp, signs in, opens a practice series and taps its first
 * answer button, then prints what the page gathered in its global renders array. The script only
 * empties and reads that array, so the served build itself has to push entries into it. Browser
 * and server are closed in the finally block.
 */
import { startDevServer } from './devserver/server';
import { launchBrowser } from './e2e/chromium';
async function main() {
  const server = await startDevServer({ port: 0, memory: true, staticDir: '/tmp/anim-dist-dbg' });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 375, height: 740 } })).newPage();
    await page.goto(server.url);
    await page.getByTestId('loginEmail').fill('anna@lumivex.test');
    await page.getByTestId('loginPassword').fill('lumivex-demo');
    await page.getByTestId('loginSubmit').click();
    await page.getByTestId('tileUebung').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    await page.getByTestId('tileUebung').first().click();
    await page.getByTestId('untertest-17').first().click();
    await page.getByTestId('jetzt-starten').first().click();
    await page.getByTestId('game-serie').first().waitFor();
    await page.waitForTimeout(600);
    // Reset after the 600 ms pause, so entries from opening the series stay out of the answer's
    // list.
    await page.evaluate(() => { (globalThis as any).renders = []; });
    const ids = await page.locator('[data-testid^="antwort-"]').evaluateAll((a) => a.map((b) => b.getAttribute('data-testid')));
    await page.getByTestId(ids[0]!).click();
    await page.waitForTimeout(3000);
    console.log(await page.evaluate(() => (globalThis as any).renders));
  } finally { await browser.close(); await server.close(); }
}
void main();
