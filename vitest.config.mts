import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.mts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['./tests/setup.ts'],
      // a guard against a hung test, not a time limit: the first test of a file also pays for its
      // imports, and a setup hook for server starts and password hashes, which take seconds on a
      // busy machine
      testTimeout: 15_000,
      hookTimeout: 30_000,
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native/] } },
    },
  }),
);
