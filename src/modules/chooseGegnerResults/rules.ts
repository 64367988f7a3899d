/**
 * What the search field shows when the results open: the text of the last search. The field and
 * the text that the next search sends are one value, so a search without new typing sends what
 * the field shows.
 */
export const searchFieldStart = (query: unknown): string => (typeof query === 'string' ? query : '');
