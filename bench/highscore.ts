// The duel highscore with many players, the CPU slowed 4×: players are seeded through the
// stand-in's public API (each registers, signs in, sets his name and photo, and every second one
// challenges the next and gives up, which finishes the duel for both), then Anna opens the
// highscore and pages it to 500 and to 2,000 rows. For each it prints the rows drawn, the JS heap, the DOM nodes, the
// longest task of one more page arriving, and the frames dropped over 30 wheel steps of 100 px,
// each beside its aim. Prints figures, asserts nothing.
//   npx tsx bench/highscore.ts [dist]        (the built app, `dist` by default)
// BENCH_SERVER_PORT and BENCH_BROWSER_PORT fix the stand-in's port and Chromium's debugging port
// (any free port, and none, when unset). With --profile it prints what runs in each task over TASK_MS
// (default 50) of the wheel steps, as bench/answerProfile.ts does; build without minifying first.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import type { DevServer } from '../devserver/server';
import { TestClient } from '../devserver/testClient.testkit';
import { HIGHSCORE_PAGE_SIZE } from '../devserver/routes/duels';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { byId, signedIn } from './answering';
import { PHONE_CPU_SLOWDOWN } from './phone';
import { reportLongTasks, startSampling } from './taskProfile';

const root = fileURLToPath(new URL('..', import.meta.url));
const SIZES = [500, 2000];
const WHEEL_STEPS = 30;
const AIM = { appendMs: 100, dropped: 60, heapMb: 40 };
const PASSWORD = 'bench-geheim';
const PROFILE = process.argv.includes('--profile');
/** Every seeded player's profile photo, so that each row draws a picture as a real one does. */
const PICTURE = readFileSync(new URL('../devserver/media/avatar-fallback.png', import.meta.url)).toString(
  'base64',
);
/** Requests in flight while seeding: the password hashing runs on Node's four worker threads. */
const PARALLEL = 8;

const port = (name: string) => {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
};

async function inParallel<T>(items: T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/** Rows of the highscore as the server holds them now. */
async function highscoreRows(server: DevServer): Promise<number> {
  const anna = new TestClient(server);
  await anna.login('anna@lumivex.test');
  let rows = 0;
  for (let page = 0; ; page++) {
    const { highscore } = await anna.api<{ highscore: unknown[] }>('GET', `/highscore/duell/page/${page}`);
    rows += highscore.length;
    if (highscore.length < HIGHSCORE_PAGE_SIZE) return rows;
  }
}

/** Adds players with one finished duel each, in pairs, until the highscore holds `total` rows. */
export async function seedPlayers(server: DevServer, total: number): Promise<void> {
  const missing = total - (await highscoreRows(server));
  const pairs = Array.from({ length: Math.ceil(Math.max(0, missing) / 2) }, (_, i) => i);
  await inParallel(pairs, async (pair) => {
    const [challenger, opponent] = await Promise.all([0, 1].map((side) => player(server, pair * 2 + side)));
    const duel = await challenger.client.api<{ Spiel_Id: number }>('PUT', '/spiel/create', {
      id: opponent.id,
    });
    await challenger.client.api('POST', '/spiel/update', { Spiel_Id: duel.Spiel_Id, Action: 0 });
  });
}

async function player(server: DevServer, n: number): Promise<{ client: TestClient; id: number }> {
  const client = new TestClient(server);
  const email = `bench${n}@lumivex.test`;
  const created = await client.api<{ UserID: number }>('PUT', '/user/create', {
    user: { UserEmail: email, UserPassword: PASSWORD },
  });
  await client.login(email, PASSWORD);
  await client.api('POST', '/user/update', {
    UserName: `Bench${String(n).padStart(4, '0')}`,
    Vorname: 'Bench',
    Nachname: `Spieler ${n}`,
    UserEmail: email,
    avatarString: PICTURE,
  });
  return { client, id: created.UserID };
}

/** Long tasks and animation frames from now on. A text: the page lacks the compiler's helpers. */
const watch = (page: Page) =>
  page.evaluate(`
    window.hsLong = [];
    window.hsFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.hsLong.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    requestAnimationFrame(function frame(t) {
      window.hsFrames.push(t);
      requestAnimationFrame(frame);
    });
  `);

const now = (page: Page) => page.evaluate(() => performance.now());

async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const long = (await page.evaluate('window.hsLong')) as [number, number][];
  return Math.max(0, ...long.filter(([start]) => start >= from && start < to).map(([, d]) => d));
}

async function droppedFrames(page: Page, from: number, to: number): Promise<number> {
  const frames = (await page.evaluate('window.hsFrames')) as number[];
  let dropped = 0;
  for (let f = 1; f < frames.length; f++)
    if (frames[f] > from && frames[f] <= to)
      dropped += Math.max(0, Math.round((frames[f] - frames[f - 1]) / 16.7) - 1);
  return dropped;
}

/**
 * Scrolls the list's own scrolling element to its end, or to its top. Through `scrollTop`: the
 * element's `scrollTo` is react-native-web's, which takes y first.
 */
const scrollList = (page: Page, where: 'end' | 'top') =>
  page.evaluate((to) => {
    const list = document.querySelector('[data-testid="highscore-list"]');
    const scroller = [...(list?.querySelectorAll('*') ?? [])].find(
      (e) => e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    if (scroller) scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
  }, where);

interface Figures {
  rows: number;
  heapMb: number;
  domNodes: number;
  appendMs: number;
  dropped: number;
}

/**
 * Anna's highscore paged to `rows` rows; the next page is held back until the CPU is slowed, then
 * let through while the list stands at its top, so its arrival is measured alone.
 */
async function measure(browser: Browser, url: string, rows: number): Promise<Figures> {
  const page = await signedIn(browser, url);
  const nextPage = rows / HIGHSCORE_PAGE_SIZE;
  let release: () => Promise<void> = async () => {};
  const asked = new Promise<void>((resolve) => {
    void page.route(`**/api/v1/highscore/duell/page/${nextPage}`, (route) => {
      let done = false;
      release = async () => {
        if (done) return;
        done = true;
        await route.continue();
      };
      resolve();
    });
  });
  let isAsked = false;
  void asked.then(() => (isAsked = true));
  let lastAsked = -1;
  page.on('request', (r) => {
    const m = /\/highscore\/duell\/page\/(\d+)$/.exec(r.url());
    if (m) lastAsked = Number(m[1]);
  });
  try {
    await byId(page, 'tileStatistik').click();
    await byId(page, 'statistik-highscore').click();
    await byId(page, 'duell-highscore').waitFor();
    // pages are asked one after the other, so the held one is asked once all before it are held
    for (let tick = 0; !isAsked; tick++) {
      await scrollList(page, 'end');
      await page.waitForTimeout(150);
      if (tick % 200 === 199) console.log(`  … paging: page ${lastAsked} asked`);
    }
    await scrollList(page, 'top');
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
    await watch(page);
    await page.waitForTimeout(500);

    const arrived = page.waitForResponse((r) => r.url().endsWith(`/highscore/duell/page/${nextPage}`));
    const appendFrom = await now(page);
    await release();
    await arrived;
    await page.waitForTimeout(3000);
    const appendMs = await longestTask(page, appendFrom, await now(page));

    const box = (await byId(page, 'highscore-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const stop = PROFILE ? await startSampling(cdp) : null;
    const askedBefore = lastAsked;
    const wheelFrom = await now(page);
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(1000);
    const dropped = await droppedFrames(page, wheelFrom, await now(page));
    if (lastAsked !== askedBefore) console.log(`  (the wheel steps asked for pages up to ${lastAsked})`);
    if (stop) reportLongTasks(`${rows} rows, wheel steps`, await stop(), Number(process.env.TASK_MS ?? 50));

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const drawn = await page.locator('[data-testid="highscore-list"] [data-testid^="spieler-"]').count();
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { rows: drawn, heapMb: heap.usedSize / 2 ** 20, domNodes, appendMs, dropped };
  } finally {
    await release();
    await page.context().close();
  }
}

const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');

function print(rows: number, f: Figures): void {
  console.log(`duel highscore, ${rows} rows held, CPU ${PHONE_CPU_SLOWDOWN}×`);
  console.log(`  rows drawn: ${f.rows}`);
  console.log(`  DOM nodes: ${f.domNodes}`);
  console.log(
    `  JS heap: ${f.heapMb.toFixed(1)} MB` +
      (rows >= 2000 ? ` (aim ≤ ${AIM.heapMb} MB: ${mark(f.heapMb <= AIM.heapMb)})` : ''),
  );
  console.log(
    `  one more page, longest task: ${f.appendMs ? `${Math.round(f.appendMs)} ms` : 'none over 50 ms'} (aim ≤ ${AIM.appendMs} ms: ${mark(f.appendMs <= AIM.appendMs)})`,
  );
  console.log(
    `  ${WHEEL_STEPS} wheel steps of 100 px: ${f.dropped} dropped frames (aim ≤ ${AIM.dropped}: ${mark(f.dropped <= AIM.dropped)})`,
  );
}

export async function run(staticDir = `${root}/dist`): Promise<void> {
  const server = await startDevServer({
    port: port('BENCH_SERVER_PORT') ?? 0,
    memory: true,
    staticDir,
  });
  const debugPort = port('BENCH_BROWSER_PORT');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...(debugPort === undefined ? [] : [`--remote-debugging-port=${debugPort}`])],
  });
  try {
    const started = Date.now();
    // one page more than the largest size, for the page that arrives while measuring
    await seedPlayers(server, Math.max(...SIZES) + HIGHSCORE_PAGE_SIZE);
    console.log(
      `seeded ${await highscoreRows(server)} highscore rows in ${Math.round((Date.now() - started) / 1000)} s`,
    );
    for (const rows of SIZES) print(rows, await measure(browser, server.url, rows));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  void run(process.argv.slice(2).find((a) => !a.startsWith('--')));
}
