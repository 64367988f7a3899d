/*
 * Checks how uploaded pictures are recognised and sized, first by calling `checkImage` directly on
 * small byte samples, then through a running server. The helpers build PNG and JPEG files whose
 * headers declare any size, so limits can be tested without large images. The HTTP tests share one
 * server, started before the tests and closed after them, so a photo saved by one stays saved for
 * those that follow. Each of these tests logs in with its own client.
 */
import { deflateSync, crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkImage } from './images.ts';
import type { DevServer } from './server.ts';
import {
  ANNA,
  ANNA_PROFILE_FORM,
  BEN,
  ONE_PIXEL_PNG,
  TestClient,
  startTestServer,
} from './testClient.testkit.ts';

// Pictures as browsers write them (3 × 2 pixels, their metadata left out), and PNGs built here
// with the size their header declares.
const JPEG_3X2 =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCdAHrB/9k=';
/**
 * The two WebP samples take different branches of `webpSize`: lossy stores the sides directly in
 * 14 bits each, lossless stores each side minus one in packed bits.
 */
const WEBP_3X2 = 'UklGRjgAAABXRUJQVlA4ICwAAACQAQCdASoDAAIAAsBMJaACdLoAA5gA/vA4Q+K31A0U3/1aH/q0P/VofrcAAA==';
const WEBP_LOSSLESS_3X2 = 'UklGRhwAAABXRUJQVlA4TA8AAAAvAkAAAAcQZY7+ByKi/wEA';
const GIF_1X1 = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const bytes = (base64: string) => Buffer.from(base64, 'base64');

/**
 * Builds one PNG chunk. The length field counts the data alone, while the CRC covers type and data
 * but not the length, which is the range `pngSize` recomputes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A grey PNG whose header declares `width` × `height`; its data holds one row only. */
function png(width: number, height: number): Buffer {
  // `pngSize` insists on exactly 13 header bytes. The ones left at zero include the colour type,
  // where 0 means greyscale.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // 8 bits of grey per pixel
  // One filter byte plus one byte per pixel makes a row. `checkImage` requires an IDAT chunk but
  // never inflates it, so a single row is enough, and the cap at 4096 keeps a declared width of
  // 100,000 from allocating more.
  return Buffer.concat([
    bytes(ONE_PIXEL_PNG).subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(1 + Math.min(width, 4096)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The JPEG with its frame header declaring another width. */
function jpegWide(width: number): Buffer {
  const b = Buffer.from(bytes(JPEG_3X2));
  const frame = b.indexOf(Buffer.from([0xff, 0xc0]));
  // Marker (2 bytes), length (2), precision (1) and height (2) come before the width, hence offset
  // 7. JPEG segments carry no checksum, so nothing else needs updating.
  b.writeUInt16BE(width, frame + 7);
  return b;
}

/**
 * After the signature, the page's first four characters are read as a chunk length far beyond the
 * end of the file, so the result is `malformed` rather than `unknown`.
 */
const SIGNATURE_AND_PAGE = Buffer.concat([
  bytes(ONE_PIXEL_PNG).subarray(0, 8),
  Buffer.from('<html><script>alert(1)</script></html>'),
]);

describe('what a picture is', () => {
  it.each([
    ['a PNG', bytes(ONE_PIXEL_PNG), 'image/png', 1, 1],
    ['a PNG at the largest size', png(4096, 4096), 'image/png', 4096, 4096],
    ['a JPEG', bytes(JPEG_3X2), 'image/jpeg', 3, 2],
    ['a lossy WebP', bytes(WEBP_3X2), 'image/webp', 3, 2],
    ['a lossless WebP', bytes(WEBP_LOSSLESS_3X2), 'image/webp', 3, 2],
    ['a GIF', bytes(GIF_1X1), 'image/gif', 1, 1],
  ])('takes %s with its size', (_case, file, mime, width, height) => {
    // The 3 × 2 samples are deliberately not square, so swapped sides would show; JPEG stores
    // height before width, the other formats the reverse.
    expect(checkImage(file)).toEqual({ ok: true, mime, width, height });
  });

  // Bytes 29 to 32 are the IHDR checksum: 8 signature + 4 length + 4 type + 13 data = 29. The cut
  // at 40 leaves 7 bytes after IHDR, fewer than the 12 an empty chunk needs.
  it.each([
    ['a PNG declaring 100,000 × 100,000 pixels', png(100_000, 100_000), 'tooLarge'],
    ['a PNG one pixel too wide', png(4097, 1), 'tooLarge'],
    ['a JPEG declaring 5,000 pixels across', jpegWide(5000), 'tooLarge'],
    ['a PNG signature followed by a page', SIGNATURE_AND_PAGE, 'malformed'],
    ['a PNG with a broken checksum', Buffer.from(png(2, 2)).fill(0, 29, 33), 'malformed'],
    ['a PNG cut short', png(2, 2).subarray(0, 40), 'malformed'],
    ['a JPEG cut short', bytes(JPEG_3X2).subarray(0, 200), 'malformed'],
    ['a JPEG with a page behind it', Buffer.concat([bytes(JPEG_3X2), Buffer.from('<html>')]), 'malformed'],
    ['a GIF without its trailer', bytes(GIF_1X1).subarray(0, 30), 'malformed'],
    ['a text', Buffer.from('Das ist kein Bild, nur ein Text.'), 'unknown'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'), 'unknown'],
  ])('refuses %s', (_case, file, reason) => {
    expect(checkImage(file)).toEqual({ ok: false, reason });
  });
});

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Saved {
  AvatarUrl: string;
}

describe('profile photos over HTTP', () => {
  it('refuses a photo that is too large or not what it claims with 422, keeping the picture', async () => {
    const c = new TestClient(server);
    await c.login(ANNA);
    const before = (await c.api<Saved>('GET', '/user/find/me')).AvatarUrl;
    const refusals = [];
    for (const file of [png(100_000, 100_000), SIGNATURE_AND_PAGE]) {
      // `avatarString` follows the spread so that it overrides any value in the form. Here it is a
      // data URL; the media test below sends bare base64.
      const r = await c.call('POST', '/api/v1/user/update', {
        ...ANNA_PROFILE_FORM,
        avatarString: `data:image/png;base64,${file.toString('base64')}`,
      });
      refusals.push([r.status, (r.json as { error: { userMessage: unknown } }).error.userMessage]);
    }
    expect(refusals).toEqual([
      [422, { Register: ['Das Profilbild ist zu groß (höchstens 4096 × 4096 Pixel).'] }],
      [422, { Register: ['Das Profilbild ist beschädigt oder kein Bild der angegebenen Art.'] }],
    ]);
    expect((await c.api<Saved>('GET', '/user/find/me')).AvatarUrl).toBe(before);
  });

  it('serves every media file with its type and nosniff', async () => {
    const c = new TestClient(server);
    await c.login(ANNA);
    const saved = await c.api<Saved>('POST', '/user/update', {
      ...ANNA_PROFILE_FORM,
      avatarString: JPEG_3X2,
    });
    const served = [];
    for (const url of [
      saved.AvatarUrl,
      `${server.url}/media/avatare/3.svg`,
      `${server.url}/media/avatar-fallback.png`,
    ]) {
      // A plain `fetch` carries no login, and it needs an absolute URL, so `AvatarUrl` must be
      // one.
      const r = await fetch(url);
      served.push([r.status, r.headers.get('content-type'), r.headers.get('x-content-type-options')]);
    }
    expect(served).toEqual([
      [200, 'image/jpeg', 'nosniff'],
      [200, expect.stringMatching(/^image\/svg\+xml/), 'nosniff'],
      [200, 'image/png', 'nosniff'],
    ]);
  });
});

describe('the player search', () => {
  // Each umlaut becomes six characters when percent-encoded, so 10,000 of them make a
  // 60,000-character path segment. That passes only because `buildHttpServer` raises both the
  // parameter length and the header size limits.
  it.each([
    ['in capitals with an umlaut', 'PRÜFT', ['AnnaPrüft']],
    ['in small letters', 'annaprüft', ['AnnaPrüft']],
    ['of 10,000 characters', 'a'.repeat(10_000), []],
    ['of 10,000 umlauts', 'ü'.repeat(10_000), []],
  ])('answers a search %s', async (_case, text, names) => {
    const c = new TestClient(server);
    await c.login(BEN);
    const found = await c.api<{ UserName: string }[]>('GET', `/user/find/query/${encodeURIComponent(text)}`);
    expect(found.map((s) => s.UserName)).toEqual(names);
  });
});
