// Chapter titles and the image each one draws: a group folder and a file name; the grey variant
// lies in the group folder followed by "_gray". The title must match exactly (after trimming).

export type KapitelGroup =
  | 'biologie'
  | 'chemie'
  | 'mathematik'
  | 'physik'
  | 'implikationen'
  | 'zahlenfolgen'
  | 'wortfluessigkeit'
  | 'merkfaehigkeit'
  | 'figuren';

export interface KapitelImage {
  group: KapitelGroup;
  image: string;
}

const entries: [string, KapitelGroup, string][] = [
  ['Immunbiologie', 'biologie', 'immunbiologie'],
  ['Die Zelle', 'biologie', 'die_zelle'],
  ['Körper des Menschen', 'biologie', 'koerper_des_menschen'],
  ['Fortpflanzung und Entwicklung des Menschen', 'biologie', 'fortpflanzung_des_menschen'],
  ['Genetik', 'biologie', 'genetik'],
  ['Molekulare Genetik', 'biologie', 'molekulare_genetik'],
  ['Evolution', 'biologie', 'evolution'],
  ['Ökologie', 'biologie', 'oekologie'],
  ['Lichtmikroskopie und Elektronenmikroskopie', 'biologie', 'genetik'],
  ['Mutationen', 'biologie', 'genetik'],
  ['Periodensystem', 'chemie', 'periodensystem'],
  ['Mikrokosmos', 'chemie', 'mikrokosmos'],
  ['Gasgesetze', 'chemie', 'gasgesetze'],
  ['Aggregatzustände', 'chemie', 'aggregatzustaende'],
  ['Atombau', 'chemie', 'atombau'],
  ['Chemische Bindungen', 'chemie', 'chemische_bindungen'],
  ['Chemische Reaktionen', 'chemie', 'chemische_reaktionen'],
  ['Chemisches Gleichgewicht', 'chemie', 'chemisches_gleichgewicht'],
  ['Elemente und deren Verbindungen', 'chemie', 'elemente_und_deren_verbindungen'],
  ['Säure-Basen-Reaktionen', 'chemie', 'saeure-base-reaktionen'],
  ['Redox-Reaktionen', 'chemie', 'redox-reaktionen'],
  ['Organische Chemie', 'chemie', 'organische_chemie'],
  ['Naturstoffe', 'chemie', 'naturstoffe'],
  ['Die Zehnerpotenzen', 'mathematik', 'zehnerpotenzen'],
  ['Algebra', 'mathematik', 'algebra'],
  ['Geometrie', 'mathematik', 'geometrie'],
  ['Einheiten', 'mathematik', 'einheiten'],
  ['Funktionen', 'mathematik', 'funktionen'],
  ['Vektoren', 'mathematik', 'vektoren'],
  ['Optik', 'physik', 'optik'],
  ['Größen und Einheiten', 'physik', 'groessen_und_einheiten'],
  ['Mechanik', 'physik', 'mechanik'],
  ['Elektrizitätslehre', 'physik', 'elektrizitaetslehre'],
  ['Schwingungen und Wellen', 'physik', 'schwingungen_und_wellen'],
  ['Atomphysik', 'physik', 'atomphysik'],
  ['Wärmelehre', 'physik', 'waermelehre'],
  ['Implikationen erkennen', 'implikationen', 'implikationen'],
  ['Zahlenfolgen', 'zahlenfolgen', 'zahlenfolgen'],
  ['Wortflüssigkeit', 'wortfluessigkeit', 'wortfluessigkeit'],
  ['Gedächtnis und Merkfähigkeit', 'merkfaehigkeit', 'merkfaehigkeit'],
  ['Figuren zusammensetzen', 'figuren', 'figuren'],
];

export const KAPITEL_ICONS: ReadonlyMap<string, KapitelImage> = new Map(
  entries.map(([title, group, image]) => [title, { group, image }]),
);

const BASIC_GROUPS: ReadonlySet<KapitelGroup> = new Set(['biologie', 'chemie', 'mathematik', 'physik']);

/** The group folders without a grey twin of their image (the grey look draws the coloured one). */
const WITHOUT_GRAY: ReadonlySet<KapitelGroup> = new Set(['zahlenfolgen']);

export interface ChosenIcon extends KapitelImage {
  /** The folder the image is taken from: the group, or its grey twin. */
  folder: string;
  gray: boolean;
}

/**
 * Which image a chapter title draws with a type: basic-knowledge icons are grey for "gray" and
 * coloured otherwise; cognitive icons are grey for "gray", coloured for "blue", and none otherwise.
 */
export function chooseKapitelIcon(kapitel: unknown, type?: string): ChosenIcon | null {
  if (typeof kapitel !== 'string') return null;
  const found = KAPITEL_ICONS.get(kapitel.trim());
  if (!found) return null;
  const basic = BASIC_GROUPS.has(found.group);
  if (!basic && type !== 'gray' && type !== 'blue') return null;
  const gray = type === 'gray' && !WITHOUT_GRAY.has(found.group);
  return { ...found, gray, folder: gray ? `${found.group}_gray` : found.group };
}

/** "Die Zehnerpotenzen" is drawn 30 wide over the given style. */
export const drawsWide = (icon: KapitelImage): boolean => icon.image === 'zehnerpotenzen';
