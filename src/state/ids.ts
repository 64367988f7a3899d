// Ids reach the slices as numbers or as their text: the server mixes both.

/** Two ids name the same record: both present and equal as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
