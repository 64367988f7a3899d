import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { extensions } from '../../vite.config.mts';

// The stack library, its header and its screens come with the signed-in app's chunk; the login
// does without them. Anything that imports them up front (not through `import()`) pulls them
// back into the first download.
const SIGNED_IN_ONLY = ['@react-navigation/stack', '@react-navigation/elements', 'react-native-screens'];

const SRC = resolve(__dirname, '..');
// `import … from 'x'`, `export … from 'x'` and `import 'x'`, but not `import type` or `import('x')`
const STATIC_IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[^'";()]*?\sfrom\s*)?['"]([^'"]+)['"]/g;

function resolveFile(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => join(base, `index${e}`)),
  ];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

/** The packages that the files statically reachable from `entry` import, with one importer each. */
function packagesReachedFrom(entry: string): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.[cm]?[jt]sx?$/.test(file)) continue;
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (specifier.startsWith('.')) {
        const next = resolveFile(file, specifier);
        if (next) pending.push(next);
      } else {
        const name = specifier.startsWith('@')
          ? specifier.split('/').slice(0, 2).join('/')
          : specifier.split('/')[0];
        if (!packages.has(name)) packages.set(name, file.slice(SRC.length + 1));
      }
    }
  }
  return packages;
}

describe('the first download', () => {
  it('reaches the logged-out stack but not the stack library', () => {
    const reached = packagesReachedFrom(join(SRC, 'index.web.tsx'));
    // the walk does see the login's navigation
    expect(reached.get('@react-navigation/native')).toBeDefined();
    const signedInOnly = SIGNED_IN_ONLY.filter((name) => reached.has(name)).map(
      (name) => `${name} (imported by ${reached.get(name)})`,
    );
    expect(signedInOnly).toEqual([]);
  });

  it('would notice the stack library imported up front', () => {
    expect([...packagesReachedFrom(join(SRC, 'navigation', 'MainNavigator.tsx')).keys()]).toContain(
      '@react-navigation/stack',
    );
  });
});
