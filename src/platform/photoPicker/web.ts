import { fitWithin } from './types';
import type { PhotoPicker, PhotoPickResult } from './types';

// A browser has no camera roll: a hidden file input stands in for the picker. Every picture is
// decoded and drawn anew onto a canvas, so what leaves the page is plain pixels in JPEG or PNG,
// never the file as it came (no location data, no script that an SVG could carry). The camera's
// backup option has nothing to act on here.

export const REFUSED_TYPE_TEXT = 'Nur JPEG- und PNG-Bilder können als Profilbild verwendet werden.';

export interface Decoded {
  width: number;
  height: number;
  source: CanvasImageSource;
  close?: () => void;
}

/** Decoding and encoding of pictures; the page's own by default, replaceable in tests. */
export interface Imaging {
  decode(file: Blob): Promise<Decoded>;
  /** The picture drawn at the given size, as a `data:` link of the given type. */
  encode(picture: Decoded, width: number, height: number, type: string, quality: number): Promise<string>;
}

const browserImaging = (doc: Document): Imaging => ({
  decode: async (file) => {
    const bitmap = await createImageBitmap(file);
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },
  encode: async (picture, width, height, type, quality) => {
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    if (type === 'image/jpeg') {
      // JPEG has no transparency: what was transparent becomes white, not black
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
    }
    context.drawImage(picture.source, 0, 0, width, height);
    return canvas.toDataURL(type, quality);
  },
});

/** The type the file's first bytes show, whatever its name or stated type claim. */
export async function sniffPhotoType(file: Blob): Promise<'image/png' | 'image/jpeg' | null> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length === 8 && png.every((b, i) => head[i] === b)) return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  return null;
}

/** Turns a chosen file into the picked photo, within the limits, or says why not. */
export async function photoFromFile(
  file: Blob,
  options: { maxWidth: number; maxHeight: number; quality: number },
  imaging: Imaging,
): Promise<PhotoPickResult> {
  const type = await sniffPhotoType(file);
  if (!type) return { kind: 'error', message: REFUSED_TYPE_TEXT };
  let picture: Decoded;
  try {
    picture = await imaging.decode(file);
  } catch {
    return { kind: 'error', message: 'Das Bild konnte nicht gelesen werden.' };
  }
  try {
    const size = fitWithin(picture.width, picture.height, options.maxWidth, options.maxHeight);
    if (size.width === 0) return { kind: 'error', message: 'Das Bild ist leer.' };
    const uri = await imaging.encode(picture, size.width, size.height, type, options.quality);
    const comma = uri.indexOf(',');
    if (!uri.startsWith(`data:${type};base64,`) || comma < 0) {
      return { kind: 'error', message: 'Das Bild konnte nicht umgewandelt werden.' };
    }
    return { kind: 'picked', photo: { data: uri.slice(comma + 1), type, uri, ...size } };
  } finally {
    picture.close?.();
  }
}

export function createWebPhotoPicker(doc: Document = document, imaging?: Imaging): PhotoPicker {
  let pending: { input: HTMLInputElement; settle: (r: PhotoPickResult) => void } | null = null;
  return {
    pick(options) {
      // a picker left open without an answer counts as cancelled once a new one opens
      pending?.settle({ kind: 'cancelled' });
      return new Promise<PhotoPickResult>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/jpeg,image/png';
        input.style.display = 'none';
        input.setAttribute('data-testid', 'photoPickerInput');
        const current = {
          input,
          settle: (result: PhotoPickResult) => {
            if (pending === current) pending = null;
            input.remove();
            resolve(result);
          },
        };
        pending = current;
        input.addEventListener('cancel', () => current.settle({ kind: 'cancelled' }));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return current.settle({ kind: 'cancelled' });
          void photoFromFile(file, options, imaging ?? browserImaging(doc)).then(current.settle, (error) =>
            current.settle({
              kind: 'error',
              message: error instanceof Error ? error.message : String(error),
            }),
          );
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
