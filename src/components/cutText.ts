// Names are cut by characters as a reader counts them, so that a name with letters outside the
// basic plane (emoji, some scripts) is neither split inside a letter nor cut too early.

/** The text itself when it has at most `max` characters, else its first `max` and the ellipsis. */
export function cutByCharacters(text: unknown, max: number, ellipsis = '...'): string {
  const value = text == null ? '' : String(text);
  const characters = Array.from(value);
  return characters.length > max ? `${characters.slice(0, max).join('')}${ellipsis}` : value;
}
