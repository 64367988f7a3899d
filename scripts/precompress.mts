// A build step: writes a Brotli (.br) and a gzip (.gz) copy beside each compressible hashed
// asset, so that the server sends them as they are instead of compressing on every request.
// Only assets/ is covered: its names change with their content, so a copy can never go stale.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|wasm|svg|json|txt|html|ttf)$/;
/** Below this a compressed copy saves less than the request around it costs. */
const MIN_BYTES = 1024;

export function precompressAssets(dir: string): number {
  let written = 0;
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (!COMPRESSIBLE.test(name) || statSync(file).size < MIN_BYTES) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    written++;
  }
  return written;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lumivex-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle() {
      const assets = join(outDir, 'assets');
      try {
        statSync(assets);
      } catch {
        return;
      }
      precompressAssets(assets);
    },
  };
}
