import latin400 from '@fontsource/ubuntu/files/ubuntu-latin-400-normal.woff2?url';
import latin400Italic from '@fontsource/ubuntu/files/ubuntu-latin-400-italic.woff2?url';
import latin700 from '@fontsource/ubuntu/files/ubuntu-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/ubuntu/files/ubuntu-latin-ext-400-normal.woff2?url';
import latinExt400Italic from '@fontsource/ubuntu/files/ubuntu-latin-ext-400-italic.woff2?url';
import latinExt700 from '@fontsource/ubuntu/files/ubuntu-latin-ext-700-normal.woff2?url';

// A frame's page is a document of its own: it sees none of the app's font faces, so it gets
// the app's Ubuntu files (the faces a description uses: regular, italic, bold) declared again,
// with absolute links, since the sandboxed page has no origin to resolve them against. A face
// is fetched only when the page draws a character of its range.

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const FACES: { file: string; weight: number; style: 'normal' | 'italic'; range: string }[] = [
  { file: latin400, weight: 400, style: 'normal', range: LATIN },
  { file: latinExt400, weight: 400, style: 'normal', range: LATIN_EXT },
  { file: latin400Italic, weight: 400, style: 'italic', range: LATIN },
  { file: latinExt400Italic, weight: 400, style: 'italic', range: LATIN_EXT },
  { file: latin700, weight: 700, style: 'normal', range: LATIN },
  { file: latinExt700, weight: 700, style: 'normal', range: LATIN_EXT },
];

export interface FrameFonts {
  /** The @font-face rules for the frame's style sheet. */
  css: string;
  /** Where the files lie, for the frame's content policy. */
  origins: string[];
}

/** The app's Ubuntu faces for a frame, their files resolved against the app's address. */
export function frameFonts(base: string): FrameFonts {
  const faces = FACES.map((face) => ({ ...face, url: new URL(face.file, base) }));
  const css = faces
    .map(
      ({ url, weight, style, range }) =>
        `@font-face{font-family:'Ubuntu';font-style:${style};font-weight:${weight};font-display:swap;` +
        `src:url("${url.href}") format('woff2');unicode-range:${range}}`,
    )
    .join('');
  return { css, origins: [...new Set(faces.map(({ url }) => url.origin))] };
}
