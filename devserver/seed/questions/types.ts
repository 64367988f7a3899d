// The shape in which the seed's questions are written.

export interface SeedQuestion {
  /** Index into the subtest's chapter list, or null for subtests without chapters. */
  kapitel: number | null;
  /** Question text (HTML). */
  text: string;
  /** Answer texts; a number is stored as a numeric answer. */
  answers: (string | number)[];
  /** Index of the right answer. */
  right: number;
  /** Worked solution (HTML). */
  solution: string;
  /** Further subtests the question belongs to. */
  alsoIn?: number[];
}

export interface SeedSubtest {
  untertestId: number;
  kapitel: string[];
  questions: SeedQuestion[];
}

export const q = (
  kapitel: number | null,
  text: string,
  answers: (string | number)[],
  right: number,
  solution: string,
  alsoIn?: number[],
): SeedQuestion => ({ kapitel, text, answers, right, solution, ...(alsoIn ? { alsoIn } : {}) });
