// The pictures of the three joker kinds, drawn by the app as SVG picture data. They belong to the
// joker icon; the level-up modal shows them for joker rewards.

const svgData = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
const svg = (body: string, viewBox = '0 0 100 100') =>
  svgData(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`);

const disc = (colour: string, inner: string) =>
  svg(`<circle cx="50" cy="50" r="48" fill="${colour}"/>${inner}`);

/** Free category choice: a grid of four tiles. */
export const JOKER_KATEGORIE = disc(
  '#e49415',
  `<rect x="27" y="27" width="20" height="20" rx="3" fill="#FFFFFF"/>` +
    `<rect x="53" y="27" width="20" height="20" rx="3" fill="#FFFFFF"/>` +
    `<rect x="27" y="53" width="20" height="20" rx="3" fill="#FFFFFF"/>` +
    `<rect x="53" y="53" width="20" height="20" rx="3" fill="#FFFFFF" fill-opacity="0.6"/>`,
);

/** Second chance: a circular arrow. */
export const JOKER_2NDCHANCE = disc(
  '#4bc278',
  `<path d="M70 50 A20 20 0 1 1 60 32.7" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="M54 22 L70 30 L56 42 Z" fill="#FFFFFF"/>`,
);

/** Fifty-fifty: "50" over "50". */
export const JOKER_FIFTY = disc(
  '#d9534f',
  `<text x="50" y="46" font-family="Ubuntu, sans-serif" font-size="26" font-weight="bold" fill="#FFFFFF" text-anchor="middle">50</text>` +
    `<rect x="28" y="50" width="44" height="4" fill="#FFFFFF"/>` +
    `<text x="50" y="78" font-family="Ubuntu, sans-serif" font-size="26" font-weight="bold" fill="#FFFFFF" text-anchor="middle">50</text>`,
);
