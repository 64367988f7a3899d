// Package records in the form the server sends them.

export interface RawFrage {
  Frage_Id: number;
  Text?: string;
  Loesungsweg?: string;
  FK_Antwort_Id?: number;
  /**
   * Text is unknown, so a record can carry an answer text that is not a string.
   */
  antworten?: { Antwort_Id: number; Position: number; FK_Frage_Id: number; Text: unknown }[];
  Untertests?: { Untertest_Id: number; kapitel: { Kapitel_Id: number; Titel: string }[] }[];
  Kapitel?: { Kapitel_Id: number; Titel: string } | null;
}

/** A question of subtest 2 (chapters 20 and 21) in chapter 20, with two answers. */
export function rawFrage(id: number, overrides: Partial<RawFrage> = {}): RawFrage {
  // Answer ids derive from the question id: question 7 gets answers 71 and 72, and FK_Antwort_Id
  // names 71. The overrides come last and replace whole fields, so passing other antworten leaves
  // FK_Antwort_Id at 71 unless it is overridden too.
  return {
    Frage_Id: id,
    Text: `<p>Frage ${id}</p>`,
    Loesungsweg: `<p>Weg ${id}</p>`,
    FK_Antwort_Id: id * 10 + 1,
    antworten: [
      { Antwort_Id: id * 10 + 1, Position: 1, FK_Frage_Id: id, Text: `A${id}` },
      { Antwort_Id: id * 10 + 2, Position: 2, FK_Frage_Id: id, Text: `B${id}` },
    ],
    Untertests: [
      {
        Untertest_Id: 2,
        kapitel: [
          { Kapitel_Id: 20, Titel: 'Zellbiologie' },
          { Kapitel_Id: 21, Titel: 'Genetik' },
        ],
      },
    ],
    Kapitel: { Kapitel_Id: 20, Titel: 'Zellbiologie' },
    ...overrides,
  };
}

/**
 * Keeps the given fragen array itself, uncopied and in its order; Unbekannt is an extra field
 * beside the package's data.
 */
export function rawPaket(id: number, fragen: RawFrage[], aktualisiertAm = '2026-03-01 10:00:00') {
  return {
    Fragenpaket_Id: id,
    Name: `Paket ${id}`,
    FK_Testtyp_Id: 1,
    ErstelltAm: '2026-01-01 08:00:00',
    AktualisiertAm: aktualisiertAm,
    Fragen: fragen,
    Unbekannt: 'ignored',
  };
}
