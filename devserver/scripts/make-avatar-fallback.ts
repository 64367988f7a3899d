// Draws the picture served at /media/avatar-fallback.png, the stand-in for a player without
// a picture of his own: a neutral head and shoulders on a round light-blue ground, 128 × 128,
// anti-aliased by 4 × 4 supersampling. Run: npx tsx devserver/scripts/make-avatar-fallback.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 128;
const SAMPLES = 4;
const GROUND = [0xd9, 0xe4, 0xf0];
const FIGURE = [0x6f, 0x8c, 0xad];

/** Which colour a point (0..1 in both directions) has: ground, figure or nothing. */
function colourAt(x: number, y: number): number[] | null {
  const inCircle = (cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  if (!inCircle(0.5, 0.5, 0.5)) return null;
  const head = inCircle(0.5, 0.38, 0.18);
  // Shoulders: the upper half of an ellipse below the head, cut off by the round ground.
  const shoulders = y >= 0.6 && ((x - 0.5) / 0.34) ** 2 + ((y - 0.95) / 0.36) ** 2 <= 1;
  return head || shoulders ? FIGURE : GROUND;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function avatarFallbackPng(): Buffer {
  const rows: Buffer[] = [];
  for (let py = 0; py < SIZE; py++) {
    const row = Buffer.alloc(1 + SIZE * 4); // filter byte 0, then RGBA
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE);
          if (!c) continue;
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
          sum[3] += 255;
        }
      }
      const covered = sum[3] / 255;
      const at = 1 + px * 4;
      for (let i = 0; i < 3; i++) row[at + i] = covered ? Math.round(sum[i] / covered) : 0;
      row[at + 3] = Math.round(sum[3] / (SAMPLES * SAMPLES));
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(new URL('../media/avatar-fallback.png', import.meta.url));
  writeFileSync(target, avatarFallbackPng());
  console.log(`wrote ${target}`);
}
