// What of the first download's JavaScript has run by the time the login form handles a typed
// letter: Chromium's precise block coverage, mapped through the build's hidden source maps to
// the files it came from. Prints unused bytes per chunk and per file; asserts nothing.
//
//   npx tsx bench/coverage.ts               builds, serves and measures
//   npx tsx bench/coverage.ts --no-build    measures the last build
//   TOP=60 npx tsx bench/coverage.ts        lists more files (default 40)
//   PACKAGES=1 npx tsx bench/coverage.ts    sums node_modules files per package
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { startDevServer } from '../devserver/server';
import { firstDownloadChunks } from '../e2e/builtChunks';
import { launchBenchBrowser, serverPort } from './ports';

const root = fileURLToPath(new URL('..', import.meta.url));
const assets = join(root, 'dist', 'assets');
const TOP = Number(process.env.TOP ?? 40);

/**
 * Offsets count characters of the script's text, end excluded. With detailed coverage a function's
 * first range spans the whole function and the others are blocks within it whose count differs.
 */
interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface ScriptCoverage {
  scriptId: string;
  url: string;
  functions: { functionName: string; ranges: CoverageRange[]; isBlockCoverage: boolean }[];
}

/** Per character of the script, whether it ran: nested ranges override the ones around them. */
function ranFlags(length: number, script: ScriptCoverage): Uint8Array {
  // Functions nest as blocks do, so the ranges of all functions go into one list: an inner
  // function that was not called must clear its part of the outer one that ran.
  const ranges = script.functions.flatMap((fn) => fn.ranges);
  // Outer ranges must come first, as each fill overwrites the earlier ones. With 0–100 run once
  // and 40–60 run zero times, 40 to 59 end up as 0 and the rest stays 1. At equal starts the
  // longer range goes first.
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const ran = new Uint8Array(length);
  for (const range of ranges)
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  return ran;
}

/** The project-relative name of a map's source, node_modules folded to the package when asked. */
function sourceName(source: string | null, packages: boolean): string {
  if (!source) return '(bundler)';
  const name = source.replace(/^(\.\.\/)+/, '');
  if (!packages) return name;
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
  return pkg ? pkg[1] : name;
}

interface Tally {
  used: number;
  unused: number;
}

/**
 * Cuts the chunk at the start of each mapping and gives every piece, up to the next start, to that
 * mapping's source. Given at least one mapping, the pieces cover the whole chunk, so the tallies
 * add up to its length.
 */
function attribute(code: string, map: RawSourceMap, ran: Uint8Array, packages: boolean) {
  const consumer = new SourceMapConsumer(map);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const segments: { offset: number; source: string | null }[] = [];
  consumer.eachMapping((m) =>
    segments.push({ offset: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source }),
  );
  segments.sort((a, b) => a.offset - b.offset);
  const perFile = new Map<string, Tally>();
  const add = (name: string, from: number, to: number) => {
    const tally = perFile.get(name) ?? { used: 0, unused: 0 };
    for (let i = from; i < to; i++) tally[ran[i] ? 'used' : 'unused'] += 1;
    perFile.set(name, tally);
  };
  // Code ahead of the first mapping has no source, yet must be counted for the sums to match the
  // chunk's length.
  if (segments.length && segments[0].offset > 0) add('(bundler)', 0, segments[0].offset);
  // Of two mappings at one offset the earlier covers no characters, so nothing is counted twice.
  segments.forEach((segment, i) =>
    add(sourceName(segment.source, packages), segment.offset, segments[i + 1]?.offset ?? code.length),
  );
  return perFile;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

async function main(): Promise<void> {
  // Blocks until the build is done, and throws if it fails, so an old dist is not measured by
  // mistake. A key already in the environment wins over the placeholder.
  if (!process.argv.includes('--no-build'))
    execFileSync('npx', ['vite', 'build'], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, LUMIVEX_HELPDESK_API_KEY: process.env.LUMIVEX_HELPDESK_API_KEY ?? 'bench-key' },
    });
  const server = await startDevServer({ port: serverPort(), memory: true, staticDir: join(root, 'dist') });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'de-AT' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // Must be on before the navigation, or code run while loading would be missing from the
    // counts. Without `detailed` there would be whole functions only, and branches not taken would
    // pass as run.
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    await page.goto(server.url, { waitUntil: 'commit' });
    const email = page.getByTestId('loginEmail');
    await email.waitFor({ timeout: 60_000 });
    await email.pressSequentially('a');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="loginEmail"]') as HTMLInputElement | null)?.value === 'a',
    );
    // Taken before coverage is stopped, since stopping releases the counts. From here on the page
    // is no longer needed: the rest works on this result and the files in dist.
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as {
      result: ScriptCoverage[];
    };
    await cdp.send('Profiler.stopPreciseCoverage');
    await context.close();

    const packages = Boolean(process.env.PACKAGES);
    const firstDownload = new Set(firstDownloadChunks(join(root, 'dist')));
    const all = new Map<string, Tally>();
    console.log('chunks run before the login is usable (kB of minified code)');
    console.log(`  ${'chunk'.padEnd(44)}   used  unused`);
    for (const script of result) {
      const name = /\/assets\/([^/?#]+\.js)/.exec(script.url)?.[1];
      // Coverage brings offsets but no text, so scripts without a file in dist/assets, inline ones
      // for instance, are left out.
      if (!name || !existsSync(join(assets, name))) continue;
      // Read as text because V8's offsets count characters, not bytes: an 'ü' is one position but
      // two bytes in UTF-8.
      const code = readFileSync(join(assets, name), 'utf8');
      const ran = ranFlags(code.length, script);
      // The flags are 0 or 1, so their sum is the number of characters that ran.
      const used = ran.reduce((sum, flag) => sum + flag, 0);
      console.log(`  ${name.padEnd(44)} ${kb(used)} ${kb(code.length - used)}`);
      // the files are listed for the first download only (ALL=1: every chunk that ran)
      if (!process.env.ALL && !firstDownload.has(name)) continue;
      // A chunk without a map still has its line in the chunk table but adds nothing to the list
      // of files.
      if (!existsSync(join(assets, `${name}.map`))) continue;
      const map = JSON.parse(readFileSync(join(assets, `${name}.map`), 'utf8')) as RawSourceMap;
      for (const [file, tally] of attribute(code, map, ran, packages)) {
        // One source, or one package, can be spread over several chunks, so its tallies are added
        // up.
        const sum = all.get(file) ?? { used: 0, unused: 0 };
        all.set(file, { used: sum.used + tally.used, unused: sum.unused + tally.unused });
      }
    }
    const rows = [...all].sort((a, b) => b[1].unused - a[1].unused);
    // Summed over all rows before the list is cut to TOP, so the total also holds the files not
    // printed.
    const total = rows.reduce((sum, [, t]) => ({ used: sum.used + t.used, unused: sum.unused + t.unused }), {
      used: 0,
      unused: 0,
    });
    console.log(
      `\nunused per ${packages ? 'package or file' : 'file'} of ${process.env.ALL ? 'every chunk that ran' : 'the first download'} (top ${TOP})`,
    );
    console.log(`  ${'source'.padEnd(72)}   used  unused`);
    for (const [file, tally] of rows.slice(0, TOP))
      console.log(`  ${file.padEnd(72)} ${kb(tally.used)} ${kb(tally.unused)}`);
    console.log(`  ${'total'.padEnd(72)} ${kb(total.used)} ${kb(total.unused)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
