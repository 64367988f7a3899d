/**
 * Capitals of a title: the first "ß", when it is not the first character, stays as it is and the
 * parts before and after it are converted; otherwise the whole text is converted (where "ß"
 * becomes "SS").
 */
export function _uppercase(text: string): string {
  const at = text.indexOf('ß');
  if (at > 0) return text.slice(0, at).toUpperCase() + 'ß' + text.slice(at + 1).toUpperCase();
  return text.toUpperCase();
}

/** The text under the title: the record of a practice series, or the time of a duel question. */
export function startText(spieltyp: unknown, record: number, zeit: unknown): string {
  if (spieltyp === 'SINGLE') {
    const n = Number.isFinite(record) ? record : 0;
    return (
      'Dein Rekord liegt bei\n' +
      String(n) +
      (n === 1 ? ' Frage' : ' Fragen') +
      ' in Folge richtig!\nKannst du ihn schlagen?'
    );
  }
  return 'Du hast pro Frage \n' + String(zeit ?? '') + ' Sekunden Zeit.';
}

/** The title's font size: 24 points on a window 375 wide, in proportion elsewhere. */
export const startTitleSize = (windowWidth: number): number => Math.round((24 * windowWidth) / 375);
