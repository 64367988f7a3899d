// What runs while answering: plays answers of a practice series with the CPU slowed 4× under the
// V8 sampling profiler and a timeline trace, and prints for every task over 50 ms the kinds of
// work and the functions inside it. Build without minifying first, so the names are readable:
//   npx vite build --minify false --outDir /tmp/dist-profile && npx tsx bench/answerProfile.ts /tmp/dist-profile
// With --measure and one or more built app folders it plays ten answers per run instead (RUNS runs,
// the folders taking turns) and prints the long tasks and dropped frames, medians per folder.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/chromium';
import { answeringFigures, answerRight, openSeries, watchAnswering } from './answering';
import type { AnsweringFigures } from './answering';

const root = fileURLToPath(new URL('..', import.meta.url));
const ANSWERS = Number(process.env.ANSWERS ?? 4);

/**
 * A node of V8's call tree. Children are listed by id, so report has to turn the links round to
 * walk from a leaf to the root.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * samples[i] is the id of the node on top of the stack at sample i, and timeDeltas[i] the
 * microseconds since the sample before, counted from startTime for the first.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * V8 counts lines from 0, hence the + 1. The label is also the key under which report adds up
 * times, so functions with the same name, file and line share one row.
 */
function label(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.split('/').pop() ?? '';
  return `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
}

/**
 * ts and dur are in microseconds; longTasks hands dur on in milliseconds but leaves ts as it is.
 */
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
  // Chromium names its threads in metadata events. Thread ids are compared together with the
  // process id, and if no such name was traced the list stays empty and report prints nothing.
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > Number(process.env.TASK_MS ?? 50) * 1000,
  );
  return tasks.map((t) => {
    // Nested work is found by its start time, so the kinds overlap: a 30 ms FunctionCall with a 10
    // ms Layout inside adds 30 to one and 10 to the other. The figures need not sum to the task's
    // length.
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
  // Leaf first, root last; report relies on stack[0] being the function that was itself running.
  const stackOf = (id: number): ProfileNode[] => {
    const stack: ProfileNode[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) stack.push(byId.get(at)!);
    return stack;
  };
  // busy stretches: runs of samples whose leaf is not idle
  let t = profile.startTime;
  // Turns the deltas into absolute times: startTime 1000 with deltas 200 and 210 gives 1200 and
  // 1410. They are compared directly with the trace's ts, so both must be on the same microsecond
  // clock.
  const times = profile.timeDeltas.map((d) => (t += d));
  const stretches = longTasks(events).map((task) => {
    // This is −1 when the task began after the last sample; its kinds are still printed below, but
    // no functions.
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
      // The time up to the next sample is credited to the stack of this one. The loop stops before
      // s.to, so times[i + 1] exists.
      const dt = (times[i + 1] - times[i]) / 1000;
      const stack = stackOf(profile.samples[i]);
      self.set(label(stack[0]), (self.get(label(stack[0])) ?? 0) + dt);
      // The Set counts a recursive function once per sample: when a calls b and b calls a, a 0.2
      // ms step adds 0.2 ms to a, not 0.4.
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
    // Components are told by spelling alone: a capital first and a small letter later in the name,
    // so GamePage passes and JSON does not.
    const components = new Map([...inclusive].filter(([k]) => /^[A-Z][A-Za-z0-9$]*[a-z]/.test(k)));
    console.log(`  components:\n${top(components, 40)}`);
  }
}

async function profileAnswers(browser: Browser, url: string): Promise<void> {
  const { context, page } = await openSeries(browser, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // 200 µs gives about five samples per millisecond. The interval has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  // Trace events keep arriving after Tracing.end, so the promise is made before tracing starts and
  // awaited before the report.
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,__metadata',
    transferMode: 'ReportEvents',
  });
  await answerRight(page, ANSWERS);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Tracing.end');
  await traced;
  report(profile, events);
  await context.close();
}

/** Ten answers with the CPU slowed 4×: the long tasks and the frames dropped, as `bench:start` counts them. */
async function measureAnswers(browser: Browser, url: string): Promise<AnsweringFigures> {
  // Each run gets a fresh context, and the recorders are set up after the series is open, so
  // sign-in and loading are not counted.
  const { context, page } = await openSeries(browser, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchAnswering(page);
  await answerRight(page, 10);
  const figures = await answeringFigures(page);
  await context.close();
  return figures;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const measure = process.argv.includes('--measure');
  const dirs = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (dirs.length === 0) dirs.push(`${root}/dist`);
  // A server starts for each folder, though without --measure just the first is profiled.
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
    const runs: AnsweringFigures[][] = dirs.map(() => []);
    for (let r = 0; r < Number(process.env.RUNS ?? 3); r++) {
      for (let d = 0; d < dirs.length; d++) {
        const figures = await measureAnswers(browser, servers[d].url);
        runs[d].push(figures);
        console.log(`${dirs[d]} run ${r + 1}: ${JSON.stringify(figures)}`);
      }
    }
    for (let d = 0; d < dirs.length; d++) {
      // Each figure has its own median, so the three may come from different runs.
      const of = (key: keyof AnsweringFigures) => median(runs[d].map((f) => f[key]));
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
