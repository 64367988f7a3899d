// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fitWithin } from './types';
import { createWebPhotoPicker, photoFromFile, REFUSED_TYPE_TEXT } from './web';
import type { Imaging } from './web';

/**
 * `sniffPhotoType` reads the first eight bytes only, so the last four here do not affect the
 * result.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
/**
 * The first three bytes are enough for the JPEG check; the rest is filler.
 */
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46];
const file = (bytes: number[] | string, type: string, name = 'bild') =>
  new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name, { type });

/** Decodes every file as a picture of the given size and records what was drawn. */
function fakeImaging(width: number, height: number) {
  const drawn: [number, number, string, number][] = [];
  const closed = vi.fn();
  const imaging: Imaging = {
    // The empty source is never drawn, because `encode` below is faked as well.
    decode: async () => ({ width, height, source: {} as CanvasImageSource, close: closed }),
    encode: async (_p, w, h, type, quality) => {
      drawn.push([w, h, type, quality]);
      // The prefix must repeat the requested type, or `photoFromFile` answers with an error; what
      // follows the comma becomes `data`.
      return `data:${type};base64,QUJD`;
    },
  };
  return { imaging, drawn, closed };
}

const limits = { maxWidth: 500, maxHeight: 500, quality: 1 };

describe('web photo picker', () => {
  // The smaller ratio decides: 300 × 1200 scales by min(1, 500/300, 500/1200) ≈ 0.417 to 125 ×
  // 500. For 320 × 240 the cap of 1 applies, and a zero side gives 0 × 0.
  it.each([
    [1000, 500, 500, 250],
    [300, 1200, 125, 500],
    [320, 240, 320, 240],
    [0, 10, 0, 0],
  ])('fits %i × %i within 500 × 500 as %i × %i, never scaling up', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 500, 500)).toEqual({ width: fw, height: fh });
  });

  it('draws a PNG anew as PNG and a JPEG as JPEG, scaled to fit, and frees the decoded picture', async () => {
    // Width is the tighter limit: min(1, 500/1000, 500/800) = 0.5, hence 500 × 400 below.
    const { imaging, drawn, closed } = fakeImaging(1000, 800);
    const png = await photoFromFile(file(PNG_HEAD, 'image/png'), limits, imaging);
    expect(png).toEqual({
      kind: 'picked',
      photo: { data: 'QUJD', type: 'image/png', uri: 'data:image/png;base64,QUJD', width: 500, height: 400 },
    });
    // a stated type does not decide: the bytes do
    const jpeg = await photoFromFile(file(JPEG_HEAD, 'application/octet-stream'), limits, imaging);
    // Checking `kind` first narrows the union for the compiler; an error result would yield false
    // and fail the comparison.
    expect(jpeg.kind === 'picked' && jpeg.photo.type).toBe('image/jpeg');
    expect(drawn).toEqual([
      [500, 400, 'image/png', 1],
      [500, 400, 'image/jpeg', 1],
    ]);
    // Once for each of the two files, since the picture is closed in a `finally` block.
    expect(closed).toHaveBeenCalledTimes(2);
  });

  // None of these contents starts with PNG or JPEG bytes, so the stated type, even `image/png`,
  // does not help them.
  it.each([
    [
      'an SVG with script',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'image/svg+xml',
    ],
    ['an SVG named as PNG', '<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/png'],
    ['a GIF', 'GIF89a\u0001\u0000\u0001\u0000', 'image/gif'],
  ])('refuses %s without decoding it', async (_name, content, type) => {
    const { imaging, drawn } = fakeImaging(10, 10);
    // The spy still calls through; it is seen because `photoFromFile` calls `decode` on this same
    // object.
    const decode = vi.spyOn(imaging, 'decode');
    expect(await photoFromFile(file(content, type), limits, imaging)).toEqual({
      kind: 'error',
      message: REFUSED_TYPE_TEXT,
    });
    expect(decode).not.toHaveBeenCalled();
    expect(drawn).toEqual([]);
  });

  it('opens a hidden file input for pictures, answers the chosen file and removes the input', async () => {
    const { imaging } = fakeImaging(200, 100);
    const picker = createWebPhotoPicker(document, imaging);
    const picked = picker.pick({ ...limits, skipBackup: true });
    // `pick` adds the input before it returns, so it can be found without waiting.
    const input = document.querySelector<HTMLInputElement>('[data-testid="photoPickerInput"]')!;
    expect(input.accept).toBe('image/jpeg,image/png');
    // `files` cannot simply be assigned an array, so the element gets its own property. It must be
    // there before the event, whose handler reads it at once.
    Object.defineProperty(input, 'files', { value: [file(PNG_HEAD, 'image/png')] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toMatchObject({ kind: 'picked', photo: { width: 200, height: 100 } });
    // The input is removed before the promise resolves, so it is already gone here.
    expect(document.querySelector('[data-testid="photoPickerInput"]')).toBeNull();
  });

  it('answers "cancelled" when the dialog is closed, or when a new pick replaces an open one', async () => {
    const picker = createWebPhotoPicker(document, fakeImaging(1, 1).imaging);
    const first = picker.pick({ ...limits, skipBackup: true });
    // Opening the second pick settles the first and removes its input, so the query below can only
    // find the second one.
    const second = picker.pick({ ...limits, skipBackup: true });
    expect(await first).toEqual({ kind: 'cancelled' });
    document.querySelector('[data-testid="photoPickerInput"]')!.dispatchEvent(new Event('cancel'));
    expect(await second).toEqual({ kind: 'cancelled' });
    expect(document.querySelectorAll('[data-testid="photoPickerInput"]')).toHaveLength(0);
  });
});
