// The start benchmark: builds the app, serves it from the stand-in server and measures in
// Chromium, with a phone's profile (CPU slowed 4×, "fast 3G") and unthrottled. Prints figures,
// asserts nothing. Run with `npm run bench:start`.
import { execFile, execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchBenchBrowser, serverPort } from './ports';
import { PHONE_CPU_SLOWDOWN, PHONE_NETWORK } from './phone';
import { answeringFigures, answerRight, dashboardReady, openSeries, watchAnswering } from './answering';
import { run as runHighscore } from './highscore';
import { printOpens, screenOpens } from './screenOpen';

const RUNS = Number(process.env.BENCH_START_RUNS ?? 10);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 3);
/**
 * Resolved from this module's own location, one folder above bench/, so the build and the dist
 * path don't depend on the directory the command is started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * `cpu` is a slowdown factor, where 1 means full speed; a null `network` leaves the connection as
 * it is.
 */
interface Profile {
  name: string;
  cpu: number;
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const PROFILES: Profile[] = [
  {
    name: 'phone (CPU 4×, fast 3G)',
    cpu: PHONE_CPU_SLOWDOWN,
    network: PHONE_NETWORK,
  },
  { name: 'unthrottled', cpu: 1, network: null },
];

/**
 * Sorts a copy, so the caller's run order survives. An even count averages the two middle values:
 * 40, 10, 30, 20 sorts to 10, 20, 30, 40 and gives (20 + 30) / 2 = 25. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (x: number) => `${Math.round(x)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(1)} kB`;

/**
 * Returns the session it opened because countBytes must listen on one where the Network domain is
 * enabled. That is why `Network.enable` is sent even for the unthrottled profile.
 */
async function throttle(page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return cdp;
}

/**
 * Bytes on the wire per response, and the JavaScript among them, from the moment it is asked; and
 * what reached the network at all: not what came from the memory or disk cache or a data: URL.
 */
function countBytes(cdp: CDPSession) {
  // Joins two events by request id: the MIME type comes with the response, the byte count only
  // when loading finishes.
  const types = new Map<string, string>();
  const fromMemory = new Set<string>();
  const network = new Map<string, { url: string; status: number }>();
  const tally = { total: 0, js: 0 };
  cdp.on('Network.requestServedFromCache', (event) => fromMemory.add(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    // Recorded before the cache check below, so the JavaScript tally knows the type of every
    // response, cached or not.
    types.set(event.requestId, event.response.mimeType);
    const { url, fromDiskCache, fromServiceWorker } = event.response;
    if (fromMemory.has(event.requestId) || fromDiskCache || fromServiceWorker || url.startsWith('data:'))
      return;
    // Only the path is kept, so the port and any query string don't appear in the printed list.
    network.set(event.requestId, { url: new URL(url).pathname, status: event.response.status });
  });
  // The status as the server sent it: a revalidated copy is reported above with the cached 200.
  // The two events come in either order.
  const sent = new Map<string, number>();
  cdp.on('Network.responseReceivedExtraInfo', (event) => sent.set(event.requestId, event.statusCode));
  cdp.on('Network.loadingFinished', (event) => {
    // The encoded length is what was transferred, so a compressed script counts with its
    // compressed size.
    tally.total += event.encodedDataLength;
    if (/javascript/.test(types.get(event.requestId) ?? '')) tally.js += event.encodedDataLength;
  });
  return {
    // Hands over what was counted since the previous call and starts again from zero. `types` is
    // deliberately left alone: a script whose response came before the call may finish after it
    // and must still count as JavaScript.
    take() {
      // The server's own status wins where it is known: a page reported as 200 from the cache but
      // answered with 304 is listed as 304.
      const fromNetwork = [...network].map(([id, r]) => ({ ...r, status: sent.get(id) ?? r.status }));
      const now = { ...tally, fromNetwork };
      tally.total = tally.js = 0;
      network.clear();
      fromMemory.clear();
      sent.clear();
      return now;
    },
  };
}

interface StartFigures {
  /**
   * The three timings are in milliseconds of wall clock, taken in this process and not in the
   * page.
   */
  loginUsable: number;
  loginToDashboard: number;
  restored: number;
  firstJs: number;
  firstTotal: number;
  repeatNetworkResponses: number;
  /** What reached the network on the repeat start: `304 /`, `200 /api/v1/…`. */
  repeatRequests: string[];
  repeatBytes: number;
}

/**
 * One context carries the whole sequence: first visit, login, reload. It starts with empty cache
 * and storage, which makes the first visit a cold one, and the reload then depends on the login
 * and cached files left behind by the earlier steps.
 */
async function oneStart(browser: Browser, url: string, profile: Profile): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'de-AT' });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, profile);
    const bytes = countBytes(cdp);

    let start = Date.now();
    // Waits only for the navigation to commit. Waiting for the load event would add time the login
    // form may not need.
    await page.goto(url, { waitUntil: 'commit' });
    const email = page.getByTestId('loginEmail');
    await email.waitFor({ timeout: 120_000 });
    await email.pressSequentially('a');
    // Reading the letter back from the field ends the measurement when the page holds the input,
    // not when the field is merely drawn.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="loginEmail"]') as HTMLInputElement | null)?.value === 'a',
    );
    const loginUsable = Date.now() - start;
    // Taken right after the timing, so files that finish loading later don't count towards the
    // first download.
    const first = bytes.take();

    await email.fill('anna@lumivex.test');
    await page.getByTestId('loginPassword').fill('lumivex-demo');
    // `fill` has replaced the typed letter by now; the clock restarts after both fields are
    // filled, so only the click and what follows it are timed.
    start = Date.now();
    await page.getByTestId('loginSubmit').click();
    await dashboardReady(page);
    const loginToDashboard = Date.now() - start;
    // Let the idle prefetch and the stores end before the restart.
    await page.waitForTimeout(3000);
    // The result is dropped on purpose: it clears the login's traffic, so that the next `take`
    // covers the reload alone.
    bytes.take();

    start = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await dashboardReady(page);
    const restored = Date.now() - start;
    // Gives late requests a second to be counted. `restored` is already fixed, so the wait doesn't
    // lengthen it.
    await page.waitForTimeout(1000);
    const repeat = bytes.take();
    return {
      loginUsable,
      loginToDashboard,
      restored,
      firstJs: first.js,
      firstTotal: first.total,
      repeatNetworkResponses: repeat.fromNetwork.length,
      repeatRequests: repeat.fromNetwork.map((r) => `${r.status} ${r.url}`),
      repeatBytes: repeat.total,
    };
  } finally {
    await context.close();
  }
}

/** Ten right answers of a practice series with the CPU slowed 4×: long tasks and dropped frames. */
async function answering(browser: Browser, url: string): Promise<void> {
  const { context, page } = await openSeries(browser, url);
  try {
    // Applied after the series has been opened, so opening it runs at full speed and only the
    // answers are slowed.
    await throttle(page, { name: 'cpu', cpu: PHONE_CPU_SLOWDOWN, network: null });
    // Watching has to begin before the first answer, or its long tasks and frames would be missed.
    await watchAnswering(page);
    await answerRight(page, 10);
    const { tasks, longest, dropped } = await answeringFigures(page);
    console.log('Ten answers with the CPU slowed 4×');
    // The divisor 10 here and below must match the count given to `answerRight`.
    console.log(`  long tasks: ${tasks} (${(tasks / 10).toFixed(1)} per answer), longest ${ms(longest)}`);
    console.log(`  dropped frames: ${dropped} (${(dropped / 10).toFixed(1)} per answer)`);
  } finally {
    await context.close();
  }
}

/**
 * The JSON that bench/lighthouse.mjs prints. It is cast without a check, so a change to that
 * script's output has to be made here too.
 */
interface LighthouseFigures {
  score: number;
  metrics: Record<string, string>;
  lcp: { element: string; phases: Record<string, number>; observedFcp: number; observedLcp: number };
  flagged: { id: string; title: string; displayValue: string }[];
}

/** Lighthouse's mobile performance runs (a process of their own each); the median run's figures. */
async function lighthouse(url: string): Promise<void> {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    // Awaited inside the loop, so the runs don't compete for the processor. A failing process or
    // output beyond `maxBuffer` rejects and ends the benchmark.
    const { stdout } = await promisify(execFile)('node', [`${root}/bench/lighthouse.mjs`, url], {
      cwd: root,
      maxBuffer: 16 * 1024 * 1024,
    });
    runs.push(JSON.parse(stdout) as LighthouseFigures);
  }
  if (runs.length === 0) return;
  runs.sort((a, b) => a.score - b.score);
  // Picks one real run instead of averaging, so score, metrics and flagged audits belong together.
  // With three runs it is index 1; with four it is index 2, the upper of the middle pair.
  const mid = runs[Math.floor(runs.length / 2)];
  console.log(`Lighthouse, mobile performance (median of ${runs.length} runs)`);
  console.log(`  score: ${mid.score} (runs: ${runs.map((r) => r.score).join(', ')})`);
  console.log(
    `  ${Object.entries(mid.metrics)
      .map(([id, value]) => `${id} ${value}`)
      .join(', ')}`,
  );
  const { element, phases, observedFcp, observedLcp } = mid.lcp;
  console.log(
    `  largest paint: ${element} (${Object.entries(phases)
      .map(([phase, time]) => `${phase} ${ms(time)}`)
      .join(', ')}); unthrottled page: first paint ${ms(observedFcp)}, largest ${ms(observedLcp)}`,
  );
  for (const audit of mid.flagged)
    console.log(`  flagged: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
}

async function main(): Promise<void> {
  // With `--no-build` the existing dist folder is measured as it stands. A failed build throws
  // here, before the server or browser is started.
  if (!process.argv.includes('--no-build'))
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'ignore' });
  const server = await startDevServer({ port: serverPort(), memory: true, staticDir: `${root}/dist` });
  const browser = await launchBenchBrowser();
  try {
    // `--answers` measures only the ten answers (for iterating on the answer path)
    const answersOnly = process.argv.includes('--answers');
    for (const profile of answersOnly ? [] : PROFILES) {
      const runs: StartFigures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneStart(browser, server.url, profile));
      // `repeatRequests` is excluded because a list of strings has no median; its union over the
      // runs is printed instead.
      const med = (key: Exclude<keyof StartFigures, 'repeatRequests'>) => median(runs.map((r) => r[key]));
      console.log(`${profile.name}, median of ${RUNS} fresh browser contexts`);
      console.log(`  login form usable (a typed letter handled): ${ms(med('loginUsable'))}`);
      console.log(`  login to a usable dashboard, sync included: ${ms(med('loginToDashboard'))}`);
      console.log(`  restored login to the dashboard (from cache): ${ms(med('restored'))}`);
      console.log(
        `  first download before the login is usable: JavaScript ${kb(med('firstJs'))} on the wire, total ${kb(med('firstTotal'))}`,
      );
      console.log(
        `  repeat start: ${med('repeatNetworkResponses')} requests reached the network, ${kb(med('repeatBytes'))}`,
      );
      // Numeric path segments are merged so that runs with different ids share an entry: `200
      // /x/17` becomes `200 /x/N` and `200 /x/12.png` becomes `200 /x/N.png`, while `/v1` stays
      // because a letter follows its slash.
      const requests = new Set(
        runs.flatMap((r) => r.repeatRequests.map((q) => q.replace(/\/\d+(?=[/.]|$)/g, '/N'))),
      );
      console.log(`    (in any run: ${[...requests].sort().join(', ')})`);
    }
    await answering(browser, server.url);
    if (!answersOnly)
      printOpens(await screenOpens(browser, server.url, `${root}/dist`, SCREEN_RUNS), SCREEN_RUNS);
  } finally {
    await browser.close();
  }
  try {
    // after the browser closed: Lighthouse starts its own, on BENCH_BROWSER_PORT if that is set
    if (!process.argv.includes('--answers')) await lighthouse(server.url);
  } finally {
    // Closed only now because the Lighthouse runs still load the app from this server.
    await server.close();
  }
  // the highscore at 500 and 2,000 rows, on a stand-in of its own seeded with players
  if (!process.argv.includes('--answers')) await runHighscore(`${root}/dist`);
}

void main();
