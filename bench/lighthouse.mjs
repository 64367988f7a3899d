// Lighthouse's mobile performance run (its default: a mid-range phone on slow 4G, the CPU
// slowed 4×) against a served build, in a Chromium of its own: `node bench/lighthouse.mjs URL`
// prints the figures as JSON. Plain Node, not tsx: Lighthouse runs some of its functions in the
// page as their source text, and tsx's compiler would add helpers the page does not have.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

// The flags the browser tests start Chromium with (e2e/chromium.ts).
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Starts Chromium with a debugging port (BENCH_BROWSER_PORT, or any free one) and gives the port
 * once it listens.
 */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'lumivex-lighthouse-'));
  const wanted = Number(process.env.BENCH_BROWSER_PORT || 0);
  const args = [
    ...CHROMIUM_ARGS,
    `--remote-debugging-port=${wanted}`,
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  // Chromium refuses to start as root without it; the project's users are not root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // A process group of its own, so that stopping it stops its helper processes too.
  const child = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${seen}`)));
  });
  return {
    port,
    async stop() {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid, 'SIGTERM');
      await ended;
      // A helper may still be writing its last files for a moment.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/**
 * The largest paint's element and where its time went (Lighthouse's phases), beside the paints as
 * the unthrottled page made them: the simulation counts every request that ended before the
 * observed largest paint as needed for it, and no task before the first paint as blocking.
 */
function lcpOf(lhr) {
  const [element, phases] = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const observed = lhr.audits.metrics?.details?.items?.[0] ?? {};
  return {
    element: element?.items?.[0]?.node?.snippet ?? '?',
    phases: Object.fromEntries((phases?.items ?? []).map((p) => [p.phase, Math.round(p.timing)])),
    observedFcp: Math.round(observed.observedFirstContentfulPaint ?? NaN),
    observedLcp: Math.round(observed.observedLargestContentfulPaint ?? NaN),
  };
}

async function run(url) {
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const metrics = Object.fromEntries(METRICS.map((id) => [id, lhr.audits[id]?.displayValue ?? '?']));
    // The diagnostics and opportunities: the category's audits that carry no weight of their own.
    const advice = new Set(
      lhr.categories.performance.auditRefs.filter((ref) => ref.weight === 0).map((ref) => ref.id),
    );
    const flagged = Object.values(lhr.audits)
      .filter((a) => advice.has(a.id) && a.score !== null && a.score < 0.9)
      .sort((a, b) => a.score - b.score)
      .map((a) => ({ id: a.id, title: a.title, displayValue: a.displayValue ?? '' }));
    return { score: Math.round(lhr.categories.performance.score * 100), metrics, lcp: lcpOf(lhr), flagged };
  } finally {
    await chromium.stop();
  }
}

const url = process.argv[2];
if (!url) throw new Error('usage: node bench/lighthouse.mjs URL');
process.stdout.write(`${JSON.stringify(await run(url))}\n`);
