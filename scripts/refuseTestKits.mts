// A build step: the app build stops with an error when a test kit (`*.testkit.ts(x)`), a
// platform double or a test runner is among its modules. The lint keeps app code from importing
// one; this catches what the lint cannot see, such as a dynamic import by a computed path.
import type { Plugin } from 'vite';

const TEST_ONLY =
  /\.testkit\.tsx?(\?|$)|\/platform\/[^/]+\/double\.ts(\?|$)|\/node_modules\/(vitest|@vitest\/[^/]+|@testing-library\/[^/]+)\//;

export function refuseTestKits(): Plugin {
  return {
    name: 'refuse-test-kits',
    apply: 'build',
    load(id) {
      if (TEST_ONLY.test(id.replace(/\\/g, '/'))) {
        this.error(`${id} is only for tests and must not be part of the app build`);
      }
      return null;
    },
  };
}
