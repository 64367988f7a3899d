/*
 * Runs Vite builds over small source trees to check that the plugin lets ordinary modules through
 * and stops a build that imports a test kit or a platform double. The trees share one temporary
 * directory, which is removed after the last test.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { refuseTestKits } from '../scripts/refuseTestKits.mts';

const dir = mkdtempSync(join(tmpdir(), 'refuse-test-kits-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function bundle(entry: string, files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    // The trailing `..` yields the parent folder: `platform/alert/web.ts` needs `platform/alert`
    // to exist first.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // The project's own Vite config is kept out, and the output is not written to disk.
  return build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [refuseTestKits()],
    build: { write: false, rolldownOptions: { input: join(dir, entry) } },
  });
}

describe('the app build', () => {
  it('takes modules that are not for tests', async () => {
    await expect(
      bundle('plain.ts', {
        'plain.ts': "import { two } from './platform/alert/web'; console.log(two);",
        'platform/alert/web.ts': 'export const two = 2;',
      }),
    ).resolves.toBeDefined();
  });

  it.each([
    ['a test kit', './store.testkit', 'store.testkit.ts'],
    ['a platform double', './platform/alert/double', 'platform/alert/double.ts'],
  ])('stops at %s', async (_what, specifier, file) => {
    // Dots and slashes become dashes, giving `uses-store-testkit-ts.ts`, so the entry itself is
    // not named like a test kit.
    const entry = `uses-${file.replace(/\W/g, '-')}.ts`;
    await expect(
      bundle(entry, {
        [entry]: `import { one } from '${specifier}'; console.log(one);`,
        [file]: 'export const one = 1;',
      }),
    ).rejects.toThrow(`${file} is only for tests`);
  });
});
