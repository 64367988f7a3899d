import { Map } from 'immutable';
import { getLevelColor } from '../../components/colors';

/** How long the versus screen stands before it moves on by itself. */
export const NEXT_SCREEN_MS = 2500;

/** "IN 4 RUNDEN" */
export const rundenLine = (runden: unknown): string => `IN ${String(runden)} RUNDEN`;

/** Whether the duel still seeks its random opponent. */
export const seeksOpponent = (game: unknown): boolean => {
  const gegner = Map.isMap(game) ? (game as Map<string, unknown>).get('Gegner') : undefined;
  return gegner === null || gegner === undefined;
};

/** A level tag's text and colour: "?" on the colour of level 0 without a level. */
export function levelTag(level: unknown): { text: string; color: string } {
  const known = level !== null && level !== undefined && level !== '';
  return known ? { text: String(level), color: levelColour(level) } : { text: '?', color: levelColour(0) };
}

const colours = new globalThis.Map<string, string>();
/** The level colours, each kept once it is worked out. */
function levelColour(level: unknown): string {
  const key = String(level);
  let colour = colours.get(key);
  if (colour === undefined) {
    colour = getLevelColor(level);
    colours.set(key, colour);
  }
  return colour;
}
