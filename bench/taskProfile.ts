// What runs in a page's long tasks: V8's sampling profiler and a timeline trace taken together,
// for the answer and duel profiles. Build without minifying first, so the names are readable.
import type { CDPSession } from 'playwright-core';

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
/**
 * The profile is a flat list of call-tree nodes that name only their children. `lineNumber` counts
 * from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the innermost function at sample i; `timeDeltas[i]` is the time in
 * microseconds since the sample before it, or since `startTime` for the first.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface Sampled {
  profile: Profile;
  events: TraceEvent[];
}

/** Starts the sampler and the trace on the page's session; the function returned stops both. */
export async function startSampling(cdp: CDPSession): Promise<() => Promise<Sampled>> {
  await cdp.send('Profiler.enable');
  // Has to be set before the profiler starts. 200 µs gives about five samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  // The `__metadata` category brings the thread names by which `reportLongTasks` finds the main
  // thread.
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,__metadata',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await cdp.send('Tracing.end');
    // Trace events keep arriving until this resolves; the array is complete only afterwards.
    await traced;
    return { profile, events };
  };
}

const label = ({ callFrame: { functionName, url, lineNumber } }: ProfileNode) =>
  `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;

/**
 * Anchored at the start only, so longer event names with one of these prefixes match too.
 */
const KINDS =
  /^(TimerFire|FireAnimationFrame|EventDispatch|FunctionCall|UpdateLayoutTree|Layout|Paint|PrePaint|RunMicrotasks|V8.GC|MajorGC|MinorGC|ParseHTML)/;

const top = (m: Map<string, number>, n: number) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `    ${v.toFixed(1).padStart(6)} ms  ${k}`)
    .join('\n');

/**
 * Prints every main-thread task over `taskMs`: its kinds of work (trace) and the functions sampled
 * inside it, inclusive and self, and the components among them (`TOP` sets how many are shown).
 */
export function reportLongTasks(who: string, { profile, events }: Sampled, taskMs: number): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > taskMs * 1000);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Reverses the child links, so that a sample can be followed from its innermost function up to
  // the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let t = profile.startTime;
  // Running sums turn the deltas into times: a start of 1000 with deltas 200 and 210 gives 1200
  // and 1410. They are compared directly with the trace's timestamps, which use the same clock and
  // unit.
  const times = profile.timeDeltas.map((d) => (t += d));
  console.log(`${who}: ${tasks.length} tasks over ${taskMs} ms`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const kinds = new Map<string, number>();
    for (const e of onMain) {
      if (e === task || e.ts < task.ts || e.ts >= end || !KINDS.test(e.name)) continue;
      const d = e.args?.data;
      const what =
        e.name === 'FunctionCall'
          ? `FunctionCall ${d?.functionName ?? ''} ${(d?.url ?? '').split('/').pop()}:${d?.lineNumber ?? ''}`
          : e.name === 'EventDispatch'
            ? `EventDispatch ${d?.type ?? ''}`
            : e.name;
      kinds.set(what, (kinds.get(what) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const inclusive = new Map<string, number>();
    const self = new Map<string, number>();
    // Stops one short, since the last sample has no successor to measure its duration by.
    for (let i = 0; i + 1 < times.length; i++) {
      if (times[i] < task.ts || times[i] >= end) continue;
      const dt = (times[i + 1] - times[i]) / 1000;
      const stack: ProfileNode[] = [];
      for (let at: number | undefined = profile.samples[i]; at !== undefined; at = parent.get(at))
        stack.push(nodes.get(at)!);
      // The innermost function, first on the stack, gets the self time.
      self.set(label(stack[0]), (self.get(label(stack[0])) ?? 0) + dt);
      // The set counts a recursive function once per sample: with A calling B calling A, A gains
      // `dt` once, not twice.
      for (const name of new Set(stack.map(label))) inclusive.set(name, (inclusive.get(name) ?? 0) + dt);
    }
    console.log(
      `task ${((task.dur ?? 0) / 1000).toFixed(0)} ms at ${((task.ts - profile.startTime) / 1000).toFixed(0)} ms`,
    );
    console.log(`  kinds:\n${top(kinds, 10)}`);
    console.log(`  inclusive:\n${top(inclusive, Number(process.env.TOP ?? 45))}`);
    console.log(`  self:\n${top(self, 15)}`);
    // Components are guessed from the name: a capital first and a lowercase letter later in the
    // same identifier. `DuelCard` passes, `URL` doesn't.
    const components = new Map([...inclusive].filter(([k]) => /^[A-Z][A-Za-z0-9$]*[a-z]/.test(k)));
    console.log(`  components:\n${top(components, 40)}`);
  }
}
