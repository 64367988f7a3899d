import { getColor } from '../../components/colors';
import { darken } from '../../components/shades';

/** The page of a subtest's video screens: its colour darkened by 15 %. */
export const videoPageColor = (colourKey: string): string => darken(getColor(colourKey), 0.15);

/** A chapter row's text: the title and, in brackets, how many videos it holds. */
export const kapitelRowText = (titel: unknown, anzahl: unknown): string =>
  `${typeof titel === 'string' ? titel : ''} (${Number(anzahl) || 0})`;
