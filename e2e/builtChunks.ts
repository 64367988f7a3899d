import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The chunks of a build's first download: the script its `index.html` starts and every chunk
 * that script imports statically, transitively (what comes through `import()` is left out).
 */
export function firstDownloadChunks(dist: string): string[] {
  const assets = join(dist, 'assets');
  const entry = /<script type="module"[^>]* src="\/assets\/([^"]+\.js)"/.exec(
    readFileSync(join(dist, 'index.html'), 'utf8'),
  )?.[1];
  if (!entry) throw new Error('index.html starts no script');
  const seen = new Set<string>();
  const visit = (chunk: string) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    const code = readFileSync(join(assets, chunk), 'utf8');
    for (const [, imported] of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?"\.\/([^"]+\.js)"/g,
    ))
      visit(imported);
  };
  visit(entry);
  return [...seen];
}
