/** Font size of the subtest names: 26, from a window 375 wide on 30, from 400 wide on 32. */
export function untertestNameSize(windowWidth: number): number {
  if (windowWidth >= 400) return 32;
  if (windowWidth >= 375) return 30;
  return 26;
}

/** The joker row shows only for a given record whose `Count` is above 0. */
export function jokerCount(kategorieJokers: unknown): number {
  if (!kategorieJokers || typeof kategorieJokers !== 'object') return 0;
  const record = kategorieJokers as { get?: (key: string) => unknown; Count?: unknown };
  const count = typeof record.get === 'function' ? record.get('Count') : record.Count;
  const n = Number(count);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
