// A duel round with the CPU slowed 4×: Anna challenges Ben from her friends (both signed in, in
// browser contexts of their own), chooses a category and plays the round's five answers; Ben then
// accepts the invitation after a pull and plays his round. For each player it prints, per answer
// and for the round's end (the last answer until the overview stands), the long tasks (count,
// longest) and the frames dropped, medians of RUNS runs (default 3).
//   npx tsx bench/duelRound.ts [dist]
// With --profile it plays one run under the V8 sampling profiler and a timeline trace and prints
// what runs in each task over 50 ms (TASK_MS to change), as bench/answerProfile.ts does; build
// without minifying first, so the names are readable:
//   npx vite build --minify false --outDir /tmp/dist-profile && npx tsx bench/duelRound.ts --profile /tmp/dist-profile
// With several built app folders they take turns, run by run, and each gets its medians.
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchBenchBrowser, serverPort } from './ports';
import { pullDown } from '../e2e/gestures';
import { rightAnswerId as rightAnswer } from '../devserver/seed/packages';
import { byId, signedIn } from './answering';
import { PHONE_CPU_SLOWDOWN } from './phone';
import { reportLongTasks, startSampling } from './taskProfile';

const root = fileURLToPath(new URL('..', import.meta.url));
const TASK_MS = Number(process.env.TASK_MS ?? 50);
const ANSWERS = 5;
const STEPS = ['1', '2', '3', '4', 'end'] as const;

interface StepFigures {
  tasks: number;
  longest: number;
  dropped: number;
}
type RoundFigures = StepFigures[];

/** Long tasks with their start and every animation frame, from now on; marks split them into steps. */
async function watch(page: Page): Promise<void> {
  // A text, not a function: the benchmark's compiler adds helpers the page does not have.
  await page.evaluate(`
    window.duelLong = [];
    window.duelFrames = [];
    window.duelMarks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.duelLong.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
    requestAnimationFrame(function frame(t) {
      window.duelFrames.push(t);
      requestAnimationFrame(frame);
    });
  `);
}

const mark = (page: Page) => page.evaluate('window.duelMarks.push(performance.now())');

async function figures(page: Page): Promise<RoundFigures> {
  const { long, frames, marks } = (await page.evaluate(
    '({ long: window.duelLong, frames: window.duelFrames, marks: window.duelMarks })',
  )) as { long: [number, number][]; frames: number[]; marks: number[] };
  return marks.slice(0, -1).map((from, i) => {
    const to = marks[i + 1];
    const inside = long.filter(([start]) => start >= from && start < to).map(([, d]) => d);
    let dropped = 0;
    for (let f = 1; f < frames.length; f++)
      if (frames[f] > from && frames[f] <= to)
        dropped += Math.max(0, Math.round((frames[f] - frames[f - 1]) / 16.7) - 1);
    return { tasks: inside.length, longest: Math.max(0, ...inside), dropped };
  });
}

/** The round's answers, right but the first; a mark before each tap and once the overview stands. */
export async function playRound(page: Page): Promise<void> {
  const buttons = '[data-testid="game-runde"] [data-testid^="antwort-"]';
  await byId(page, 'game-runde').waitFor({ timeout: 30_000 });
  for (let i = 0; i < ANSWERS; i++) {
    // polled at intervals: a poll per frame would be work per frame
    await page.waitForFunction(
      (sel) => {
        const all = [...document.querySelectorAll(sel)];
        return all.length > 0 && all.every((b) => b.getAttribute('data-state') === 'NA');
      },
      buttons,
      { polling: 100, timeout: 30_000 },
    );
    const ids = await page
      .locator(buttons)
      .evaluateAll((all) => all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))));
    const frageId = Math.floor(ids[0] / 10);
    const pick = i === 0 ? ids.find((id) => id !== rightAnswer(frageId))! : rightAnswer(frageId);
    await mark(page);
    await byId(page, `antwort-${pick}`).click();
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="antwort-${id * 10 + 1}"]`),
      frageId,
      {
        timeout: 30_000,
        polling: 100,
      },
    );
  }
  await page.waitForFunction(() => !!document.querySelector('[data-testid="duell-overview"]'), undefined, {
    timeout: 30_000,
    polling: 100,
  });
  // the overview slides in and the list beneath it updates: that is part of the round's end
  await page.waitForTimeout(2000);
  await mark(page);
}

export async function chooseAndStart(page: Page): Promise<void> {
  await byId(page, 'kategorie-waehlen').click();
  const offer = page.locator('[data-testid="choose-duell-runden-category"] [data-testid^="untertest-"]');
  await offer.first().waitFor({ timeout: 30_000 });
  await offer.first().click();
  await byId(page, 'jetzt-starten').click();
}

type Measured = (page: Page, play: () => Promise<void>) => Promise<RoundFigures | null>;

/** One duel on a fresh stand-in state: Anna's round, then Ben's, each through `measured`. */
async function duel(browser: Browser, url: string, measured: Measured): Promise<(RoundFigures | null)[]> {
  await fetch(`${url}__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const anna = await signedIn(browser, url, 'anna@lumivex.test');
  const ben = await signedIn(browser, url, 'ben@lumivex.test');
  try {
    await byId(ben, 'tileDuell').click();
    await byId(ben, 'duell-index-scroll').waitFor();

    await byId(anna, 'tileDuell').click();
    await byId(anna, 'neues-duell').click();
    await byId(anna, 'freund-2').click();
    await byId(anna, 'duell-overview').waitFor({ timeout: 30_000 });
    await anna.waitForTimeout(1000);
    await chooseAndStart(anna);
    const annas = await measured(anna, () => playRound(anna));

    // Ben's list learns of the invitation at a pull
    await pullDown(ben, 'duell-index-scroll');
    const invitation = ben.locator('[data-testid^="einladung-"]', { hasText: 'AnnaPrüft' });
    await invitation.waitFor({ timeout: 30_000 });
    const id = (await invitation.getAttribute('data-testid'))!.slice('einladung-'.length);
    await ben.waitForTimeout(1000);
    await byId(ben, `annehmen-${id}`).click();
    const bens = await measured(ben, () => playRound(ben));
    return [annas, bens];
  } finally {
    await anna.context().close();
    await ben.context().close();
  }
}

const measure: Measured = async (page, play) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await watch(page);
  await play();
  const result = await figures(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return result;
};

const profiled: Measured = async (page, play) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  const stop = await startSampling(cdp);
  await watch(page);
  await play();
  reportLongTasks(new URL(page.url()).pathname, await stop(), TASK_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return null;
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs)}–${Math.max(...xs)}`;

/** The aim at a round's end, CPU 4×: frames dropped by the player who accepted (median). */
const END_DROPPED_AIM = 2;

function summary(dir: string, who: string, rounds: RoundFigures[]): void {
  console.log(`${dir}, ${who}, median of ${rounds.length} (range), CPU slowed ${PHONE_CPU_SLOWDOWN}×:`);
  STEPS.forEach((step, s) => {
    const of = (key: keyof StepFigures) => rounds.map((r) => Math.round(r[s][key]));
    console.log(
      `  ${step === 'end' ? "answer 5 and the round's end" : `answer ${step}`}: ` +
        `${median(of('tasks'))} (${spread(of('tasks'))}) long tasks, ` +
        `longest ${median(of('longest'))} ms (${spread(of('longest'))}), ` +
        `${median(of('dropped'))} (${spread(of('dropped'))}) frames dropped`,
    );
  });
}

/** For `npm run bench`: the medians of RUNS runs (default 5) on the last build, beside the aims. */
export async function run(): Promise<void> {
  process.env.RUNS ??= '5';
  await main([`${root}/dist`]);
}

async function main(given = process.argv.slice(2)): Promise<void> {
  const profile = given.includes('--profile');
  const dirs = given.filter((a) => !a.startsWith('--'));
  if (dirs.length === 0) dirs.push(`${root}/dist`);
  const servers = await Promise.all(
    dirs.map((staticDir, i) =>
      startDevServer({ port: serverPort(i), memory: true, testControls: true, staticDir }),
    ),
  );
  const browser = await launchBenchBrowser();
  try {
    if (profile) {
      await duel(browser, servers[0].url.replace(/\/?$/, '/'), profiled);
      return;
    }
    const runs: RoundFigures[][][] = dirs.map(() => [[], []]);
    for (let r = 0; r < Number(process.env.RUNS ?? 3); r++) {
      for (let d = 0; d < dirs.length; d++) {
        const rounds = await duel(browser, servers[d].url.replace(/\/?$/, '/'), measure);
        rounds.forEach((round, who) => runs[d][who].push(round!));
        console.log(`${dirs[d]} run ${r + 1}: ${JSON.stringify(rounds)}`);
      }
    }
    for (let d = 0; d < dirs.length; d++) {
      summary(dirs[d], 'Anna opens the duel and plays', runs[d][0]);
      summary(dirs[d], 'Ben accepts and plays', runs[d][1]);
      const end = runs[d][1].map((round) => round[STEPS.length - 1]);
      const dropped = median(end.map((e) => e.dropped));
      const longest = median(end.map((e) => Math.round(e.longest)));
      console.log(
        `  the round's end for the one who accepted: ${dropped} frames dropped (aim ≤ ${END_DROPPED_AIM}), ` +
          `longest task ${longest} ms (aim: none over 50 ms), medians of ${end.length}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
