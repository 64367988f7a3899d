// Helpers for the computed questions: a fixed pseudo-random sequence, so that the seed is
// the same on every start, and answer lists with the right answer at a varying place.

export function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Puts the right answer among distinct distractors; returns the answers and its index. */
export function place<T>(right: T, distractors: T[], slot: number): { answers: T[]; right: number } {
  const others = [...new Set(distractors.filter((d) => d !== right))];
  const answers = others.slice(0, 3);
  const index = slot % (answers.length + 1);
  answers.splice(index, 0, right);
  return { answers, right: index };
}

export const de = (n: number): string => String(n).replace('.', ',');
