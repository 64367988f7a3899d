// Question packages: one per playable subtest and a mixed one that shares questions with
// the four basic-knowledge packages. Ids: question = subtest·100 + n, answer = question·10 +
// position, chapter = subtest·10 + n.

import type { Db } from '../db.ts';
import { biologie } from './questions/biologie.ts';
import { chemie } from './questions/chemie.ts';
import { implikationen, wortfluessigkeit, zahlenfolgen } from './questions/kognitiv.ts';
import { mathematik } from './questions/mathematik.ts';
import { physik } from './questions/physik.ts';
import type { SeedSubtest } from './questions/types.ts';

/**
 * The order here is the order of insertion. rightAnswerId also searches this list by untertestId,
 * so that number has to be unique in it.
 */
export const SUBTESTS: SeedSubtest[] = [
  biologie,
  chemie,
  mathematik,
  physik,
  zahlenfolgen,
  implikationen,
  wortfluessigkeit,
];

/**
 * Index 0 of subtest 20 gives 2001. There is room for 99 questions per subtest: index 99 would
 * give 2100, which rightAnswerId would read as belonging to subtest 21.
 */
export const questionId = (untertestId: number, index: number): number => untertestId * 100 + index + 1;
/**
 * Index 0 of subtest 20 gives 201. Nine chapters fit, since index 9 would give 210 and leave the
 * range of the subtest's own numbers.
 */
export const kapitelId = (untertestId: number, index: number): number => untertestId * 10 + index + 1;
/** An answer's id: its question's id · 10 + its position, counted from 1. */
export const answerId = (frageId: number, position: number): number => frageId * 10 + position;

/** The id of a seeded question's right answer. */
export function rightAnswerId(frageId: number): number {
  // Undoes questionId: 2003 gives subtest 20 and index 2003 − 2000 − 1 = 2, the third question.
  // This works only for ids made by questionId from a subtest in SUBTESTS; for others the lookup
  // finds nothing and the next line throws.
  const untertestId = Math.floor(frageId / 100);
  const subtest = SUBTESTS.find((s) => s.untertestId === untertestId)!;
  return answerId(frageId, subtest.questions[frageId - untertestId * 100 - 1].right + 1);
}

const TESTTYP_PRAVEX = 1;
const CREATED = '2024-09-02 08:00:00';

/**
 * The order of questions matters: the index in this list is stored as the question's position in
 * the package.
 */
interface PackageSeed {
  id: number;
  name: string;
  updated: string;
  questions: number[];
}

/**
 * Writes chapters, then questions with their answers and subtest links, then the packages that
 * refer to those questions by id. seedDatabase has inserted the subtests before, and seedVideos
 * later hangs videos on the chapters made here.
 */
export function seedPackages(db: Db): void {
  for (const sub of SUBTESTS) {
    sub.kapitel.forEach((titel, k) =>
      db.run('INSERT INTO kapitel (id, untertest_id, titel, position) VALUES (?, ?, ?, ?)', [
        kapitelId(sub.untertestId, k),
        sub.untertestId,
        titel,
        k,
      ]),
    );
    sub.questions.forEach((question, n) => {
      const id = questionId(sub.untertestId, n);
      // right counts from 0, so with four answers 0 to 3 are accepted. Without this check
      // right_answer_id could name an answer that is never inserted.
      if (question.right < 0 || question.right >= question.answers.length)
        throw new Error(`seed question ${id}: no right answer`);
      // Compared as text because the answers are stored as text: the number 5 and the string '5'
      // would look the same to a player and count as a repeat.
      const texts = question.answers.map(String);
      if (new Set(texts).size !== texts.length) throw new Error(`seed question ${id}: answers repeat`);
      db.run(
        'INSERT INTO questions (id, text, loesungsweg, right_answer_id, kapitel_id) VALUES (?, ?, ?, ?, ?)',
        [
          id,
          question.text,
          question.solution,
          answerId(id, question.right + 1),
          question.kapitel === null ? null : kapitelId(sub.untertestId, question.kapitel),
        ],
      );
      question.answers.forEach((text, pos) =>
        db.run('INSERT INTO answers (id, question_id, position, text, numeric) VALUES (?, ?, ?, ?, ?)', [
          answerId(id, pos + 1),
          id,
          pos + 1,
          String(text),
          typeof text === 'number' ? 1 : 0,
        ]),
      );
      // The question's own subtest is linked as well as those in alsoIn, so question_untertests
      // alone tells where a question belongs.
      for (const u of [sub.untertestId, ...(question.alsoIn ?? [])]) {
        db.run('INSERT INTO question_untertests (question_id, untertest_id) VALUES (?, ?)', [id, u]);
      }
    });
  }

  // Ids are recomputed from the index and not read back, so they match the rows inserted above as
  // long as both use questionId.
  const all = (sub: SeedSubtest) => sub.questions.map((_, n) => questionId(sub.untertestId, n));
  const packages: PackageSeed[] = [
    { id: 1, name: 'Biologie', updated: '2025-01-10 09:30:00', questions: all(biologie) },
    { id: 2, name: 'Chemie', updated: '2025-01-12 10:00:00', questions: all(chemie) },
    { id: 3, name: 'Mathematik', updated: '2025-01-14 11:15:00', questions: all(mathematik) },
    { id: 4, name: 'Physik', updated: '2025-01-15 14:45:00', questions: all(physik) },
    { id: 5, name: 'Zahlenfolgen', updated: '2025-01-20 08:00:00', questions: all(zahlenfolgen) },
    { id: 6, name: 'Implikationen', updated: '2025-01-21 08:00:00', questions: all(implikationen) },
    { id: 7, name: 'Wortflüssigkeit', updated: '2025-01-22 08:00:00', questions: all(wortfluessigkeit) },
    {
      id: 8,
      name: 'Basiskenntnistest kompakt',
      updated: '2025-02-01 12:00:00',
      // Shared with packages 1 to 4.
      questions: [biologie, chemie, mathematik, physik].flatMap((sub) => all(sub).slice(0, 5)),
    },
  ];
  for (const p of packages) {
    db.run('INSERT INTO packages (id, name, testtyp_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)', [
      p.id,
      p.name,
      TESTTYP_PRAVEX,
      CREATED,
      p.updated,
    ]);
    // Positions in a package start at 0, whereas answer positions start at 1.
    p.questions.forEach((qid, pos) =>
      db.run('INSERT INTO package_questions (package_id, question_id, position) VALUES (?, ?, ?)', [
        p.id,
        qid,
        pos,
      ]),
    );
  }
}
