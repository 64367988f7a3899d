// Takes a screenshot of the built app served by the stand-in server (seeded, in memory):
//   npx tsx scripts/screenshot.mts [path] [out.png] [width] [height]
// Build first with `npm run build`. Console lines and page errors of the page are printed.
// With SHOT_LOGIN=<e-mail of a demo user> it signs in first (password: SHOT_PASSWORD, else the
// stand-in server's default demo password) and waits for the dashboard.
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../devserver/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';

const [path = '/', out = 'screenshot.png', width = '375', height = '740'] = process.argv.slice(2);
const server = await startDevServer({
  port: 0,
  memory: true,
  testControls: true,
  staticDir: fileURLToPath(new URL('../dist', import.meta.url)),
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
  page.on('console', (m) => console.log(`console ${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.goto(new URL('/', server.url).toString());
  if (process.env.SHOT_LOGIN) {
    await page.getByTestId('loginEmail').fill(process.env.SHOT_LOGIN);
    await page.getByTestId('loginPassword').fill(process.env.SHOT_PASSWORD ?? 'lumivex-demo');
    await page.getByTestId('loginSubmit').click();
    await page.getByTestId('QODashboard').waitFor({ timeout: 20_000 });
    await page.getByTestId('waitingOverlay').waitFor({ state: 'detached', timeout: 20_000 });
  }
  if (path !== '/') await page.goto(new URL(path, server.url).toString());
  await page.waitForTimeout(1500);
  await page.screenshot({ path: out });
  console.log(`saved ${out}`);
} finally {
  await browser.close();
  await server.close();
}
