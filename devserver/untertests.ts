// The subtests of the admission test as the server knows them. The seven with `playable`
// can be practised and played in duels; 14 and 15 only have learning videos.

export interface UntertestInfo {
  id: number;
  name: string;
  typ: 'Basiskenntnistest' | 'Kognitiv';
  playable: boolean;
}

export const UNTERTESTS: UntertestInfo[] = [
  { id: 20, name: 'Biologie', typ: 'Basiskenntnistest', playable: true },
  { id: 21, name: 'Chemie', typ: 'Basiskenntnistest', playable: true },
  { id: 22, name: 'Mathematik', typ: 'Basiskenntnistest', playable: true },
  { id: 23, name: 'Physik', typ: 'Basiskenntnistest', playable: true },
  { id: 13, name: 'Zahlenfolgen', typ: 'Kognitiv', playable: true },
  { id: 17, name: 'Implikationen', typ: 'Kognitiv', playable: true },
  { id: 19, name: 'Wortflüssigkeit', typ: 'Kognitiv', playable: true },
  { id: 14, name: 'Merkfähigkeit', typ: 'Kognitiv', playable: false },
  { id: 15, name: 'Figuren zusammensetzen', typ: 'Kognitiv', playable: false },
];

export const PLAYABLE_IDS = UNTERTESTS.filter((u) => u.playable).map((u) => u.id);

export function untertestById(id: number): UntertestInfo | undefined {
  return UNTERTESTS.find((u) => u.id === id);
}
