import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstDownloadChunks } from './builtChunks';

// What the built app's first download holds: the script index.html starts and the chunks it
// imports statically, read through their (hidden) source maps.

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const assets = join(dist, 'assets');

/** The sources of a built chunk, as paths relative to the project (none for the bundler's runtime). */
function sourcesOf(chunk: string): string[] {
  if (!existsSync(join(assets, `${chunk}.map`))) return [];
  const map = JSON.parse(readFileSync(join(assets, `${chunk}.map`), 'utf8')) as { sources: string[] };
  const root = normalize(join(dirname(fileURLToPath(import.meta.url)), '..'));
  return map.sources.map((source) => normalize(join(assets, source)).slice(root.length + 1));
}

describe('the first download of the build', () => {
  const chunks = firstDownloadChunks(dist);
  const sources = chunks.flatMap(sourcesOf);

  it('holds the login and the shell', () => {
    for (const part of [
      'src/modules/auth/AuthView.tsx',
      'src/modules/register/RegisterView.tsx',
      'src/AppShell.tsx',
    ])
      expect(sources).toContain(part);
  });

  it('leaves out what only later screens or the database readers need', () => {
    const later = [
      /^node_modules\/react-native-svg\//,
      // the stack library and what only it needs come with the signed-in app's stack
      /^node_modules\/@react-navigation\/(stack|elements)\//,
      /^node_modules\/react-native-screens\//,
      // the full navigation container's linking with the browser history: the logged-out stack has no addresses
      /^node_modules\/@react-navigation\/native\/lib\/module\/(NavigationContainer|useLinking|createMemoryHistory)\.js$/,
      // the engine's script; its binary's address (`?url`) is all the login has of it
      /^node_modules\/sql\.js\/(?!.*\?url$)/,
      /^src\/services\/questionDatabase\/(open|database|schema|persistence)\.ts$/,
      /^src\/platform\/push\/web\w*\.ts$/,
      /^node_modules\/hls\.js\//,
      /^node_modules\/d3-shape\//,
      // the colour library's conversions: only the shades of later screens need them
      /^node_modules\/color(-convert)?\//,
    ];
    expect(sources.filter((source) => later.some((pattern) => pattern.test(source)))).toEqual([]);
  });

  it('brings the database code in the engine’s chunk', () => {
    const engine = /"assets\/(open-[\w-]+\.js)"/.exec(readFileSync(join(assets, chunks[0]), 'utf8'))?.[1];
    expect(engine).toBeTruthy();
    const inside = sourcesOf(engine!);
    expect(inside).toContain('src/services/questionDatabase/database.ts');
    expect(inside.some((source) => source.startsWith('node_modules/sql.js/'))).toBe(true);
  });
});
