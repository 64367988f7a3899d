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
import { SUBTESTS } from '../devserver/seed/packages';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/chromium';
import { byId, dashboardReady } from './answering';
import { PHONE_CPU_SLOWDOWN } from './phone';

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

const rightAnswer = (frageId: number): number => {
  const untertestId = Math.floor(frageId / 100);
  const subtest = SUBTESTS.find((s) => s.untertestId === untertestId)!;
  return frageId * 10 + subtest.questions[frageId - untertestId * 100 - 1].right + 1;
};

async function signedIn(browser: Browser, url: string, email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'de-AT' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('loginEmail').fill(email);
  await page.getByTestId('loginPassword').fill('lumivex-demo');
  await page.getByTestId('loginSubmit').click();
  await dashboardReady(page);
  // the screens' chunks load at the first idle moment after the dashboard
  await page.waitForTimeout(2000);
  return page;
}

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
async function playRound(page: Page): Promise<void> {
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

async function chooseAndStart(page: Page): Promise<void> {
  await byId(page, 'kategorie-waehlen').click();
  const offer = page.locator('[data-testid="choose-duell-runden-category"] [data-testid^="untertest-"]');
  await offer.first().waitFor({ timeout: 30_000 });
  await offer.first().click();
  await byId(page, 'jetzt-starten').click();
}

/** Pulls the duel list down from its top with the mouse and lets go. */
async function pull(page: Page): Promise<void> {
  const box = (await byId(page, 'duell-index-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 10 });
  await page.mouse.up();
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
    await pull(ben);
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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string; lineNumber?: number; type?: string };
  };
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const label = ({ callFrame: { functionName, url, lineNumber } }: ProfileNode) =>
  `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;

/** Every main-thread task over TASK_MS: its kinds of work (trace) and the functions sampled inside it. */
function report(who: string, profile: Profile, events: TraceEvent[]): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > TASK_MS * 1000);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let t = profile.startTime;
  const times = profile.timeDeltas.map((d) => (t += d));
  console.log(`${who}: ${tasks.length} tasks over ${TASK_MS} ms`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const kinds = new Map<string, number>();
    for (const e of onMain) {
      if (e === task || e.ts < task.ts || e.ts >= end) continue;
      const d = e.args?.data;
      const what =
        e.name === 'FunctionCall'
          ? `FunctionCall ${d?.functionName ?? ''} ${(d?.url ?? '').split('/').pop()}:${d?.lineNumber ?? ''}`
          : e.name === 'EventDispatch'
            ? `EventDispatch ${d?.type ?? ''}`
            : e.name;
      if (
        /^(TimerFire|FireAnimationFrame|EventDispatch|FunctionCall|UpdateLayoutTree|Layout|Paint|PrePaint|RunMicrotasks|V8.GC|MajorGC|MinorGC)/.test(
          e.name,
        )
      )
        kinds.set(what, (kinds.get(what) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const inclusive = new Map<string, number>();
    const self = new Map<string, number>();
    for (let i = 0; i + 1 < times.length; i++) {
      if (times[i] < task.ts || times[i] >= end) continue;
      const dt = (times[i + 1] - times[i]) / 1000;
      const stack: ProfileNode[] = [];
      for (let at: number | undefined = profile.samples[i]; at !== undefined; at = parent.get(at))
        stack.push(nodes.get(at)!);
      self.set(label(stack[0]), (self.get(label(stack[0])) ?? 0) + dt);
      for (const name of new Set(stack.map(label))) inclusive.set(name, (inclusive.get(name) ?? 0) + dt);
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `    ${v.toFixed(1).padStart(6)} ms  ${k}`)
        .join('\n');
    console.log(
      `task ${((task.dur ?? 0) / 1000).toFixed(0)} ms at ${((task.ts - profile.startTime) / 1000).toFixed(0)} ms`,
    );
    console.log(`  kinds:\n${top(kinds, 10)}`);
    console.log(`  inclusive:\n${top(inclusive, Number(process.env.TOP ?? 45))}`);
    console.log(`  self:\n${top(self, 15)}`);
    const components = new Map([...inclusive].filter(([k]) => /^[A-Z][A-Za-z0-9$]*[a-z]/.test(k)));
    console.log(`  components:\n${top(components, 40)}`);
  }
}

const profiled: Measured = async (page, play) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,__metadata',
    transferMode: 'ReportEvents',
  });
  await watch(page);
  await play();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Tracing.end');
  await traced;
  report(new URL(page.url()).pathname, profile, events);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return null;
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs)}–${Math.max(...xs)}`;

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

async function main(): Promise<void> {
  const profile = process.argv.includes('--profile');
  const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (dirs.length === 0) dirs.push(`${root}/dist`);
  const servers = await Promise.all(
    dirs.map((staticDir) => startDevServer({ port: 0, memory: true, testControls: true, staticDir })),
  );
  const browser = await launchBrowser();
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
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

void main();
