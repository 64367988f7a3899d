import colorString from 'color-string';

// The app's colour table, read by key. Style tables read it when they are first built; level and
// subtest colours are read again while drawing.
const initialColors = {
  QO_BLUE: '#408bc5',
  QO_BLUE_DARKER: '#2275b6',
  QO_BLUE_DARKEST: '#0f5b97',
  QO_BLUE_LIGHTER: '#d9e5f2',
  QO_BLUE_LIGHTEST: '#f0f4fa',
  QO_YELLOW: '#fff602',
  QO_ORANGE: '#ff7800',
  QO_ORANGE_DARKER: '#ed661d',
  QO_GREY: '#626262',
  QO_GREY_DARKER: '#344553',
  QO_GREY_DARKEST: '#122636',
  QO_GREY_LIGHTER: '#dadada',
  QO_GREY_LIGHTEST: '#f2f2f2',
  QO_WHITE: '#FFFFFF',
  QO_GREEN: '#4bc278',
  QO_GREEN_DARKER: '#42ac6a',
  QO_RED: '#b72025',
  QO_RED_DARKER: '#8e1216',
  QO_PURPLE: '#893ac1',
  QO_PURPLE_DARKER: '#722fa2',
  FB_BLUE: '#3b5998',
  FB_BLUE_DARKER: '#2c4372',
  QO_BIO: '#369a6c',
  QO_CHEMIE: '#ad393a',
  QO_MATHE: '#0fa5b3',
  QO_PHYSIK: '#444a75',
  QO_WORT: '#ffae00',
  QO_ZAHL: '#2ac5f1',
  QO_IMPLIKATIONEN: '#81d563',
  QO_MERKFAEHGIKEIT: '#7b55a5',
  QO_FIGUREN: '#87511d',
  QO_LEVEL_GREY: '#c3c3c3',
  QO_LEVEL_LIGHT_BLUE: '#82bbe7',
  QO_LEVEL_BLUE: '#0f5b97',
  QO_LEVEL_DARK_BLUE: '#093355',
  QO_LEVEL_YELLOW: '#ffc000',
  QO_LEVEL_DARK_YELLOW: '#f1aa0b',
  QO_LEVEL_ORANGE: '#e49415',
} as const;

export type ColorKey = keyof typeof initialColors;

const table = new Map<string, string>(Object.entries(initialColors));

/** The colour text of a key; an unknown key is a programming error and fails at once. */
export function getColor(key: string): string {
  const value = table.get(key);
  if (value === undefined) throw new Error('Undefined color key: ' + key);
  return value;
}

export function setColor(key: string, value: string): void {
  table.set(key, value);
}

export function setAll(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) table.set(key, value);
}

export function unsetColor(key: string): void {
  table.delete(key);
}

/** The keys in table order. */
export function colorKeys(): string[] {
  return [...table.keys()];
}

/** A level as a number, or NaN; numeric texts count as their number. */
export function levelNumber(level: unknown): number {
  if (typeof level === 'number') return level;
  if (typeof level === 'string' && level.trim() !== '') return Number(level);
  return NaN;
}

const inRange = (n: number, from: number, to: number) => Number.isInteger(n) && n >= from && n <= to;

export function getLevelColor(level: unknown): string {
  const n = levelNumber(level);
  if (inRange(n, 20, 39)) return getColor('QO_LEVEL_LIGHT_BLUE');
  if (inRange(n, 40, 59)) return getColor('QO_LEVEL_BLUE');
  if (inRange(n, 60, 79)) return getColor('QO_LEVEL_DARK_BLUE');
  if (n >= 80 && n < 100) return getColor('QO_LEVEL_YELLOW');
  if (n === 100) return getColor('QO_LEVEL_DARK_YELLOW');
  return getColor('QO_LEVEL_GREY');
}

export function getNextLevelColor(level: unknown): string {
  const n = levelNumber(level);
  if (inRange(n, 20, 39)) return getColor('QO_LEVEL_BLUE');
  if (inRange(n, 40, 59)) return getColor('QO_LEVEL_DARK_BLUE');
  if (n >= 60) return getColor('QO_LEVEL_YELLOW');
  return getColor('QO_LEVEL_LIGHT_BLUE');
}

// The same red, green and blue at alpha a. It reads the colour with the colour library's own
// parser, so that the login, which draws it, does not wait for the library's conversions; the
// shades (HSL lightness, HWB whiteness) are in `./shades`.
export function withOpacity(colour: string, a: number): string {
  const rgb = colorString.get.rgb(colour);
  if (!rgb) throw new Error('Unable to parse color from string: ' + colour);
  const [red, green, blue] = rgb;
  return `rgba(${Math.round(red)}, ${Math.round(green)}, ${Math.round(blue)}, ${a})`;
}
