import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

// A screen folder (src/modules/<screen>/) imports no other screen's files: what two screens share
// lives in modules/shared/, which imports no screen. One zone per screen folder there is.
const screenFolders = readdirSync(new URL('./src/modules', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);
const screenZones = [
  ...screenFolders.map((folder) => ({
    target: `./src/modules/${folder}`,
    from: './src/modules',
    except: [`./${folder}`, './shared'],
    message: 'A screen imports no other screen’s files: move what they share to modules/shared/.',
  })),
  {
    target: './src/modules/shared',
    from: './src/modules',
    except: ['./shared'],
    message: 'modules/shared/ serves the screens and imports none of them.',
  },
];
const importResolution = {
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'devserver/data/**', 'devserver/media/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    // Test kits are `*.testkit.ts(x)` (the platform doubles, `platform/<name>/double.ts`, are kits
    // too): only tests and other kits may import them or a test runner, so none reaches the app.
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'scripts/**/*.{mts,mjs}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testkit.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['vitest', 'vitest/*', '@testing-library/*'],
              message: 'Test runners belong in tests and test kits (*.testkit.ts).',
            },
            {
              regex: '\\.testkit(\\.tsx?)?$|(^|/)double(\\.ts)?$',
              message: 'Test kits and platform doubles are for tests and other kits only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The layers point one way (see the README's Layout): no import cycle at run time, and no
    // folder imports one above it. Tests and kits put layers together and are left out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testkit.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importResolution,
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // The files in src/ itself are the composition root, above every layer.
              target: [
                './src/types',
                './src/platform',
                './src/services',
                './src/state',
                './src/components',
                './src/modules',
                './src/navigation',
              ],
              from: './src/*.{ts,tsx}',
              message:
                'Only the composition root (the files in src/ itself) may import the composition root.',
            },
            {
              target: './src/types',
              from: './src',
              except: ['./types'],
              message: 'src/types holds leaf modules that every layer may import: they import nothing.',
            },
            {
              target: './src/platform',
              from: [
                './src/services',
                './src/state',
                './src/components',
                './src/modules',
                './src/navigation',
              ],
              message: 'platform/ imports nothing above it; the composition root wires it.',
            },
            {
              target: './src/services',
              from: ['./src/state', './src/components', './src/modules', './src/navigation'],
              message:
                'services/ imports only platform/: return plain outcomes that a slice turns into actions.',
            },
            {
              target: './src/state',
              from: ['./src/components', './src/modules', './src/navigation'],
              message: 'state/ imports only services/ and platform/.',
            },
            {
              target: './src/components',
              from: ['./src/state', './src/modules', './src/navigation'],
              message: 'components/ take the store through their screens; shared types are in src/types.',
            },
            {
              // The configuration table and the deployment settings are static data that some
              // components read (subtest colours, the avatar fallback); the rest of services/ is not.
              target: './src/components',
              from: './src/services',
              except: ['./configuration.ts', './settings.ts'],
              message: 'components/ do not call services; a screen passes what they need.',
            },
            ...screenZones,
          ],
        },
      ],
    },
  },
  {
    // The screens' tests and kits keep to their folder too (whole flows are in tests/flows/).
    files: ['src/modules/**/*.test.{ts,tsx}', 'src/modules/**/*.testkit.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importResolution,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: screenZones }] },
  },
  {
    // Rules that need the types: a lost rejection or a switch that misses a new case
    // compiles fine and only shows at run time.
    files: ['**/*.{ts,tsx,mts,mjs}'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.mjs', 'scripts/*.mjs', 'bench/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
        // The program's automatic JSX runtime would count the habitual `import React` as
        // unused; keep reading it as the JSX factory, as the untyped parse does.
        jsxPragma: 'React',
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // The store handles a dispatched operation's failure itself (see createStore.ts).
          allowForKnownSafeCalls: [{ from: 'file', name: 'dispatch', path: 'src/state/createStore.ts' }],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: true },
      ],
    },
  },
);
