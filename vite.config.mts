import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { inlineStyles } from './scripts/inlineStyles.mts';
import { precompress } from './scripts/precompress.mts';
import { reactNativeWebImports } from './scripts/reactNativeWebImports.mts';
import { refuseTestKits } from './scripts/refuseTestKits.mts';
import { PLAIN_PASS, screenChunks } from './scripts/screenChunks.mts';

/**
 * Read from package.json when the config loads and put into the code as `__APP_VERSION__`.
 */
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
/**
 * Resolved against this config's own location, so the paths hold whatever the working directory
 * is.
 */
const rnShim = fileURLToPath(new URL('./src/shims/react-native.web.ts', import.meta.url));
const rnExtras = {
  file: fileURLToPath(new URL('./src/shims/reactNativeExtras.ts', import.meta.url)),
  names: ['TurboModuleRegistry', 'InteractionManager'],
};
// Animated's list components, which only load when drawn (see the file).
const rnDeferred = {
  'vendor/react-native/Animated/components/AnimatedFlatList.js': fileURLToPath(
    new URL('./src/shims/animatedFlatList.ts', import.meta.url),
  ),
  'vendor/react-native/Animated/components/AnimatedSectionList.js': fileURLToPath(
    new URL('./src/shims/animatedSectionList.ts', import.meta.url),
  ),
};

/**
 * Order decides: an import of `./x` finds `x.web.ts` before `x.ts`. The same list goes to
 * dependency optimization below, so both resolve alike.
 */
export const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

// Paths the stand-in server answers; the dev server forwards them so that the app and the
// server share one origin.
export const serverPaths = [
  '/api',
  '/helpdesk',
  '/media',
  '/backend',
  '/uploads',
  '/impressum',
  '/info',
  '/events',
];

// The screens after the login (and the UI kit's gallery, which draws their parts and loads only on
// its own page) share one chunk of what they have in common; see the file.
const screens = screenChunks({
  configFile: fileURLToPath(import.meta.url),
  screens: (id) => /[\\/]src[\\/](modules[\\/][^\\/]+[\\/]index\.ts|gallery[\\/]index\.tsx)$/.test(id),
  mainStack: (id) =>
    /[\\/]src[\\/](navigation[\\/]MainNavigator\.tsx|modules[\\/]indexView[\\/]index\.ts)$/.test(id),
});
const plainPass = Boolean(process.env[PLAIN_PASS]);

export default defineConfig(({ mode }) => {
  const devServerTarget = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8480';
  return {
    plugins: [
      react(),
      reactNativeWebImports(rnExtras, rnDeferred),
      inlineStyles(),
      ...(plainPass ? [] : [precompress()]),
      refuseTestKits(),
      screens.plugin,
    ],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: rnShim }],
      extensions,
    },
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      __APP_VERSION__: JSON.stringify(version),
      global: 'globalThis',
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    },
    envPrefix: 'LUMIVEX_',
    optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
    server: {
      port: Number(process.env.PORT ?? 8479),
      strictPort: true,
      proxy: Object.fromEntries(
        serverPaths.map((p) => [p, { target: devServerTarget, changeOrigin: false }]),
      ),
    },
    // Maps are built for error reports but not referenced from the served scripts.
    build: {
      sourcemap: 'hidden',
      rolldownOptions: { output: { codeSplitting: { groups: screens.groups } } },
    },
  };
});
