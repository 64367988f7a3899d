// The JS heap over twenty duel rounds on one page: Anna challenges Ben from her friends, plays
// the round and goes back to the duel list, twenty times; after each round the page's garbage is
// collected and the heap in use taken. Prints it after rounds 1, 5, 10, 15 and 20 and the growth
// per round from half the rounds to the last. The list holds one more duel each round: the heap of
// a fresh page's duel list (a context of its own) at half the rounds and at the end gives what a
// duel's data adds; the engine's compiled code (from heap snapshots at the same two moments) grows
// as more of the app's functions are run often enough to be optimised. What grows beyond both per
// round is what the rounds leave behind, beside the aim (flat). Unthrottled: the heap does not
// depend on it.
//   npx tsx bench/duelHeap.ts [dist]      (ROUNDS, default 20; also `npm run bench -- duelHeap`)
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../devserver/server';
import type { Browser, Page } from 'playwright-core';
import { byId, signedIn } from './answering';
import { chooseAndStart, playRound } from './duelRound';
import { launchBenchBrowser, serverPort } from './ports';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Growth per round over the last ten rounds that still counts as flat. */
const FLAT_KB_PER_ROUND = 50;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The heap in use after a collection. */
async function heapOf(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** The bytes of compiled code in the page's heap, from a heap snapshot. */
async function compiledCode(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }: { chunk: string }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

/** The heap of Anna's duel list on a fresh page of a context of its own. */
async function freshList(browser: Browser, url: string): Promise<number> {
  const page = await signedIn(browser, url, 'anna@lumivex.test');
  try {
    await byId(page, 'tileDuell').click();
    await byId(page, 'duell-index-scroll').waitFor();
    await page.waitForTimeout(3000);
    return await heapOf(page);
  } finally {
    await page.context().close();
  }
}

export async function run(dist = `${root}/dist`): Promise<void> {
  const rounds = Number(process.env.ROUNDS ?? 20);
  const server = await startDevServer({
    port: serverPort(),
    memory: true,
    testControls: true,
    staticDir: dist,
  });
  const browser = await launchBenchBrowser();
  try {
    const url = server.url.replace(/\/?$/, '/');
    const anna = await signedIn(browser, url, 'anna@lumivex.test');
    const heap = () => heapOf(anna);
    await byId(anna, 'tileDuell').click();
    await byId(anna, 'duell-index-scroll').waitFor();
    const start = await heap();
    const sizes: number[] = [];
    const half = Math.floor(rounds / 2);
    const fresh = new globalThis.Map<number, number>();
    const code = new globalThis.Map<number, number>();
    for (let r = 0; r < rounds; r++) {
      await byId(anna, 'neues-duell').click();
      await byId(anna, 'freund-2').click();
      await byId(anna, 'duell-overview').waitFor({ timeout: 30_000 });
      await anna.waitForTimeout(500);
      await chooseAndStart(anna);
      // the round's steps are marked as the duel round benchmark does; no frames are counted here
      await anna.evaluate('window.duelMarks = []');
      await playRound(anna);
      await anna.locator('[data-testid="header-BackIcon"]:visible').last().click();
      await byId(anna, 'duell-index-scroll').waitFor({ timeout: 30_000 });
      await anna.waitForTimeout(1500);
      sizes.push(await heap());
      if (r + 1 === half || r + 1 === rounds) {
        code.set(r + 1, await compiledCode(anna));
        fresh.set(r + 1, await freshList(browser, url));
      }
    }
    console.log(`JS heap over ${rounds} duel rounds on one page (after a collection)`);
    console.log(
      `  on the duel list before the first: ${mb(start)}; after rounds ` +
        [1, 5, 10, 15, 20]
          .filter((n) => n <= rounds)
          .map((n) => `${n}: ${mb(sizes[n - 1])}`)
          .join(', '),
    );
    // all three over the same rounds: from half the rounds to the last
    const perRoundKb = (after: (round: number) => number) =>
      half > 0 ? (after(rounds) - after(half)) / (rounds - half) / 1024 : 0;
    const perRound = perRoundKb((n) => sizes[n - 1]);
    const codePerRound = perRoundKb((n) => code.get(n)!);
    console.log(
      `  growth per round from round ${half} to ${rounds}: ${perRound.toFixed(0)} kB, of which ` +
        `compiled code ${codePerRound.toFixed(0)} kB (${mb(code.get(half) ?? 0)} after round ${half}, ` +
        `${mb(code.get(rounds)!)} after round ${rounds})`,
    );
    const perDuel = perRoundKb((n) => fresh.get(n)!);
    console.log(
      `  a fresh page's duel list: ${half} duels ${mb(fresh.get(half) ?? 0)}, ` +
        `${rounds} duels ${mb(fresh.get(rounds)!)}: ${perDuel.toFixed(0)} kB per listed duel`,
    );
    console.log(
      `  left behind by the rounds beyond a duel's data and compiled code, per round: ` +
        `${(perRound - perDuel - codePerRound).toFixed(0)} kB (aim: flat, within ${FLAT_KB_PER_ROUND} kB)`,
    );
    await anna.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  void run(process.argv.slice(2).find((a) => !a.startsWith('--')));
