// Where a fresh start's time goes until the login form takes a key: one fresh browser context
// under a Chromium timeline trace, printing (in ms from the navigation) the requests, the main
// thread's tasks over TASK_MS (default 10) with the work inside them, the paints, and the
// browser APIs the start waits on (locks, IndexedDB, crypto, idle callbacks, timers), seen from
// inside the page. Not part of `npm test`; build first, then:
//   npx tsx bench/startTrace.ts [--cpu 4] [--network] [--restored] [dist folder]
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchBenchBrowser, serverPort } from './ports';
import { PHONE_NETWORK } from './phone';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
/**
 * The factor is the argument after the flag, so `--cpu 4` gives 4; without the flag, 1 means no
 * slowing.
 */
const cpu = flag('--cpu') ? Number(args[args.indexOf('--cpu') + 1]) : 1;
/**
 * The first argument that is neither a flag nor the value of `--cpu`: in `--cpu 4 out` the 4 is
 * skipped and `out` is served.
 */
const dir = args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--cpu') ?? `${root}/dist`;
const TASK_MS = Number(process.env.TASK_MS ?? 10);

/**
 * `ts` and `dur` are in microseconds. `ph` is the event's phase; `X` marks a complete event, which
 * carries its own duration.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; frame?: string };
}

/** Records, inside the page, when the start's browser waits begin and end. */
function watchWaits(): void {
  // The function reaches the page as source text, so its body can use only its own variables and
  // browser globals. A reference to a module constant such as `TASK_MS` would compile here and
  // fail in the page.
  const log: Array<[number, string]> = [];
  // The page and the benchmark share this array: every wrapper below pushes to it, and `main`
  // reads it back through `window` at the end.
  (window as unknown as { startWaits: typeof log }).startWaits = log;
  const mark = (what: string) => log.push([performance.now(), what]);
  const wrapPromise = <A extends unknown[], R>(name: string, fn: (...a: A) => Promise<R>) =>
    function (this: unknown, ...a: A) {
      mark(`${name} asked`);
      // The caller gets this very promise, not the one made by `then`, so its result and errors
      // reach the app unchanged. The second handler below also keeps the logging branch from
      // raising an unhandled rejection of its own.
      const result = fn.apply(this, a);
      void result.then(
        () => mark(`${name} done`),
        () => mark(`${name} failed`),
      );
      return result;
    };
  if (navigator.locks) {
    // Bound because native methods throw when called without their own object as `this`; the same
    // holds for the other originals saved below.
    const request = navigator.locks.request.bind(navigator.locks) as (...a: unknown[]) => Promise<unknown>;
    (navigator.locks as unknown as { request: unknown }).request = (...a: unknown[]) => {
      const name = String(a[0]);
      mark(`lock ${name} asked`);
      // The callback is the last argument in both forms of the call, with and without an options
      // object.
      const cb = a[a.length - 1] as (lock: unknown) => unknown;
      a[a.length - 1] = (lock: unknown) => {
        // With the `ifAvailable` option the callback receives null when somebody else holds the
        // lock, which is logged as not free.
        mark(`lock ${name} ${lock ? 'granted' : 'not free'}`);
        return cb(lock);
      };
      return request(...a);
    };
  }
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name: string, version?: number) => {
    mark(`idb open ${name} asked`);
    const req = open(name, version);
    // Added as listeners, so they don't displace handlers the app sets through `onsuccess` or
    // `onupgradeneeded`.
    req.addEventListener('success', () => mark(`idb open ${name} done`));
    req.addEventListener('upgradeneeded', () => mark(`idb open ${name} upgrade`));
    return req;
  };
  const transaction = IDBDatabase.prototype.transaction;
  // A plain function, not an arrow, because the database the app called it on arrives as `this`.
  // Patching the prototype covers every connection opened in this page.
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...a: Parameters<typeof transaction>) {
    // A list of stores becomes one comma-separated name: `['a', 'b']` is logged as `a,b`.
    const stores = String(a[0]);
    mark(`idb tx ${this.name}/${stores} ${a[1] ?? 'readonly'} begun`);
    const tx = transaction.apply(this, a);
    // Only completion is logged, so an aborted transaction shows as begun with no matching end.
    tx.addEventListener('complete', () => mark(`idb tx ${this.name}/${stores} complete`));
    return tx;
  };
  const subtle = crypto.subtle as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
  for (const name of ['generateKey', 'encrypt', 'decrypt', 'importKey']) {
    // Set on the `crypto.subtle` object itself, where it shadows the native method. Operations not
    // in the list run unlogged.
    subtle[name] = wrapPromise(`crypto ${name}`, subtle[name].bind(crypto.subtle));
  }
  const idle = window.requestIdleCallback?.bind(window);
  if (idle) {
    window.requestIdleCallback = (cb, opts) => {
      mark(`idle callback asked (timeout ${opts?.timeout ?? 'none'})`);
      return idle((deadline) => {
        mark('idle callback runs');
        cb(deadline);
      }, opts);
    };
  }
  const timeout = window.setTimeout.bind(window) as (cb: () => void, ms?: number) => number;
  (window as unknown as { setTimeout: unknown }).setTimeout = (
    cb: unknown,
    ms?: number,
    ...rest: unknown[]
  ) => {
    if (typeof cb !== 'function' || !ms) return timeout(cb as () => void, ms);
    mark(`timer ${ms} ms set`);
    // Returns the native timer id, so `clearTimeout` still works on it. A cleared timer leaves a
    // "set" entry with no "fires".
    return timeout(() => {
      mark(`timer ${ms} ms fires`);
      (cb as (...r: unknown[]) => void)(...rest);
    }, ms);
  };
  const seen = new Set<string>();
  // Observer callbacks run after the DOM change and before the next paint, so these marks tell
  // when an element was inserted, not when it became visible. `seen` lets each one be logged once.
  new MutationObserver(() => {
    for (const [id, what] of [
      ['app-shell', 'app shell drawn'],
      ['loginEmail', 'login form drawn'],
      ['tileUebung', 'dashboard drawn'],
    ]) {
      if (!seen.has(id) && document.querySelector(`[data-testid="${id}"]`)) {
        seen.add(id);
        mark(what);
      }
    }
    // The splash is also absent before the parser reaches it. The `dom` entry records that it has
    // been there, so only a later disappearance counts as hidden.
    if (!seen.has('splash') && seen.has('dom') && !document.getElementById('splash')) {
      seen.add('splash');
      mark('splash hidden');
    }
    if (document.getElementById('splash')) seen.add('dom');
  }).observe(document, { childList: true, subtree: true });
  document.fonts?.addEventListener('loadingdone', () => mark('fonts loaded'));
}

async function signInAndKeep(page: Page): Promise<void> {
  await page.getByTestId('loginEmail').fill('anna@lumivex.test');
  await page.getByTestId('loginPassword').fill('lumivex-demo');
  await page.getByTestId('loginSubmit').click();
  await page.getByTestId('tileUebung').waitFor({ timeout: 60_000 });
  // Leaves the page time to store what a restored start reads back.
  await page.waitForTimeout(3000);
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: serverPort(), memory: true, staticDir: dir });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'de-AT' });
    const page = await context.newPage();
    // The sign-in comes before the init script, the throttling and the trace, so it runs at full
    // speed and none of it appears in the report.
    if (flag('--restored')) {
      await page.goto(server.url);
      await signInAndKeep(page);
    }
    // tsx names functions through a helper of its own, which the page lacks.
    await page.addInitScript({ content: `var __name = (f) => f; (${watchWaits.toString()})();` });
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (flag('--network')) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK });
    }
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    // Subscribed before the trace is ended, so the completion event can't be missed.
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'loading',
        'toplevel',
        'v8.execute',
      ].join(','),
      transferMode: 'ReportEvents',
    });
    if (flag('--restored')) await page.reload({ waitUntil: 'commit' });
    else await page.goto(server.url, { waitUntil: 'commit' });
    // A restored start is over when the dashboard tile shows; a fresh one goes on until the login
    // field has taken a letter.
    const target = flag('--restored') ? 'tileUebung' : 'loginEmail';
    await page.getByTestId(target).waitFor({ timeout: 120_000 });
    if (!flag('--restored')) {
      await page.getByTestId('loginEmail').pressSequentially('a');
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="loginEmail"]') as HTMLInputElement)?.value === 'a',
      );
    }
    const waits = await page.evaluate(() => {
      const w = window as unknown as { startWaits: Array<[number, string]> };
      return { log: w.startWaits, origin: performance.timeOrigin };
    });
    await cdp.send('Tracing.end');
    // The collected events arrive in chunks after `Tracing.end`; reporting before completion would
    // lose some of them.
    await done;
    report(events, waits.log, waits.origin);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Merges network events, paint marks, long tasks and the page's own log into one list ordered by
 * time.
 */
function report(events: TraceEvent[], waits: Array<[number, string]>, timeOrigin: number): void {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      (e.args as { name?: string } | undefined)?.name === 'CrRendererMain' &&
      events.some((x) => x === nav || (x.pid === e.pid && x.tid === e.tid && x.name === 'ParseHTML')),
  );
  const t0 = nav?.ts ?? events[0].ts;
  // Microseconds to whole milliseconds since the navigation, right-aligned: 1,234,567 µs after
  // `t0` prints as `  1235`.
  const at = (ts: number) => ((ts - t0) / 1000).toFixed(0).padStart(6);
  const lines: Array<[number, string]> = [];
  for (const e of events) {
    const d = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest')
      lines.push([
        e.ts,
        `request  ${String(d.url).replace(/^https?:\/\/[^/]+/, '')} (${String(d.priority ?? '')})`,
      ]);
    if (e.name === 'ResourceFinish')
      lines.push([e.ts, `finished ${String(d.requestId)} ${String(d.encodedDataLength)} B`]);
    if (e.name === 'ResourceReceiveResponse')
      lines.push([
        e.ts,
        `response ${String(d.requestId)} ${String(d.mimeType)} ${d.fromCache ? '(cache)' : ''}`,
      ]);
    if (
      [
        'firstPaint',
        'firstContentfulPaint',
        'largestContentfulPaint::Candidate',
        'domContentLoadedEventEnd',
        'loadEventEnd',
      ].includes(e.name)
    )
      lines.push([
        e.ts,
        `mark     ${e.name}${d.nodeName ? ` ${String(d.nodeName)}` : ''}${d.size ? ` size ${String(d.size)}` : ''}`,
      ]);
  }
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  // The threshold is scaled to microseconds; a task of exactly `TASK_MS` is included.
  for (const task of onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= TASK_MS * 1000)) {
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0));
    // Durations are summed by kind, and nested events each add their full time. A 30 ms call
    // inside a 32 ms timer lists both, so the kinds can add up to more than the task.
    const kinds = new Map<string, number>();
    for (const e of inside) {
      const d = e.args?.data ?? {};
      let what: string | null = null;
      if (e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule')
        what = `${e.name} ${String(d.url ?? (e.args as { fileName?: string })?.fileName ?? '')
          .split('/')
          .pop()}`;
      else if (e.name === 'FunctionCall')
        what = `call ${String(d.functionName ?? '')}:${String(d.url ?? '')
          .split('/')
          .pop()}`;
      else if (
        [
          'TimerFire',
          'FireIdleCallback',
          'FireAnimationFrame',
          'Layout',
          'UpdateLayoutTree',
          'ParseHTML',
          'Paint',
          'MajorGC',
          'MinorGC',
          'RunMicrotasks',
          'ParseAuthorStyleSheet',
        ].includes(e.name)
      )
        what = e.name;
      else if (e.name === 'EventDispatch') what = `event ${String(d.type)}`;
      if (what) kinds.set(what, (kinds.get(what) ?? 0) + (e.dur ?? 0));
    }
    // The six largest kinds, in milliseconds.
    const top = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`);
    lines.push([task.ts, `TASK ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${top.join(', ')}`]);
  }
  // Page times are from timeOrigin, the trace's from navigationStart (the same moment).
  for (const [t, what] of waits) lines.push([t0 + t * 1000, `page     ${what}`]);
  void timeOrigin;
  // Needed because tasks and page entries were appended after the network events, not in time
  // order.
  lines.sort((a, b) => a[0] - b[0]);
  for (const [ts, what] of lines) console.log(`${at(ts)}  ${what}`);
}

void main();
