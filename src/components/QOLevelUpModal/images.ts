// The level-up modal's pictures, drawn by the app as SVG picture data: the header's background
// and the reward avatar. The joker kinds are the joker icon's own pictures.

import { JOKER_2NDCHANCE, JOKER_FIFTY, JOKER_KATEGORIE } from '../QOJoker/images';

const svgData = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
const svg = (body: string, viewBox = '0 0 100 100') =>
  svgData(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`);

/** Rays behind the headline "LVL UP". */
export const LVL_UP_BACK = svg(
  `<rect width="400" height="100" fill="#002644"/>` +
    Array.from({ length: 18 }, (_, i) => {
      const a = (i * Math.PI) / 9;
      const x = (200 + 420 * Math.cos(a)).toFixed(1);
      const y = (50 + 420 * Math.sin(a)).toFixed(1);
      const x2 = (200 + 420 * Math.cos(a + 0.12)).toFixed(1);
      const y2 = (50 + 420 * Math.sin(a + 0.12)).toFixed(1);
      return `<path d="M200 50 L${x} ${y} L${x2} ${y2} Z" fill="#FFFFFF" fill-opacity="0.06"/>`;
    }).join('') +
    `<circle cx="200" cy="50" r="36" fill="#408bc5" fill-opacity="0.25"/>`,
  '0 0 400 100',
);

/** A new avatar: a person's outline with a star. */
export const REWARD_AVATAR = svg(
  `<circle cx="50" cy="50" r="48" fill="#408bc5"/>` +
    `<circle cx="50" cy="40" r="16" fill="#FFFFFF"/>` +
    `<path d="M20 88 C24 66 36 60 50 60 C64 60 76 66 80 88 Z" fill="#FFFFFF"/>` +
    `<path d="M80 6 L85 18 L98 19 L88 27 L91 40 L80 33 L69 40 L72 27 L62 19 L75 18 Z" fill="#ffc000"/>`,
);

/** A joker of any kind: a playing card with a star, in the joker discs' orange. */
export const REWARD_JOKER = svg(
  `<circle cx="50" cy="50" r="48" fill="#ff7800"/>` +
    `<rect x="30" y="20" width="40" height="60" rx="6" fill="#FFFFFF"/>` +
    `<path d="M50 34 L54.7 44.5 L66 45.6 L57.5 53.1 L60 64.4 L50 58.5 L40 64.4 L42.5 53.1 L34 45.6 L45.3 44.5 Z" fill="#ff7800"/>`,
);

/** The icon of a reward kind; other kinds have none. */
export function rewardIcon(kind: string): string | null {
  switch (kind) {
    case 'Avatar':
      return REWARD_AVATAR;
    case 'Kategorie':
      return JOKER_KATEGORIE;
    case 'Chance':
      return JOKER_2NDCHANCE;
    case '50/50':
      return JOKER_FIFTY;
    default:
      return null;
  }
}
