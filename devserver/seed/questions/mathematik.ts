/*
 * Builds the 31 mathematics questions when the module loads. Three functions compute fractions,
 * percentages and linear equations from an index alone; each hands its result and typical slips to
 * place, and q packs the answers with the worked solution. seedPackages later derives the ids from
 * the order of the finished list.
 */
import { de, place } from './generate.ts';
import type { SeedQuestion, SeedSubtest } from './types.ts';
import { q } from './types.ts';

/**
 * Positions in the kapitel list of mathematik; seedPackages turns 2 into chapter 223.
 */
const BRUCH = 0;
const PROZENT = 1;
const GLEICHUNG = 2;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/**
 * For i = 3 this is 4/6 + 1/5 = 26/30, reduced by 2 to 13/15. The distractors never equal the sum
 * in value, which matters because place compares only the strings.
 */
function bruch(i: number): SeedQuestion {
  const a = 1 + (i % 4);
  const b = a + 2 + (i % 3);
  const c = 1 + ((i * 2) % 3);
  const d = c + 1 + (i % 5);
  const num = a * d + c * b;
  const den = b * d;
  const g = gcd(num, den);
  const right = `${num / g}/${den / g}`;
  const wrong = [`${a + c}/${b + d}`, `${a * c}/${den}`, `${num}/${den + 1}`, `${num / g + 1}/${den / g}`];
  const p = place(right, wrong, i);
  return q(
    BRUCH,
    `<p>Berechne und kürze vollständig: <b>${a}/${b} + ${c}/${d}</b></p>`,
    p.answers,
    p.right,
    `<p>Hauptnenner ${b} · ${d} = ${den}. Erweitern: ${a * d}/${den} + ${c * b}/${den} = ${num}/${den}. ` +
      `Kürzen durch ${g} ergibt <b>${right}</b>.</p>`,
  );
}

function prozent(i: number): SeedQuestion {
  const base = 40 + i * 20;
  const pct = [5, 10, 15, 20, 25, 30, 40, 50, 60, 75][i % 10];
  const right = (base * pct) / 100;
  // For i = 0 (5 % of 40) right / 2 + 1 is 2 as well, the right answer; place drops it and three
  // distractors remain.
  const p = place(right, [right + 5, right * 2, base - right, right / 2 + 1], i + 1);
  return q(
    PROZENT,
    `<p>Wie viel sind <b>${pct} %</b> von ${base}?</p>`,
    p.answers,
    p.right,
    `<p>${pct} % = ${pct}/100. ${base} · ${pct}/100 = <b>${de(right)}</b>.</p>`,
  );
}

function gleichung(i: number): SeedQuestion {
  const x = 2 + (i % 9);
  const a = 2 + (i % 4);
  const b = 3 + ((i * 5) % 11);
  // x is chosen first and c follows from it, so the solution is whole.
  const c = a * x + b;
  const p = place(x, [x + 1, x - 1, c - b, x + a], i + 2);
  return q(
    GLEICHUNG,
    `<p>Löse nach x auf: <b>${a}x + ${b} = ${c}</b></p>`,
    p.answers,
    p.right,
    `<p>${a}x = ${c} − ${b} = ${c - b}, also x = ${c - b} : ${a} = <b>${x}</b>.</p>`,
  );
}

export const mathematik: SeedSubtest = {
  untertestId: 22,
  kapitel: ['Algebra', 'Einheiten', 'Funktionen'],
  questions: [
    ...Array.from({ length: 10 }, (_, i) => bruch(i)),
    ...Array.from({ length: 10 }, (_, i) => prozent(i)),
    ...Array.from({ length: 10 }, (_, i) => gleichung(i)),
    q(
      GLEICHUNG,
      '<p>Welche Lösungen hat <b>x² − 5x + 6 = 0</b>?</p>',
      ['x = 2 und x = 3', 'x = −2 und x = −3', 'x = 1 und x = 6', 'keine reelle Lösung'],
      0,
      '<p>Satz von Vieta: gesucht sind zwei Zahlen mit Summe 5 und Produkt 6, also <b>2 und 3</b>. Probe: (x − 2)(x − 3) = x² − 5x + 6.</p>',
    ),
  ],
};
