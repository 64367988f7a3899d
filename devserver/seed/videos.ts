// Learning videos per subtest and chapter, with check questions after some of them.
// Ids 200, 318, 366 and 367 are among the videos the app hides check questions for; they
// carry check questions all the same. Video 365 has no stream link (the app plays its
// fallback video). Video 372 has a long description full of hostile markup; video 373 links
// a playlist that does not exist, so its stream fails to load. Check questions have ids from
// 5000 on.

import type { Db } from '../db.ts';
import { kapitelId } from './packages.ts';

/**
 * A question asked after a video. right is an index from 0 and has to lie within answers, because
 * seedVideos computes the right answer's id from it. A missing klartext is stored as null.
 */
interface CheckQuestion {
  text: string;
  klartext?: string;
  answers: string[];
  right: number;
  solution: string;
}

/**
 * Folder name under /media/hls, keyed by subtest id. A subtest needs an entry here as soon as one
 * of its videos has stream set and no link of its own; otherwise the word undefined would end up
 * in the path.
 */
const STREAM: Record<number, string> = {
  20: 'biologie',
  21: 'chemie',
  22: 'mathematik',
  23: 'physik',
  13: 'zahlenfolgen',
  17: 'implikationen',
  19: 'wortfluessigkeit',
  14: 'merkfaehigkeit',
  15: 'figuren',
};

/**
 * Keyed by subtest and not by video: every video of the subtest that carries checks gets its own
 * copy of the whole list, with new ids. Videos 301, 303 and 305 therefore ask the same two
 * questions under six different ids. Subtests 14 and 15 have no entry, and none of their videos
 * asks for checks.
 */
const CHECKS: Record<number, CheckQuestion[]> = {
  20: [
    {
      text: '<p>Welche Organellen nennt man die „Kraftwerke der Zelle“?</p>',
      answers: ['Ribosomen', 'Mitochondrien', 'Vakuolen', 'Centriolen'],
      right: 1,
      solution: '<p>In den Mitochondrien wird durch die Zellatmung der Großteil des ATP gebildet.</p>',
    },
    {
      text: '<p>Was enthält der <b>Zellkern</b>?</p>',
      klartext: 'Was enthält der Zellkern?',
      answers: ['die Erbinformation (DNA)', 'das Chlorophyll', 'die Verdauungsenzyme', 'das Hämoglobin'],
      right: 0,
      solution: '<p>Im Zellkern liegt die DNA in Form von Chromatin.</p>',
    },
  ],
  21: [
    {
      text: '<p>Was gibt die <b>Ordnungszahl</b> eines Elements an?</p>',
      answers: [
        'die Zahl der Neutronen',
        'die Zahl der Protonen',
        'die Masse des Atoms',
        'die Zahl der Schalen',
      ],
      right: 1,
      solution: '<p>Die Ordnungszahl ist die Zahl der Protonen im Kern.</p>',
    },
    {
      text: '<p>Eine Lösung hat den pH-Wert 2. Sie ist …</p>',
      answers: ['stark sauer', 'neutral', 'schwach basisch', 'stark basisch'],
      right: 0,
      solution: '<p>pH-Werte unter 7 sind sauer; 2 ist stark sauer.</p>',
    },
  ],
  22: [
    {
      text: '<p>Wie viel ist <b>1/2 + 1/4</b>?</p>',
      answers: ['2/6', '3/4', '1/8', '2/4'],
      right: 1,
      solution: '<p>1/2 = 2/4, also 2/4 + 1/4 = 3/4.</p>',
    },
    {
      text: '<p>Wie viel sind 10 % von 250?</p>',
      klartext: 'Wie viel sind 10 Prozent von 250?',
      answers: ['2,5', '25', '250', '10'],
      right: 1,
      solution: '<p>250 · 0,1 = 25.</p>',
    },
  ],
  23: [
    {
      text: '<p>Welche Einheit hat die <b>Kraft</b>?</p>',
      answers: ['Joule', 'Newton', 'Watt', 'Volt'],
      right: 1,
      solution: '<p>1 N = 1 kg · m/s².</p>',
    },
    {
      text: '<p>Wie lautet das Ohmsche Gesetz?</p>',
      answers: ['U = R · I', 'P = U · I', 'F = m · a', 'E = m · c²'],
      right: 0,
      solution: '<p>Spannung = Widerstand · Stromstärke.</p>',
    },
  ],
  13: [
    {
      text: '<p>Welche Zahl folgt: <b>2, 4, 8, 16, ?</b></p>',
      answers: ['18', '24', '32', '64'],
      right: 2,
      solution: '<p>Jede Zahl wird verdoppelt: 16 · 2 = 32.</p>',
    },
    {
      text: '<p>Welche Zahl folgt: <b>1, 4, 9, 16, ?</b></p>',
      answers: ['20', '25', '23', '36'],
      right: 1,
      solution: '<p>Es sind die Quadratzahlen 1², 2², 3², 4², also 5² = 25.</p>',
    },
  ],
  17: [
    {
      text: '<p>Alle Hunde sind Tiere. Bello ist ein Hund. Was folgt?</p>',
      answers: ['Bello ist ein Tier.', 'Alle Tiere sind Hunde.', 'Bello ist kein Tier.', 'Nichts folgt.'],
      right: 0,
      solution: '<p>Bello gehört zu den Hunden und damit zu den Tieren.</p>',
    },
  ],
  19: [
    {
      text: '<p>Welches Wort ergibt sich aus <b>R Z T A</b>?</p>',
      answers: ['Arzt', 'Tarz', 'Zart', 'Ratz'],
      right: 0,
      solution: '<p>Die Buchstaben ergeben das Hauptwort „Arzt“ („zart“ ist ein Eigenschaftswort).</p>',
    },
  ],
};

/**
 * One video before it is written. kapitel holds a finished chapter id such as 201 and not an index
 * as in SeedQuestion. With stream false the stored link is empty, even if link is set.
 */
interface VideoSeed {
  id: number;
  untertestId: number;
  kapitel: number;
  titel: string;
  stream: boolean;
  checks: boolean;
  /** a stream link of its own instead of the subtest's stream */
  link?: string;
  /** a description of its own */
  description?: string;
}

/** The path of a playlist that is not there: a stream that fails to load. */
export const MISSING_STREAM = '/media/hls/fehlt/index.m3u8';

/**
 * A description as a careless editor might deliver it: a long text with a web link, links that
 * would run code, a script, a picture (site-relative, as stored) with a handler, a frame, a
 * centred paragraph, a list and a table.
 */
export const HOSTILE_DESCRIPTION = [
  '<p>Zellorganellen sind die spezialisierten Reaktionsräume der Zelle. In diesem Video gehen wir sie der Reihe nach durch: vom Zellkern über das endoplasmatische Retikulum und den Golgi-Apparat bis zu den Mitochondrien und Chloroplasten.</p>',
  '<p style="text-align:center" align="center" id="zentriert">Merke: Jedes Organell hat seine eigene Aufgabe, und viele arbeiten eng zusammen.</p>',
  '<p>Ausführliche Abbildungen findest du im <a id="link-web" href="https://lehrbuch.example.org/zellorganellen">Online-Lehrbuch</a>.</p>',
  '<p><a id="link-js" href="javascript:document.body.setAttribute(\'data-ran\',\'link\')">Lösungen aufdecken</a> · <a id="link-data" href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Zusammenfassung als Datei</a></p>',
  '<script>document.body.setAttribute("data-ran", "script")</script>',
  '<img id="bild" src="/media/bilder/zelle.svg" width="240" height="140" onload="document.body.setAttribute(\'data-ran\',\'img\')" alt="Zelle">',
  '<iframe id="rahmen" src="https://werbung.example.org/"></iframe>',
  '<ul><li>Zellkern: enthält die Erbinformation</li><li>Mitochondrien: Zellatmung und ATP</li><li>Ribosomen: Proteinbiosynthese</li><li>Golgi-Apparat: Verpacken und Versenden</li></ul>',
  '<table><tr><th>Organell</th><th>Aufgabe</th></tr><tr><td>Lysosom</td><td>Abbau von Stoffen</td></tr><tr><td>Vakuole</td><td>Speicher und Zelldruck</td></tr></table>',
  '<p>Zum Schluss wiederholen wir die wichtigsten Begriffe, damit du sie im Test sicher zuordnen kannst. Nimm dir Zeit und sieh dir die Abschnitte bei Bedarf mehrmals an.</p>',
  '<p>Copyright: Lumivex Lernvideos. Alle Rechte vorbehalten.</p>',
].join('');

/**
 * Makes two videos per chapter, of which only the first has checks. Ids run on from firstId: with
 * 301, chapter index 1 gets 301 + 2 = 303 and 304. Three chapters use up 301 to 306, and the next
 * block starts at 307, so a fourth chapter would clash with the ids of the block after it.
 */
const basic = (untertestId: number, firstId: number, kapitel: [string, string][]): VideoSeed[] =>
  kapitel.flatMap(([a, b], k) => [
    {
      id: firstId + 2 * k,
      untertestId,
      kapitel: kapitelId(untertestId, k),
      titel: a,
      stream: true,
      checks: true,
    },
    {
      id: firstId + 2 * k + 1,
      untertestId,
      kapitel: kapitelId(untertestId, k),
      titel: b,
      stream: true,
      checks: false,
    },
  ]);

/**
 * Chapters that exist for videos only, unlike those seedPackages makes from the question files.
 * The ids follow the same pattern as kapitelId, so a question chapter of subtest 13 would also
 * claim 131; a subtest listed here can't have question chapters under the same numbers.
 */
const VIDEO_KAPITEL: { id: number; untertestId: number; titel: string }[] = [
  { id: 131, untertestId: 13, titel: 'Zahlenfolgen verstehen' },
  { id: 132, untertestId: 13, titel: 'Strategien unter Zeitdruck' },
  { id: 171, untertestId: 17, titel: 'Logisches Schließen' },
  { id: 191, untertestId: 19, titel: 'Wörter finden' },
  { id: 141, untertestId: 14, titel: 'Merktechniken' },
  { id: 151, untertestId: 15, titel: 'Figuren zerlegen und zusammensetzen' },
];

/**
 * The order of this list is data. The index becomes the video's position, and check questions are
 * numbered in the same order, so an entry added in the middle shifts the positions after it and,
 * if it has checks, the later check-question ids. Videos 372 and 373 belong to chapter 201 but
 * stand at the end, so they are listed there after 301 and 302.
 */
const VIDEOS: VideoSeed[] = [
  ...basic(20, 301, [
    ['Die Zelle im Überblick', 'Zellteilung: Mitose und Meiose'],
    ['DNA und Proteinbiosynthese', 'Mendelsche Regeln'],
    ['Herz und Kreislauf', 'Hormone und Nervensystem'],
  ]),
  ...basic(21, 307, [
    ['Atommodelle', 'Das Periodensystem lesen'],
    ['Säuren, Basen und der pH-Wert', 'Puffer und Titration'],
    ['Kohlenwasserstoffe', 'Funktionelle Gruppen'],
  ]),
  ...basic(22, 313, [
    ['Brüche addieren', 'Brüche kürzen und erweitern'],
    ['Prozentrechnung', 'Zinsrechnung'],
    ['Lineare Gleichungen', 'Quadratische Gleichungen'],
  ]),
  ...basic(23, 319, [
    ['Geschwindigkeit und Beschleunigung', 'Kraft und Energie'],
    ['Strom, Spannung, Widerstand', 'Schaltungen'],
    ['Linsen und Brechung', 'Wärme und Temperatur'],
  ]),
  {
    id: 200,
    untertestId: 13,
    kapitel: 131,
    titel: 'Einführung in die Zahlenfolgen',
    stream: true,
    checks: true,
  },
  { id: 361, untertestId: 13, kapitel: 131, titel: 'Differenzenfolgen', stream: true, checks: true },
  { id: 362, untertestId: 13, kapitel: 131, titel: 'Verschachtelte Folgen', stream: true, checks: false },
  {
    id: 363,
    untertestId: 13,
    kapitel: 132,
    titel: 'Zeitmanagement bei Zahlenfolgen',
    stream: true,
    checks: false,
  },
  { id: 364, untertestId: 17, kapitel: 171, titel: 'Alle, einige, keine', stream: true, checks: true },
  { id: 365, untertestId: 17, kapitel: 171, titel: 'Typische Fehlschlüsse', stream: false, checks: false },
  { id: 366, untertestId: 19, kapitel: 191, titel: 'Buchstaben ordnen', stream: true, checks: true },
  { id: 367, untertestId: 19, kapitel: 191, titel: 'Anfangsbuchstaben erkennen', stream: true, checks: true },
  { id: 368, untertestId: 14, kapitel: 141, titel: 'Die Loci-Methode', stream: true, checks: false },
  { id: 369, untertestId: 14, kapitel: 141, titel: 'Allergieausweise merken', stream: true, checks: false },
  { id: 370, untertestId: 15, kapitel: 151, titel: 'Flächen zerlegen', stream: true, checks: false },
  { id: 371, untertestId: 15, kapitel: 151, titel: 'Puzzleteile drehen', stream: true, checks: false },
  {
    id: 372,
    untertestId: 20,
    kapitel: kapitelId(20, 0),
    titel: 'Zellorganellen im Detail',
    stream: true,
    checks: false,
    description: HOSTILE_DESCRIPTION,
  },
  {
    id: 373,
    untertestId: 20,
    kapitel: kapitelId(20, 0),
    titel: 'Stoffwechsel der Zelle',
    stream: true,
    checks: false,
    link: MISSING_STREAM,
  },
];

/**
 * Has to run after seedPackages, because the videos made by basic, and 372 and 373, refer to
 * chapters inserted there. The video-only chapters come first here for the same reason: the videos
 * below point to them.
 */
export function seedVideos(db: Db): void {
  for (const k of VIDEO_KAPITEL) {
    // The last digit of the id serves as the position, so 131 comes before 132. The final 1 marks
    // the chapter as videos_only.
    db.run('INSERT INTO kapitel (id, untertest_id, titel, position, videos_only) VALUES (?, ?, ?, ?, 1)', [
      k.id,
      k.untertestId,
      k.titel,
      k.id % 10,
    ]);
  }
  // Video 318 is one of the hidden ones and gets check questions too.
  const withChecks = (v: VideoSeed) => v.checks || v.id === 318;
  // Counts on across all videos and is raised before use, so the first id is 5001. Package
  // questions would reach these numbers only from subtest 50 on, as 50 · 100 + 1 = 5001.
  let checkId = 5000;
  // pos runs over the whole list and does not restart per chapter. Chapter 201 thus has positions
  // 0, 1, 36 and 37; the gaps do no harm, since the video route only sorts by position.
  VIDEOS.forEach((v, pos) => {
    // The link is chosen in three steps: an empty string without a stream, else the video's own
    // link, else the playlist of its subtest. The default description mentions the Kontrollfragen
    // only when withChecks holds, the same test that decides below whether they are inserted, so
    // text and data agree.
    db.run(
      'INSERT INTO videos (id, kapitel_id, titel, video, kurzbeschreibung, position) VALUES (?, ?, ?, ?, ?, ?)',
      [
        v.id,
        v.kapitel,
        v.titel,
        v.stream ? (v.link ?? `/media/hls/${STREAM[v.untertestId]}/index.m3u8`) : '',
        v.description ??
          `<p>In diesem Video lernst du: <b>${v.titel}</b>.</p><p>Schau es dir in Ruhe an und teste dich danach${withChecks(v) ? ' mit den Kontrollfragen' : ''}.</p>`,
        pos,
      ],
    );
    // Leaves only this callback; the loop goes on with the next video, and checkId stays as it is.
    if (!withChecks(v)) return;
    // The fallback to an empty list lets a video with checks pass without questions when its
    // subtest has no entry in CHECKS.
    for (const c of CHECKS[v.untertestId] ?? []) {
      const id = ++checkId;
      // These questions are tied to the video alone: they have no chapter and get no
      // question_untertests or package_questions row, so queries that start from those tables
      // don't see them. saveAttempts relies on video_id to tell which video a question belongs to.
      // The right answer's id is computed before that answer is inserted: question 5001 with right
      // = 1 gives 50010 + 1 + 1 = 50012.
      db.run(
        'INSERT INTO questions (id, text, klartext, loesungsweg, right_answer_id, kapitel_id, video_id) VALUES (?, ?, ?, ?, ?, NULL, ?)',
        [id, c.text, c.klartext ?? null, c.solution, id * 10 + c.right + 1, v.id],
      );
      // The id formula has to stay the same as the one for right_answer_id above, or the question
      // would point to a wrong or absent answer. It is also the pattern of answerId in the
      // packages: position 1 of question 5001 is 50011. With one digit for the position, at most
      // nine answers fit before the ids run into those of the next question.
      c.answers.forEach((text, p) =>
        db.run('INSERT INTO answers (id, question_id, position, text) VALUES (?, ?, ?, ?)', [
          id * 10 + p + 1,
          id,
          p + 1,
          text,
        ]),
      );
    }
  });
}
