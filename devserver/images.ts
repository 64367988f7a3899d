// What an uploaded picture is: its type and size read from its own structure, not its first bytes.
// A file that does not parse as the type it starts like is refused, as is one whose declared size
// would take a phone's memory when every player's device draws it.

import { crc32 } from 'node:zlib';

/** The largest side a stored picture may declare, in pixels. */
export const MAX_IMAGE_SIDE = 4096;

export type ImageCheck =
  | { ok: true; mime: string; width: number; height: number }
  | { ok: false; reason: 'unknown' | 'malformed' | 'tooLarge' };

type Size = { width: number; height: number } | null;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** PNG: chunks of length, type, data and CRC from IHDR to IEND, with image data between. */
function pngSize(b: Buffer): Size {
  let at = 8;
  let size: Size = null;
  let hasData = false;
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > b.length) return null;
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) return null;
    if (at === 8) {
      if (type !== 'IHDR' || length !== 13) return null;
      size = { width: b.readUInt32BE(at + 8), height: b.readUInt32BE(at + 12) };
    }
    if (type === 'IDAT') hasData = true;
    if (type === 'IEND') return hasData && end === b.length ? size : null;
    at = end;
  }
  return null;
}

/** JPEG: marker segments up to the start of scan, the scan data, and the end marker last. */
function jpegSize(b: Buffer): Size {
  let at = 2;
  let size: Size = null;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    const length = b.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > b.length) return null;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 8) return null;
      size = { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    }
    at += 2 + length;
    if (marker === 0xda) {
      if (!size) return null;
      // The scan runs to the end marker; a 0xff inside it is followed by 0 or a restart marker.
      const eoi = b.lastIndexOf(Buffer.from([0xff, 0xd9]));
      return eoi >= at && eoi + 2 === b.length ? size : null;
    }
  }
  return null;
}

/** GIF: the header, the screen size and colour table, then blocks to the trailer. */
function gifSize(b: Buffer): Size {
  if (b.length < 13 || !/^GIF8[79]a$/.test(b.toString('latin1', 0, 6))) return null;
  const size = { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
  const table = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let at = 13 + table(b[10]);
  const subBlocks = () => {
    while (at < b.length && b[at] !== 0) at += b[at] + 1;
    at += 1;
  };
  let hasImage = false;
  while (at < b.length) {
    const kind = b[at];
    if (kind === 0x3b) return hasImage && at + 1 === b.length ? size : null;
    if (kind === 0x21) {
      at += 2;
      subBlocks();
    } else if (kind === 0x2c) {
      if (at + 10 > b.length) return null;
      at += 10 + table(b[at + 9]) + 1; // descriptor, local colour table, LZW code size
      subBlocks();
      hasImage = true;
    } else return null;
  }
  return null;
}

/** WebP: a RIFF file of the stated length whose first chunk is the picture's (VP8, VP8L or VP8X). */
function webpSize(b: Buffer): Size {
  if (b.length < 30 || b.readUInt32LE(4) + 8 !== b.length) return null;
  const chunk = b.toString('latin1', 12, 16);
  const length = b.readUInt32LE(16);
  if (20 + length > b.length) return null;
  const d = 20;
  if (chunk === 'VP8X') {
    return { width: b.readUIntLE(d + 4, 3) + 1, height: b.readUIntLE(d + 7, 3) + 1 };
  }
  if (chunk === 'VP8L') {
    if (b[d] !== 0x2f) return null;
    const bits = b.readUInt32LE(d + 1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    if (b[d + 3] !== 0x9d || b[d + 4] !== 0x01 || b[d + 5] !== 0x2a) return null;
    return { width: b.readUInt16LE(d + 6) & 0x3fff, height: b.readUInt16LE(d + 8) & 0x3fff };
  }
  return null;
}

const TYPES: [string, (b: Buffer) => boolean, (b: Buffer) => Size][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(PNG_SIGNATURE), pngSize],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, jpegSize],
  ['image/gif', (b) => b.toString('latin1', 0, 4) === 'GIF8', gifSize],
  [
    'image/webp',
    (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
    webpSize,
  ],
];

/** The picture's type and size, or why it is refused. */
export function checkImage(bytes: Buffer): ImageCheck {
  const type = TYPES.find(([, claims]) => bytes.length > 12 && claims(bytes));
  if (!type) return { ok: false, reason: 'unknown' };
  const [mime, , parse] = type;
  let size: Size;
  try {
    size = parse(bytes);
  } catch {
    size = null; // a field read past the end: the file is cut short
  }
  if (!size || size.width === 0 || size.height === 0) return { ok: false, reason: 'malformed' };
  if (size.width > MAX_IMAGE_SIDE || size.height > MAX_IMAGE_SIDE) return { ok: false, reason: 'tooLarge' };
  return { ok: true, mime, ...size };
}
