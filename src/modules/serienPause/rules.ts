import { playableEntries } from '../shared/playableEntries';

/** Cognitive when the subtest is a playable one of `Typ` "Kognitiv", else basic knowledge. */
export function pauseKind(untertestId: unknown): 'Kognitiv' | 'Basiskenntnistest' {
  const entry = playableEntries().find((e) => String(e.get('Untertest_Id')) === String(untertestId));
  return entry?.get('Typ') === 'Kognitiv' ? 'Kognitiv' : 'Basiskenntnistest';
}

export const pauseText = (streak: number): string =>
  `Super, du hast ${streak} ${streak === 1 ? 'Frage' : 'Fragen'} in Folge richtig beantwortet!`;
