/*
 * Builds the 30 physics questions when the module loads: 18 computed from an index by three
 * functions, 12 written out by hand. The computed ones pass the result and typical slips through
 * place, which drops any slip equal to the result and varies the position of the right answer.
 * Both sorts end as q records in one list, whose order decides the question ids in seedPackages.
 */
import { de, place } from './generate.ts';
import type { SeedQuestion, SeedSubtest } from './types.ts';
import { q } from './types.ts';

/**
 * Positions in the kapitel list of physik, so a reordered list moves the questions to other
 * chapters. Index 2 also holds the questions on heat and sound.
 */
const MECHANIK = 0;
const ELEKTRIK = 1;
const OPTIK = 2;

/**
 * The distance is a multiple of 60 and the time 2 to 5 s, so the speed comes out whole: i = 1
 * gives 180 m in 3 s, hence 60 m/s. The first three distractors stay distinct here, and s - t is a
 * reserve that place does not reach.
 */
function geschwindigkeit(i: number): SeedQuestion {
  const s = 60 * (i + 2);
  const t = 2 + (i % 4);
  const v = s / t;
  const p = place(v, [s * t, v + 10, v / 2, s - t], i);
  return q(
    MECHANIK,
    `<p>Ein Radfahrer legt <b>${s} m</b> in <b>${t} s</b> zurück. Wie groß ist seine mittlere Geschwindigkeit in m/s?</p>`,
    p.answers,
    p.right,
    `<p>v = s / t = ${s} m / ${t} s = <b>${de(v)} m/s</b>.</p>`,
  );
}

function ohm(i: number): SeedQuestion {
  // Resistance and voltage are picked with the same index and belong together as pairs. There are
  // five pairs for six questions; doubling the voltage for odd i makes i = 5 (10 V) differ from i
  // = 0 (5 V), both at 10 Ω.
  const r = [10, 20, 50, 100, 200][i % 5];
  const u = [5, 12, 20, 230, 9][i % 5] * (1 + (i % 2));
  const current = u / r;
  // The values go in as strings with a decimal comma, so they are stored as text answers, not
  // numeric ones. For i = 5 the current is 1 A and r / u is 1 too; place drops that one, and 100,
  // 10 and 2 remain as distractors.
  const p = place(de(current), [de(u * r), de(r / u), de(current * 10), de(current + 1)], i + 3);
  return q(
    ELEKTRIK,
    `<p>An einem Widerstand von <b>${r} Ω</b> liegt die Spannung <b>${u} V</b>. Welche Stromstärke fließt (in A)?</p>`,
    p.answers,
    p.right,
    `<p>Ohmsches Gesetz: I = U / R = ${u} V / ${r} Ω = <b>${de(current)} A</b>.</p>`,
  );
}

function kraft(i: number): SeedQuestion {
  const m = 2 + i * 3;
  const a = 1 + (i % 5);
  const f = m * a;
  // When a is 1 (i = 0 and i = 5), m / a equals the force and is dropped, so f + 10 takes its
  // place: i = 0 gives 3, 2, 4, 12 with the right answer 2 at index 1.
  const p = place(f, [m + a, f * 2, m / a, f + 10], i + 1);
  return q(
    MECHANIK,
    `<p>Welche Kraft (in N) ist nötig, um eine Masse von <b>${m} kg</b> mit <b>${a} m/s²</b> zu beschleunigen?</p>`,
    p.answers,
    p.right,
    `<p>Zweites Newtonsches Gesetz: F = m · a = ${m} kg · ${a} m/s² = <b>${f} N</b>.</p>`,
  );
}

/**
 * The computed questions take the ids 2301 to 2318, the written ones 2319 to 2330. An entry put in
 * between shifts all later ids; the first five also form the physics part of the mixed package.
 * For the written ones the right index is kept by hand, as seedPackages checks only that it is in
 * range. Plain numbers, as in the freezing point question, are stored as numeric answers.
 */
export const physik: SeedSubtest = {
  untertestId: 23,
  kapitel: ['Mechanik', 'Elektrizitätslehre', 'Optik'],
  questions: [
    ...Array.from({ length: 6 }, (_, i) => geschwindigkeit(i)),
    ...Array.from({ length: 6 }, (_, i) => ohm(i)),
    ...Array.from({ length: 6 }, (_, i) => kraft(i)),
    q(
      MECHANIK,
      '<p>Welche Einheit hat die <b>Energie</b> im SI-System?</p>',
      ['Watt', 'Joule', 'Newton', 'Pascal'],
      1,
      '<p>1 Joule = 1 N · m = 1 kg · m²/s². Watt ist die Einheit der Leistung.</p>',
    ),
    q(
      MECHANIK,
      '<p>Ein Körper fällt aus der Ruhe frei (g ≈ 10 m/s²). Welche Geschwindigkeit hat er nach <b>3 s</b>?</p>',
      ['3 m/s', '10 m/s', '30 m/s', '45 m/s'],
      2,
      '<p>v = g · t = 10 m/s² · 3 s = <b>30 m/s</b> (Luftwiderstand vernachlässigt).</p>',
    ),
    q(
      MECHANIK,
      '<p>Wie groß ist der <b>Schweredruck</b> in 10 m Wassertiefe etwa (ohne Luftdruck)?</p>',
      ['10 Pa', '1 kPa', '100 kPa', '10 MPa'],
      2,
      '<p>p = ρ · g · h = 1000 kg/m³ · 10 m/s² · 10 m = 100 000 Pa = <b>100 kPa</b> ≈ 1 bar.</p>',
    ),
    q(
      ELEKTRIK,
      '<p>Zwei Widerstände von je 10 Ω sind <b>parallel</b> geschaltet. Wie groß ist der Gesamtwiderstand?</p>',
      ['20 Ω', '10 Ω', '5 Ω', '0,2 Ω'],
      2,
      '<p>1/R = 1/10 Ω + 1/10 Ω = 2/10 Ω, also R = <b>5 Ω</b>.</p>',
    ),
    q(
      ELEKTRIK,
      '<p>Welche Leistung nimmt ein Gerät an 230 V auf, durch das 2 A fließen?</p>',
      ['115 W', '232 W', '460 W', '920 W'],
      2,
      '<p>P = U · I = 230 V · 2 A = <b>460 W</b>.</p>',
    ),
    q(
      ELEKTRIK,
      '<p>Was geschieht mit der Kraft zwischen zwei Ladungen, wenn ihr Abstand <b>verdoppelt</b> wird?</p>',
      ['sie verdoppelt sich', 'sie halbiert sich', 'sie sinkt auf ein Viertel', 'sie bleibt gleich'],
      2,
      '<p>Nach dem Coulombschen Gesetz gilt F ~ 1/r². Doppelter Abstand ergibt 1/2² = <b>ein Viertel</b> der Kraft.</p>',
    ),
    q(
      OPTIK,
      '<p>Eine Sammellinse hat die Brennweite 0,5 m. Wie groß ist ihre <b>Brechkraft</b>?</p>',
      ['0,5 dpt', '1 dpt', '2 dpt', '5 dpt'],
      2,
      '<p>D = 1/f = 1 / 0,5 m = <b>2 dpt</b>.</p>',
    ),
    q(
      OPTIK,
      '<p>Wie verläuft ein Lichtstrahl beim Übergang von Luft in Glas?</p>',
      [
        'er wird vom Lot weg gebrochen',
        'er wird zum Lot hin gebrochen',
        'er wird vollständig reflektiert',
        'er bleibt ungebrochen',
      ],
      1,
      '<p>Glas ist optisch dichter als Luft: Das Licht wird langsamer und <b>zum Lot hin</b> gebrochen (Snellius).</p>',
    ),
    q(
      OPTIK,
      '<p>Bei welcher Temperatur (in K) liegt der Gefrierpunkt von Wasser bei Normaldruck etwa?</p>',
      [0, 100, 273, 373],
      2,
      '<p>0 °C entsprechen 273,15 K; gerundet <b>273 K</b>.</p>',
    ),
    q(
      OPTIK,
      '<p>Wie viel Wärme braucht man, um 1 kg Wasser um 10 K zu erwärmen (c = 4,2 kJ/(kg·K))?</p>',
      ['4,2 kJ', '42 kJ', '420 kJ', '0,42 kJ'],
      1,
      '<p>Q = c · m · ΔT = 4,2 kJ/(kg·K) · 1 kg · 10 K = <b>42 kJ</b>.</p>',
    ),
    q(
      OPTIK,
      '<p>Welche Art von Welle ist <b>Schall</b> in Luft?</p>',
      ['Transversalwelle', 'Longitudinalwelle', 'elektromagnetische Welle', 'stehende Lichtwelle'],
      1,
      '<p>Schall breitet sich in Gasen als Druckwelle aus: Die Luftteilchen schwingen in Ausbreitungsrichtung, es ist eine <b>Longitudinalwelle</b>.</p>',
    ),
    q(
      OPTIK,
      '<p>Welches Licht hat die <b>kürzeste</b> Wellenlänge?</p>',
      ['rotes', 'gelbes', 'grünes', 'violettes'],
      3,
      '<p>Im sichtbaren Spektrum reicht die Wellenlänge von etwa 780 nm (rot) bis 380 nm (<b>violett</b>).</p>',
    ),
  ],
};
