/** A chapter row's text: the title and, in brackets, how many videos it holds. */
export const kapitelRowText = (titel: unknown, anzahl: unknown): string =>
  `${typeof titel === 'string' ? titel : ''} (${Number(anzahl) || 0})`;
