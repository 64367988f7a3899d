import { getColor } from '../../components/colors';
import { darken } from '../../components/shades';
import { questionDatabase } from '../../services/questionDatabase/access';

export interface KapitelRow {
  Kapitel_Id: number;
  Titel: string;
}

/** The page of a subtest's screens: its colour darkened by 15 %. */
export function subtestPageColor(colourKey: string): string {
  return darken(getColor(colourKey), 0.15);
}

/**
 * The chapters of a stored subtest in stored order, each as a plain record; none when the local
 * database does not hold the subtest (or is not open). The read comes after the screen's first
 * drawing, so that the screen's slide-in is not held up by it.
 */
export async function readKapitel(untertestId: unknown): Promise<KapitelRow[]> {
  await Promise.resolve();
  let stored: ReturnType<typeof questionDatabase.getUntertest> = null;
  try {
    stored = questionDatabase.getUntertest(Number(untertestId));
  } catch (error) {
    console.error('Error reading the chapters of subtest ' + String(untertestId), error);
  }
  if (!stored) return [];
  return stored.kapitel.map((k) => ({ Kapitel_Id: k.Kapitel_Id, Titel: k.Titel }));
}
