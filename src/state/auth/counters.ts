import { List, Map } from 'immutable';
import type { LocalPlayerStats } from './types';

// Local counters: they keep the user record current between fetches while the user answers
// questions and spends jokers. The next fetch replaces them with the server's figures.

type Entries = List<Map<string, unknown>>;

/** Adds to the entry whose `idKey` equals the id (same value and type), or appends a new one. */
function countIn(
  entries: unknown,
  idKey: string,
  id: unknown,
  next: (previous: number | undefined) => number,
): Entries {
  const list: Entries = List.isList(entries) ? (entries as Entries) : List();
  const index = list.findIndex((entry) => Map.isMap(entry) && entry.get(idKey) === id);
  if (index < 0)
    return list.push(
      Map<string, unknown>([
        [idKey, id],
        ['Anzahl', next(undefined)],
      ]),
    );
  return list.update(index, (entry) =>
    entry!.update('Anzahl', (n) => next(typeof n === 'number' ? n : undefined)),
  );
}

const plusOne = (n: number | undefined) => (n ?? 0) + 1;

export function raiseLocalStats(user: Map<string, unknown>, stats: LocalPlayerStats): Map<string, unknown> {
  const appStats = user.get('AppStats');
  if (!Map.isMap(appStats) || !stats) return user;
  let next = appStats as Map<string, unknown>;
  if (stats.neuBearbeitet) {
    next = next.update('BearbeiteteFragenGesamt', (n) => plusOne(typeof n === 'number' ? n : undefined));
  }
  if (stats.neuBeantwortet) {
    next = next.update('BeantworteteFragenByUntertest', (l) =>
      countIn(l, 'FK_Untertest_Id', stats.untertestId, plusOne),
    );
    if (stats.kapitelId !== undefined && stats.kapitelId !== null) {
      next = next.update('BeantworteteFragenByKapitel', (l) =>
        countIn(l, 'FK_Kapitel_Id', stats.kapitelId, plusOne),
      );
    }
  }
  if (stats.serie) {
    const { FK_Untertest_Id, Anzahl } = stats.serie;
    next = next.update('HighscoreByUntertest', (l) =>
      countIn(l, 'FK_Untertest_Id', FK_Untertest_Id, () => Anzahl),
    );
  }
  return user.set('AppStats', next);
}

/** One joker of the kind used: its `Count` lowered by 1, never below 0; nothing for a kind not held. */
export function takeJoker(user: Map<string, unknown>, kind: string): Map<string, unknown> {
  const record = user.getIn(['Jokers', kind]);
  if (!Map.isMap(record)) return user;
  return user.updateIn(['Jokers', kind, 'Count'], (count) =>
    Math.max(0, (typeof count === 'number' ? count : 0) - 1),
  );
}
