// The reward avatars, drawn as SVG: a face on a coloured disc, varied by number.

import { AVATARS_TOTAL } from './levels.ts';

/**
 * The same number gives the same picture, with nothing stored. Fractions and numbers outside 1 to
 * AVATARS_TOTAL give null.
 */
export function avatarSvg(n: number): string | null {
  if (!Number.isInteger(n) || n < 1 || n > AVATARS_TOTAL) return null;
  // 47 and 360 share no factor, so hues repeat only after 360 numbers, and neighbours lie far
  // apart: 7 gives 329, 8 gives 376 - 360 = 16.
  const hue = (n * 47) % 360;
  const skin = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'][n % 5];
  const hair = ['#2b1b0e', '#6a4e23', '#d9a441', '#a33b20', '#444444', '#1c3f94'][n % 6];
  // SVG's y axis points down: multiples of 3 curve upwards into a frown, the others into a smile.
  const smile = n % 3 === 0 ? 'M38 66 Q50 58 62 66' : 'M38 62 Q50 74 62 62';
  // Chosen by remainder: 0 glasses, 1 a cap with a red cross, 2 a neck ornament, 3 nothing.
  const extra = [
    `<rect x="30" y="38" width="16" height="10" rx="4" fill="none" stroke="#222" stroke-width="2.5"/><rect x="54" y="38" width="16" height="10" rx="4" fill="none" stroke="#222" stroke-width="2.5"/><line x1="46" y1="43" x2="54" y2="43" stroke="#222" stroke-width="2.5"/>`,
    `<path d="M22 34 Q50 4 78 34 L78 28 Q50 -2 22 28 Z" fill="#ffffff" stroke="#c00" stroke-width="2"/><rect x="46" y="12" width="8" height="3" fill="#c00"/><rect x="48.5" y="9.5" width="3" height="8" fill="#c00"/>`,
    `<circle cx="50" cy="86" r="5" fill="#fff"/><path d="M36 84 Q50 96 64 84" fill="none" stroke="#ddd" stroke-width="3"/>`,
    '',
  ][n % 4];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200">
<circle cx="50" cy="50" r="50" fill="hsl(${hue},65%,55%)"/>
<circle cx="50" cy="48" r="26" fill="${skin}"/>
<path d="M24 44 Q26 18 50 18 Q74 18 76 44 Q70 30 50 30 Q30 30 24 44 Z" fill="${hair}"/>
<circle cx="40" cy="44" r="3.5" fill="#222"/><circle cx="60" cy="44" r="3.5" fill="#222"/>
<path d="${smile}" fill="none" stroke="#7a2e1f" stroke-width="3" stroke-linecap="round"/>
${extra}
<text x="50" y="97" font-family="sans-serif" font-size="9" text-anchor="middle" fill="#fff">${n}</text>
</svg>
`;
}
