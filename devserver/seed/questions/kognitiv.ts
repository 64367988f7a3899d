// The three playable cognitive subtests. Their questions are computed from simple rules
// and word lists, each with its worked solution.

import { place, prng } from './generate.ts';
import type { SeedQuestion, SeedSubtest } from './types.ts';
import { q } from './types.ts';

// ---- Zahlenfolgen: which number comes next? ----

interface Folge {
  /**
   * Seven terms: the question shows the first six and asks for the seventh.
   */
  terms: number[];
  rule: string;
}

/**
 * Everything derives from i, so a question stays the same on every start. For i = 7 the start is
 * 12, the step 3 and the kind 2, which gives 12, 15, 30, 33, 66, 69, 138.
 */
function folge(i: number): Folge {
  const start = 2 + ((i * 7) % 13);
  const step = 2 + (i % 6);
  const kind = i % 5;
  const terms: number[] = [start];
  let rule = '';
  // k counts the steps from 1, so the alternating kinds begin with the operation for odd k.
  // Exactly one branch may push per round: a new kind needs a branch here and a rule text below,
  // or terms[6] stays undefined.
  for (let k = 1; k < 7; k++) {
    const prev = terms[k - 1];
    if (kind === 0) terms.push(prev + step);
    if (kind === 1) terms.push(prev + step * k);
    if (kind === 2) terms.push(k % 2 ? prev + step : prev * 2);
    if (kind === 3) terms.push(k % 2 ? prev * 2 : prev - step);
    if (kind === 4) terms.push(prev + (k % 2 ? step : -1));
  }
  if (kind === 0) rule = `Es wird jeweils ${step} addiert.`;
  if (kind === 1) rule = `Die Differenzen wachsen um ${step}: +${step}, +${2 * step}, +${3 * step}, …`;
  if (kind === 2) rule = `Abwechselnd wird ${step} addiert und mit 2 multipliziert.`;
  if (kind === 3) rule = `Abwechselnd wird mit 2 multipliziert und ${step} subtrahiert.`;
  if (kind === 4) rule = `Abwechselnd wird ${step} addiert und 1 subtrahiert.`;
  return { terms, rule };
}

function zahlenfolge(i: number): SeedQuestion {
  const { terms, rule } = folge(i);
  const shown = terms.slice(0, 6);
  const right = terms[6];
  const last = shown[5];
  // The third distractor repeats the last difference. In kind 0 that is the right answer itself,
  // so place drops it and right + 3 moves up: for i = 0 (2, 4, … 12) the answers are 14, 15, 12,
  // 17. Since right + 1, right - 2 and right + 3 are distinct and never equal right, there are
  // four answers in each question.
  const p = place(right, [right + 1, right - 2, last + (last - shown[4]), right + 3, right * 2], i);
  return q(
    null,
    `<p>Welche Zahl setzt die Folge fort?</p><p><b>${shown.join(' &nbsp; ')} &nbsp; ?</b></p>`,
    p.answers,
    p.right,
    `<p>${rule} Die Folge lautet ${terms.join(', ')}; gesucht ist also <b>${right}</b>.</p>`,
  );
}

// ---- Implikationen: which conclusion follows from two statements? ----

const BEGRIFFE: [string, string, string][] = [
  ['Ärzte', 'Akademiker', 'Leser'],
  ['Katzen', 'Säugetiere', 'Wirbeltiere'],
  ['Tulpen', 'Blumen', 'Pflanzen'],
  ['Geigen', 'Instrumente', 'Gegenstände'],
  ['Chirurgen', 'Mediziner', 'Frühaufsteher'],
  ['Lerchen', 'Vögel', 'Tiere'],
  ['Romane', 'Bücher', 'Druckwerke'],
  ['Forellen', 'Fische', 'Schwimmer'],
  ['Studenten', 'Lernende', 'Menschen'],
  ['Äpfel', 'Früchte', 'Lebensmittel'],
];

function implikation(i: number): SeedQuestion {
  const [a, b, c] = BEGRIFFE[i % BEGRIFFE.length];
  // The triple changes with each i and the form after every ten, so 30 questions take each triple
  // through all three forms; i = 14 is the fifth triple in form 1.
  const kind = Math.floor(i / BEGRIFFE.length) % 3;
  const none = 'Keine der Schlussfolgerungen ist richtig.';
  if (kind === 0) {
    const p = place(
      `Alle ${a} sind ${c}.`,
      [`Alle ${c} sind ${a}.`, `Einige ${c} sind keine ${b}.`, `Keine ${a} sind ${c}.`],
      i,
    );
    // The extra option goes behind the placed answers, so the index from place stays valid.
    return q(
      null,
      `<p>Alle ${a} sind ${b}. Alle ${b} sind ${c}.</p><p>Welche Schlussfolgerung ist logisch zwingend?</p>`,
      [...p.answers, none],
      p.right,
      `<p>Die Menge der ${a} liegt in der Menge der ${b}, diese in der Menge der ${c}. Also gilt: <b>Alle ${a} sind ${c}.</b> Die Umkehrung folgt nicht.</p>`,
    );
  }
  if (kind === 1) {
    const p = place(
      `Keine ${a} sind ${c}.`,
      [`Alle ${c} sind ${a}.`, `Einige ${a} sind ${c}.`, `Alle ${b} sind ${c}.`],
      i,
    );
    return q(
      null,
      `<p>Alle ${a} sind ${b}. Keine ${b} sind ${c}.</p><p>Welche Schlussfolgerung ist logisch zwingend?</p>`,
      [...p.answers, none],
      p.right,
      `<p>Jedes der ${a} gehört zu den ${b}, und die ${b} haben mit den ${c} nichts gemeinsam. Also: <b>Keine ${a} sind ${c}.</b></p>`,
    );
  }
  // Two statements with "Einige" force no conclusion, so the three wrong ones come first and the
  // fixed index 3 points to the last option. This form has four answers, the other two have five.
  const wrong = [`Einige ${a} sind ${c}.`, `Alle ${a} sind ${c}.`, `Keine ${a} sind ${c}.`];
  return q(
    null,
    `<p>Einige ${a} sind ${b}. Einige ${b} sind ${c}.</p><p>Welche Schlussfolgerung ist logisch zwingend?</p>`,
    [...wrong, none],
    3,
    `<p>Die ${a}, die ${b} sind, müssen nicht zu den ${b} gehören, die ${c} sind. Aus zwei „Einige“-Aussagen folgt nichts Zwingendes: <b>${none}</b></p>`,
  );
}

// ---- Wortflüssigkeit: the first letter of the word hidden in scrambled letters ----

const WOERTER = [
  'ARZNEI',
  'NIERE',
  'KLINIK',
  'SALBE',
  'TABLETTE',
  'PULS',
  'LUNGE',
  'MAGEN',
  'ZELLE',
  'GEHIRN',
  'SCHULTER',
  'KNOCHEN',
  'VENEN',
  'FIEBER',
  'HUSTEN',
  'WUNDE',
  'PFLASTER',
  'SPRITZE',
  'LABOR',
  'GENOM',
  'MUSKEL',
  'SEHNE',
  'ATMUNG',
  'HORMON',
  'ENZYM',
  'PROTEIN',
  'NERVEN',
  'MILZ',
  'HERZ',
  'LEBER',
];

/**
 * WOERTER is read without a modulo, so the list must hold at least as many words as there are
 * questions; both stand at 30.
 */
function wort(i: number): SeedQuestion {
  const word = WOERTER[i];
  // Each index has a seed of its own, so replacing one word leaves the scrambling of the others as
  // it is.
  const rand = prng(1000 + i);
  let letters = word.split('');
  // The letters start in order, so the first round runs in any case; a further one follows only if
  // the shuffle gave the word back, ten at most. Each letter draws its sort key once per round,
  // which keeps the comparison consistent.
  for (let n = 0; n < 10 && letters.join('') === word; n++) {
    letters = letters
      .map((l) => ({ l, k: rand() }))
      .sort((x, y) => x.k - y.k)
      .map((x) => x.l);
  }
  const first = word[0];
  const pool = [...new Set(letters.filter((l) => l !== first))];
  // Holds for i = 5, 11, 17, 23 and 29: the first letter is then left out of the choices and the
  // last option is right.
  const hideRight = i % 6 === 5;
  const choices = hideRight ? pool.slice(0, 4) : place(first, pool, i).answers;
  for (let c = 0; choices.length < 4; c++) {
    const letter = String.fromCharCode(65 + ((c * 7 + i) % 26));
    if (letter !== first && !choices.includes(letter)) choices.push(letter);
  }
  const answers = [...choices.map((c) => `${c}`), 'Keine der Antworten ist richtig.'];
  // With four choices guaranteed, the closing option is at index 4.
  const right = hideRight ? 4 : answers.indexOf(first);
  return q(
    null,
    `<p>Bilde aus den Buchstaben ein sinnvolles deutsches Hauptwort. Mit welchem Buchstaben beginnt es?</p><p><b>${letters.join(' ')}</b></p>`,
    answers,
    right,
    `<p>Das gesuchte Wort ist <b>${word[0]}${word.slice(1).toLowerCase()}</b>. ${
      hideRight
        ? `Sein Anfangsbuchstabe ${first} steht nicht zur Wahl, also ist „Keine der Antworten ist richtig.“ korrekt.`
        : `Es beginnt mit ${first}.`
    }</p>`,
  );
}

export const zahlenfolgen: SeedSubtest = {
  untertestId: 13,
  kapitel: [],
  questions: Array.from({ length: 30 }, (_, i) => zahlenfolge(i)),
};
export const implikationen: SeedSubtest = {
  untertestId: 17,
  kapitel: [],
  questions: Array.from({ length: 30 }, (_, i) => implikation(i)),
};
export const wortfluessigkeit: SeedSubtest = {
  untertestId: 19,
  kapitel: [],
  questions: Array.from({ length: 30 }, (_, i) => wort(i)),
};
