// What runs while answering: plays answers of a practice series with the CPU slowed 4× under the
// V8 sampling profiler and a timeline trace, and prints for every task over 50 ms the kinds of
// work and the functions inside it. Build without minifying first, so the names are readable:
//   npx vite build --minify false --outDir /tmp/dist-profile && npx tsx bench/answerProfile.ts /tmp/dist-profile
// With --measure and one or more built app folders it plays ten answers per run instead (RUNS runs,
// the folders taking turns) and prints the long tasks and dropped frames, medians per folder.
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SUBTESTS } from '../devserver/seed/packages';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const ANSWERS = Number(process.env.ANSWERS ?? 4);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const rightAnswer = (frageId: number): number => {
  const untertestId = Math.floor(frageId / 100);
  const subtest = SUBTESTS.find((s) => s.untertestId === untertestId)!;
  return frageId * 10 + subtest.questions[frageId - untertestId * 100 - 1].right + 1;
};

const byId = (page: Page, id: string) => page.getByTestId(id).first();

function label(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.split('/').pop() ?? '';
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; functionName?: string; lineNumber?: number; type?: string } };
}

/** The main thread's tasks over 50 ms, each with the kinds of work inside it. */
function longTasks(events: TraceEvent[]): Array<{ ts: number; dur: number; kinds: string }> {
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > Number(process.env.TASK_MS ?? 50) * 1000,
  );
  return tasks.map((t) => {
    const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0));
    const kinds = new Map<string, number>();
    for (const e of inside) {
      const d = e.args?.data;
      const what =
        e.name === 'FunctionCall'
          ? `FunctionCall ${d?.functionName ?? ''} ${(d?.url ?? '').split('/').pop()}:${d?.lineNumber ?? ''}`
          : e.name === 'EventDispatch'
            ? `EventDispatch ${d?.type ?? ''}`
            : e.name;
      if (
        [
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'FunctionCall',
          'UpdateLayoutTree',
          'Layout',
          'Paint',
          'PrePaint',
          'RunMicrotasks',
          'V8.GC_SCAVENGER',
          'MajorGC',
          'MinorGC',
          'ParseHTML',
        ].some((k) => e.name.startsWith(k))
      )
        kinds.set(what, (kinds.get(what) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const text = [...kinds.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([k, v]) => `${v.toFixed(1)} ${k}`)
      .join(' | ');
    return { ts: t.ts, dur: (t.dur ?? 0) / 1000, kinds: text };
  });
}

function report(profile: Profile, events: TraceEvent[]): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stackOf = (id: number): ProfileNode[] => {
    const stack: ProfileNode[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) stack.push(byId.get(at)!);
    return stack;
  };
  // busy stretches: runs of samples whose leaf is not idle
  let t = profile.startTime;
  const times = profile.timeDeltas.map((d) => (t += d));
  const stretches = longTasks(events).map((task) => {
    const from = times.findIndex((x) => x >= task.ts);
    let to = times.findIndex((x) => x > task.ts + task.dur * 1000);
    if (to < 0) to = times.length - 1;
    return { from, to, start: task.ts, kinds: task.kinds, dur: task.dur };
  });
  for (const s of stretches) {
    const ms = s.dur;
    console.log(`task ${ms.toFixed(0)} ms: ${s.kinds}`);
    if (s.from < 0) continue;
    const inclusive = new Map<string, number>();
    const self = new Map<string, number>();
    for (let i = s.from; i < s.to; i++) {
      const dt = (times[i + 1] - times[i]) / 1000;
      const stack = stackOf(profile.samples[i]);
      self.set(label(stack[0]), (self.get(label(stack[0])) ?? 0) + dt);
      for (const name of new Set(stack.map(label))) inclusive.set(name, (inclusive.get(name) ?? 0) + dt);
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `    ${v.toFixed(1).padStart(6)} ms  ${k}`)
        .join('\n');
    console.log(`busy ${ms.toFixed(0)} ms at ${((s.start - profile.startTime) / 1000).toFixed(0)} ms`);
    console.log(`  inclusive:\n${top(inclusive, Number(process.env.TOP ?? 45))}`);
    console.log(`  self:\n${top(self, 15)}`);
    const components = new Map([...inclusive].filter(([k]) => /^[A-Z][A-Za-z0-9$]*[a-z]/.test(k)));
    console.log(`  components:\n${top(components, 40)}`);
  }
}

/** Signs in on a fresh context and opens a practice series of the logic subtest. */
async function openSeries(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'de-AT' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('loginEmail').fill('anna@lumivex.test');
  await page.getByTestId('loginPassword').fill('lumivex-demo');
  await page.getByTestId('loginSubmit').click();
  await byId(page, 'tileUebung').waitFor({ timeout: 120_000 });
  await page.waitForTimeout(2000);
  await byId(page, 'tileUebung').click();
  await byId(page, 'untertest-17').click();
  await byId(page, 'jetzt-starten').click();
  await byId(page, 'game-serie').waitFor();
  return { context, page };
}

/** Right answers, each waited for by polling at intervals (a poll per frame would be work per frame). */
async function answer(page: Page, count: number): Promise<void> {
  const buttons = '[data-testid="game-serie"] [data-testid^="antwort-"]';
  for (let i = 0; i < count; i++) {
    await page.waitForFunction(
      (sel) => {
        const all = [...document.querySelectorAll(sel)];
        return all.length > 0 && all.every((b) => b.getAttribute('data-state') === 'NA');
      },
      buttons,
      { polling: 100 },
    );
    const ids = await page
      .locator(buttons)
      .evaluateAll((all) => all.map((b) => Number(b.getAttribute('data-testid')!.slice(8))));
    const pick = rightAnswer(Math.floor(ids[0] / 10));
    await byId(page, `antwort-${pick}`).click();
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="antwort-${id}"]`), pick, {
      timeout: 30_000,
      polling: 100,
    });
  }
  await page.waitForTimeout(1000);
}

async function profileAnswers(browser: Browser, url: string): Promise<void> {
  const { context, page } = await openSeries(browser, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  await answer(page, ANSWERS);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Tracing.end');
  await traced;
  report(profile, events);
  await context.close();
}

interface Figures {
  tasks: number;
  longest: number;
  dropped: number;
}

/** Ten answers with the CPU slowed 4×: the long tasks and the frames dropped, as `bench:start` counts them. */
async function measureAnswers(browser: Browser, url: string): Promise<Figures> {
  const { context, page } = await openSeries(browser, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(`
    window.benchLong = [];
    window.benchFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLong.push(entry.duration);
    }).observe({ type: 'longtask' });
    requestAnimationFrame(function frame(t) {
      window.benchFrames.push(t);
      requestAnimationFrame(frame);
    });
  `);
  await answer(page, 10);
  const { long, frames } = (await page.evaluate(
    '({ long: window.benchLong, frames: window.benchFrames })',
  )) as {
    long: number[];
    frames: number[];
  };
  await context.close();
  let dropped = 0;
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / 16.7) - 1);
  return { tasks: long.length, longest: Math.max(0, ...long), dropped };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const measure = process.argv.includes('--measure');
  const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (dirs.length === 0) dirs.push(`${root}/dist`);
  const servers = await Promise.all(
    dirs.map((staticDir) => startDevServer({ port: 0, memory: true, staticDir })),
  );
  const browser = await launchBrowser();
  try {
    if (!measure) {
      await profileAnswers(browser, servers[0].url);
      return;
    }
    // the builds take turns, so that a busy moment of the machine falls on each alike
    const runs: Figures[][] = dirs.map(() => []);
    for (let r = 0; r < Number(process.env.RUNS ?? 3); r++) {
      for (let d = 0; d < dirs.length; d++) {
        const figures = await measureAnswers(browser, servers[d].url);
        runs[d].push(figures);
        console.log(`${dirs[d]} run ${r + 1}: ${JSON.stringify(figures)}`);
      }
    }
    for (let d = 0; d < dirs.length; d++) {
      const of = (key: keyof Figures) => median(runs[d].map((f) => f[key]));
      console.log(
        `${dirs[d]}: median of ${runs[d].length}, ten answers with the CPU slowed 4×: ${of('tasks')} long tasks, ` +
          `longest ${Math.round(of('longest'))} ms, ${of('dropped')} frames dropped`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

void main();
