// What runs while answering: plays answers of a practice series with the CPU slowed 4× under the
// V8 sampling profiler and a timeline trace, and prints for every task over 50 ms the kinds of
// work and the functions inside it. Build without minifying first, so the names are readable:
//   npx vite build --minify false --outDir /tmp/dist-profile && npx tsx bench/answerProfile.ts /tmp/dist-profile
// With --measure and one or more built app folders it plays ten answers per run instead (RUNS runs,
// the folders taking turns) and prints the long tasks and dropped frames, medians per folder.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchBenchBrowser, serverPort } from './ports';
import { answeringFigures, answerRight, openSeries, watchAnswering } from './answering';
import type { AnsweringFigures } from './answering';
import { reportLongTasks, startSampling } from './taskProfile';

const root = fileURLToPath(new URL('..', import.meta.url));
const ANSWERS = Number(process.env.ANSWERS ?? 4);

async function profileAnswers(browser: Browser, url: string): Promise<void> {
  const { context, page } = await openSeries(browser, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const stop = await startSampling(cdp);
  await answerRight(page, ANSWERS);
  reportLongTasks(`${ANSWERS} answers`, await stop(), Number(process.env.TASK_MS ?? 50));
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
  const servers = await Promise.all(
    dirs.map((staticDir, i) => startDevServer({ port: serverPort(i), memory: true, staticDir })),
  );
  const browser = await launchBenchBrowser();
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
