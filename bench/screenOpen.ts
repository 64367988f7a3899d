// A screen's first open on the phone (CPU slowed 4×, "fast 3G"), from the tap until the screen's
// own view is drawn: before the idle prefetch (a tap right after the dashboard shows, or a slow
// phone whose idle moment comes late) and after it. Each open is a restored start with an empty
// HTTP cache, so the screen's code comes over the network as on a first visit. Before the
// prefetch, the page's idle callbacks are held back for a minute; nothing else changes.
// Also `npm run bench:start`; alone: `npx tsx bench/screenOpen.ts [--no-build] [dist]` (RUNS, default 3;
// SCREENS="duel list,settings" for some of them).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { firstDownloadChunks } from '../e2e/builtChunks';
import { readFileSync } from 'node:fs';
import { byId, dashboardReady, signedIn } from './answering';
import { PHONE_CPU_SLOWDOWN, PHONE_NETWORK } from './phone';
import { launchBenchBrowser, serverPort } from './ports';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The aim for a first open before the prefetch, on the phone. */
export const FIRST_OPEN_AIM_MS = 1000;

interface Screen {
  name: string;
  /** Taps what opens it, from the dashboard. */
  open: (page: Page) => Promise<void>;
  /** The test id of the screen's own view. */
  drawn: string;
}

const tile = (id: string) => (page: Page) => byId(page, id).click();
const fromDrawer = (entry: string) => async (page: Page) => {
  await byId(page, 'header-MenuIcon').click();
  await byId(page, 'drawerPanel').getByText(entry, { exact: true }).waitFor();
  await byId(page, 'drawerPanel').getByText(entry, { exact: true }).click();
};

const ALL: Screen[] = [
  { name: 'duel list', open: tile('tileDuell'), drawn: 'duell-index' },
  { name: 'practice', open: tile('tileUebung'), drawn: 'choose-serien-untertest' },
  { name: 'videos', open: tile('tileVideos'), drawn: 'video-untertest' },
  { name: 'statistics', open: tile('tileStatistik'), drawn: 'statistik-index' },
  { name: 'profile', open: tile('dashboardAvatar'), drawn: 'profileScreen' },
  { name: 'level', open: tile('dashboardLevel'), drawn: 'mein-level' },
  { name: 'settings', open: fromDrawer('Einstellungen'), drawn: 'settingsScreen' },
];

/** All of them, or those SCREENS names (comma-separated). */
export const SCREENS: Screen[] = process.env.SCREENS
  ? ALL.filter((s) => process.env.SCREENS!.split(',').includes(s.name))
  : ALL;

/** The chunks the idle prefetch loads: every chunk the first download imports lazily. */
function prefetched(dist: string): string[] {
  const later = new Set<string>();
  for (const chunk of firstDownloadChunks(dist)) {
    const code = readFileSync(`${dist}/assets/${chunk}`, 'utf8');
    for (const [, imported] of code.matchAll(/\bimport\(\s*[`'"]\.\/([^`'"]+\.js)[`'"]\s*\)/g))
      if (!imported.startsWith('gallery-')) later.add(imported);
  }
  return [...later];
}

// Text, not functions: the benchmark's compiler adds helpers the page does not have.
const HOLD_IDLE = `
  window.requestIdleCallback = (run) =>
    setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), 60000);
`;
const watchFirstDraw = (testId: string) => `
  window.benchOpen = { tap: 0, drawn: 0 };
  addEventListener('pointerdown', (e) => { if (!window.benchOpen.tap) window.benchOpen.tap = e.timeStamp; }, true);
  (function look() {
    if (document.querySelector('[data-testid="${testId}"]')) {
      // the frame after the one it appeared in: it has been painted
      requestAnimationFrame((t) => { window.benchOpen.drawn = t; });
      return;
    }
    requestAnimationFrame(look);
  })();
`;

async function phone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK });
  return cdp;
}

/** One open on a restored start; the time from the tap to the drawn view, and the scripts fetched. */
async function openOnce(
  page: Page,
  screen: Screen,
  before: boolean,
  chunks: string[],
): Promise<{ ms: number; scripts: number }> {
  const cdp = await phone(page);
  let scripts = 0;
  let counting = false;
  cdp.on('Network.responseReceived', (e) => {
    if (counting && e.type === 'Script') scripts++;
  });
  try {
    await page.reload({ waitUntil: 'commit' });
    await dashboardReady(page);
    if (before) await page.waitForTimeout(500);
    else
      await page.waitForFunction(
        (names) => {
          const loaded = new Set(
            performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
          );
          return names.every((name) => loaded.has(`/assets/${name}`));
        },
        chunks,
        { polling: 200, timeout: 120_000 },
      );
    if (!before) await page.waitForTimeout(1000);
    await page.evaluate(watchFirstDraw(screen.drawn));
    counting = true;
    await screen.open(page);
    await page.waitForFunction('window.benchOpen.drawn > 0', undefined, { timeout: 60_000, polling: 100 });
    const { tap, drawn } = (await page.evaluate('window.benchOpen')) as { tap: number; drawn: number };
    return { ms: drawn - tap, scripts };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export interface OpenFigures {
  screen: string;
  before: number[];
  after: number[];
  scriptsBefore: number[];
}

/** Every screen's first open, before and after the prefetch, `runs` times each. */
export async function screenOpens(
  browser: Browser,
  url: string,
  dist: string,
  runs: number,
): Promise<OpenFigures[]> {
  const chunks = prefetched(dist);
  const figures: OpenFigures[] = SCREENS.map((s) => ({
    screen: s.name,
    before: [],
    after: [],
    scriptsBefore: [],
  }));
  for (const before of [true, false]) {
    const page = await signedIn(browser, url);
    try {
      if (before) await page.context().addInitScript(HOLD_IDLE);
      for (let r = 0; r < runs; r++)
        for (const [i, screen] of SCREENS.entries()) {
          const { ms, scripts } = await openOnce(page, screen, before, chunks);
          if (before) {
            figures[i].before.push(ms);
            figures[i].scriptsBefore.push(scripts);
          } else figures[i].after.push(ms);
        }
    } finally {
      await page.context().close();
    }
  }
  return figures;
}

export function printOpens(figures: OpenFigures[], runs: number): void {
  console.log(
    `A screen's first open on the phone (CPU 4×, fast 3G), tap to its view drawn, median of ${runs} (range)`,
  );
  console.log(
    `  aim: before the idle prefetch within ${FIRST_OPEN_AIM_MS} ms; after it no worse than before`,
  );
  const range = (xs: number[]) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;
  for (const f of figures) {
    const before = median(f.before);
    console.log(
      `  ${f.screen.padEnd(11)} before the prefetch ${String(Math.round(before)).padStart(5)} ms (${range(f.before)}, ` +
        `${median(f.scriptsBefore)} scripts)${before <= FIRST_OPEN_AIM_MS ? '' : ' — over the aim'}; ` +
        `after ${String(Math.round(median(f.after))).padStart(4)} ms (${range(f.after)})`,
    );
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build'))
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' });
  const dist = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? `${root}/dist`;
  const runs = Number(process.env.RUNS ?? 3);
  const server = await startDevServer({ port: serverPort(), memory: true, staticDir: dist });
  const browser = await launchBenchBrowser();
  try {
    printOpens(await screenOpens(browser, server.url, dist, runs), runs);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
