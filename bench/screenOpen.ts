// A screen's first open on the phone (CPU slowed 4×, "fast 3G"), from the tap until the screen's
// own view is drawn (for a screen opened from the drawer, from the tap on its entry; the path from
// the menu icon's tap, which adds the drawer's opening, is printed beside it): before the idle prefetch (a tap right after the dashboard shows, or a slow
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
  /** Opened from the drawer: two taps, the menu icon's and the entry's. */
  viaDrawer?: boolean;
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
  { name: 'settings', open: fromDrawer('Einstellungen'), drawn: 'settingsScreen', viaDrawer: true },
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
  window.benchOpen = { tap: 0, drawn: 0, taps: [], tasks: [], frames: [] };
  addEventListener('pointerdown', (e) => {
    if (!window.benchOpen.tap) window.benchOpen.tap = e.timeStamp;
    window.benchOpen.taps.push(e.timeStamp);
  }, true);
  new PerformanceObserver((list) => {
    for (const t of list.getEntries()) window.benchOpen.tasks.push([t.startTime, t.duration]);
  }).observe({ type: 'longtask' });
  (function look() {
    window.benchOpen.frames.push(performance.now());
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
): Promise<{ ms: number; path: number; scripts: number }> {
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
    const { taps, drawn } = (await page.evaluate('window.benchOpen')) as OpenMarks;
    if (process.env.TRACE) await printTrace(page, screen);
    const tap = screen.viaDrawer ? taps[taps.length - 1] : taps[0];
    return { ms: drawn - tap, path: drawn - taps[0], scripts };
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

interface OpenMarks {
  tap: number;
  drawn: number;
  taps: number[];
  tasks: Array<[number, number]>;
  frames: number[];
}

/**
 * With TRACE set, where one open's time went, in ms from the first tap: the taps, each request
 * made meanwhile (from its start to its last byte), the long tasks, the longest gaps between
 * frames, and the drawn view.
 */
async function printTrace(page: Page, screen: Screen): Promise<void> {
  const marks = (await page.evaluate('window.benchOpen')) as OpenMarks;
  const requests = (await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => [new URL(e.name).pathname, e.startTime, e.responseEnd, e.encodedBodySize] as const),
  )) as Array<readonly [string, number, number, number]>;
  const at = (t: number) => String(Math.round(t - marks.tap)).padStart(5);
  const lines: Array<[number, string]> = [];
  for (const t of marks.taps) lines.push([t, `${at(t)} tap`]);
  for (const [name, start, end, size] of requests)
    if (end >= marks.tap)
      lines.push([
        start,
        `${at(start)} request ${name} (${Math.round(size / 1024)} kB) until ${at(end).trim()}`,
      ]);
  for (const [start, duration] of marks.tasks)
    if (start + duration >= marks.tap) lines.push([start, `${at(start)} task ${Math.round(duration)} ms`]);
  const gaps = marks.frames
    .slice(1)
    .map((t, i) => [marks.frames[i], t - marks.frames[i]] as const)
    .filter(([, gap]) => gap > 50);
  for (const [start, gap] of gaps) lines.push([start, `${at(start)} no frame for ${Math.round(gap)} ms`]);
  lines.push([marks.drawn, `${at(marks.drawn)} drawn`]);
  console.log(`  ${screen.name}:`);
  for (const [, line] of lines.sort((a, b) => a[0] - b[0])) console.log(`    ${line}`);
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
  /** From the menu icon's tap, for a screen opened from the drawer. */
  pathBefore: number[];
  pathAfter: number[];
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
    pathBefore: [],
    pathAfter: [],
  }));
  for (const before of [true, false]) {
    const page = await signedIn(browser, url);
    try {
      if (before) await page.context().addInitScript(HOLD_IDLE);
      for (let r = 0; r < runs; r++)
        for (const [i, screen] of SCREENS.entries()) {
          const { ms, path, scripts } = await openOnce(page, screen, before, chunks);
          if (before) {
            figures[i].before.push(ms);
            figures[i].scriptsBefore.push(scripts);
            if (screen.viaDrawer) figures[i].pathBefore.push(path);
          } else {
            figures[i].after.push(ms);
            if (screen.viaDrawer) figures[i].pathAfter.push(path);
          }
        }
    } finally {
      await page.context().close();
    }
  }
  return figures;
}

export function printOpens(figures: OpenFigures[], runs: number): void {
  console.log(
    `A screen's first open on the phone (CPU 4×, fast 3G), tap to its view drawn, median of ${runs} (range);` +
      ' a drawer entry from its tap',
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
    if (f.pathBefore.length > 0)
      console.log(
        `  ${''.padEnd(11)} from the menu icon's tap, the drawer's opening with it: ` +
          `${Math.round(median(f.pathBefore))} ms before the prefetch, ${Math.round(median(f.pathAfter))} ms after`,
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
