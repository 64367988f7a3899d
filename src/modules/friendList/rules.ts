import type { Spieler } from '../../types/duelRecords';

/** The friends as the list draws them: players with a `UserID`, in list order, each once. */
export function friendRows(friends: readonly Spieler[]): Spieler[] {
  const seen = new Set<string>();
  return friends.filter((f) => {
    if (!f || f.UserID === undefined || f.UserID === null) return false;
    const key = String(f.UserID);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
