/*
 * Starts a server over a temporary app folder and checks the caching and compression headers of
 * its replies. beforeAll writes an index page and two assets, compresses the assets, then starts
 * the server on that folder and logs in Anna. The tests send requests through get, which returns
 * both the encoded and the decoded body, so one reply can be checked for size and for content. The
 * folder is shared, and the index.html test rewrites the page, so a test placed after it must not
 * count on the first text.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressAssets } from '../scripts/precompress.mts';
import type { DevServer } from './server.ts';
import { ANNA, ANNA_PROFILE_FORM, ONE_PIXEL_PNG, TestClient, startTestServer } from './testClient.testkit.ts';

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as sent, still encoded. */
  raw: Buffer;
  /** The body decoded by its Content-Encoding. */
  text: string;
}

/**
 * Assigned in beforeAll. get and writeIndex read these variables when they are called, so neither
 * may run before that hook has set them.
 */
let server: DevServer;
let dir: string;
let anna: TestClient;

/** A GET with exactly the headers given (fetch would add and undo Accept-Encoding itself). */
function get(path: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, because the chunks are arbitrary slices of one compressed
        // stream.
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const decoded =
          encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, text: decoded.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The repeated text makes 16,017 characters that shrink well. The size check below relies on that:
 * a compressed body must stay under a fifth, 3,203.4 bytes.
 */
const script = `console.log(${JSON.stringify('Lumivex '.repeat(2000))});\n`;
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(20_000, 7)]);
const writeIndex = (text: string) => writeFileSync(join(dir, 'index.html'), text);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-serving-'));
  mkdirSync(join(dir, 'assets'));
  writeIndex('<!doctype html><div id="root"></div><script src="/assets/index-AbC123.js"></script>');
  writeFileSync(join(dir, 'assets', 'index-AbC123.js'), script);
  writeFileSync(join(dir, 'assets', 'sql-wasm-XyZ789.wasm'), wasm);
  // Has to follow the writes above, as it works on the files already in the folder. index.html
  // lies outside assets, so this call makes no compressed copy of it.
  precompressAssets(join(dir, 'assets'));
  server = await startTestServer({ staticDir: dir });
  anna = new TestClient(server);
  await anna.login(ANNA);
});
// The server stops first, so that it no longer serves from the folder being deleted.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app as a production web server serves it', () => {
  // The columns are the case name, the Accept-Encoding sent and the Content-Encoding expected. In
  // the first row br is chosen although it stands last, so the order in the header does not
  // decide. undefined means the reply must carry no such header.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['no encoding', 'identity', undefined],
  ])('sends a hashed script with %s, cacheable for a year', async (_name, accept, encoding) => {
    const r = await get('/assets/index-AbC123.js', { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(r.text).toBe(script);
    if (encoding) {
      expect(r.raw.length).toBeLessThan(script.length / 5);
      // Without Vary, a shared cache could hand a br body to a client that asked for identity.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('sends the SQLite binary compressed, with its type', async () => {
    const r = await get('/assets/sql-wasm-XyZ789.wasm', { 'Accept-Encoding': 'br' });
    expect(r.headers['content-type']).toBe('application/wasm');
    expect(r.headers['content-encoding']).toBe('br');
    // Decompressed from raw and compared byte for byte, so the check does not pass through the
    // UTF-8 string in text.
    expect(brotliDecompressSync(r.raw).equals(wasm)).toBe(true);
  });

  it('has index.html revalidated on each start and never answers a changed one as unchanged', async () => {
    // /duell/42 is no file: it gets the same page through the not-found handler in registerSite.
    for (const path of ['/', '/index.html', '/duell/42']) {
      const r = await get(path, { 'Accept-Encoding': 'br' });
      expect(r.status, path).toBe(200);
      expect(r.headers['cache-control'], path).toBe('no-cache');
      expect(r.headers.etag, path).toBeTruthy();
      expect(r.text, path).toContain('index-AbC123.js');
    }
    const first = await get('/');
    // The ETag taken from / must also match at /duell/42, since both replies come from the same
    // index.html.
    expect((await get('/', { 'If-None-Match': String(first.headers.etag) })).status).toBe(304);
    expect((await get('/duell/42', { 'If-None-Match': String(first.headers.etag) })).status).toBe(304);

    // A new build: the page names other assets. Revalidation must now bring the new page.
    writeIndex(
      '<!doctype html><div id="root"></div><script src="/assets/index-NeW456.js"></script><!-- v2 -->',
    );
    // The ETag of a static file is built from its size and modification time. The new page is
    // already 11 characters longer through its trailing comment; a time five seconds ahead makes
    // the other part differ too, even when both writes fall close together.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'index.html'), later, later);
    for (const path of ['/', '/duell/42']) {
      const again = await get(path, { 'If-None-Match': String(first.headers.etag) });
      expect(again.status, path).toBe(200);
      expect(again.text, path).toContain('index-NeW456.js');
      expect(again.headers.etag, path).not.toBe(first.headers.etag);
    }
  });

  it('lets the browser keep the drawn avatars for an hour and a profile photo, named by its bytes, for good', async () => {
    const avatar = await get('/media/avatare/3.svg');
    expect(avatar.status).toBe(200);
    expect(avatar.headers['cache-control']).toBe('public, max-age=3600');
    const png = Buffer.from(ONE_PIXEL_PNG, 'base64');
    const saved = await anna.api<{ AvatarUrl: string }>('POST', '/user/update', {
      ...ANNA_PROFILE_FORM,
      avatarString: ONE_PIXEL_PNG,
    });
    // AvatarUrl is absolute, while get takes a path and supplies host and port itself.
    const photo = await get(new URL(saved.AvatarUrl).pathname);
    expect(photo.status).toBe(200);
    expect(photo.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // No Accept-Encoding was sent, so raw holds the picture's own bytes and can be compared with
    // the upload.
    expect(photo.raw.equals(png)).toBe(true);
  });

  it('compresses API replies and keeps them out of caches', async () => {
    const r = await get('/api/v1/fragenpaket/data/id/1', {
      Authorization: `Bearer ${anna.token}`,
      'Accept-Encoding': 'gzip',
    });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(r.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(r.text)).toMatchObject({ Fragenpaket_Id: 1 });
    // Compares compressed bytes with decoded characters: a reply of 3,000 characters must arrive
    // in fewer than 1,000 bytes.
    expect(r.raw.length).toBeLessThan(r.text.length / 3);
  });
});
