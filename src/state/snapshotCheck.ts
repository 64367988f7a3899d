import { List, Map } from 'immutable';

// A saved snapshot comes from an earlier run, possibly of an earlier version, and possibly
// damaged. Before it replaces the state, each slice is held against the slice's initial state:
// a value of another kind than the initial one (a text where a list belongs, a list where a
// map belongs), a queue that is no list of records, a time that does not parse, and the slice
// is dropped, so that it starts from its initial state while the other slices are kept.

/** Paths whose saved value is checked more closely than by the kind of the initial value. */
type Rule = 'records' | 'text' | 'time' | 'map';
const RULES: { [path: string]: Rule } = {
  // The form holds what was typed, of whatever kind; it only has to be a map.
  'auth.profileFormData': 'map',
  'games.offlineQueue.Runden': 'records',
  'games.offlineQueue.Serien': 'records',
  'games.finishedGames': 'records',
  'games.openGames': 'records',
  'games.error': 'text',
  'kontrollfragen.offlineQueue': 'records',
  'kontrollfragen.error': 'text',
  'video.error': 'text',
  'session.lastUpdate': 'time',
};

function ruleProblem(rule: Rule, saved: unknown): string | null {
  switch (rule) {
    case 'map':
      return Map.isMap(saved) ? null : 'is no map';
    case 'records':
      if (!List.isList(saved)) return 'is no list';
      return saved.every((entry) => Map.isMap(entry)) ? null : 'holds an entry that is no record';
    case 'text':
      return saved === null || typeof saved === 'string' ? null : 'is no text';
    case 'time':
      if (saved === null) return null;
      if (typeof saved !== 'string' && !(saved instanceof Date)) return 'is no time';
      return Number.isNaN(new Date(saved).getTime()) ? 'is no readable time' : null;
  }
}

function kindProblem(initial: unknown, saved: unknown): string | null {
  if (initial === null || initial === undefined) return null;
  if (Map.isMap(initial)) return Map.isMap(saved) ? null : 'is no map';
  if (List.isList(initial)) return List.isList(saved) ? null : 'is no list';
  if (typeof initial === 'number') {
    return typeof saved === 'number' && Number.isFinite(saved) ? null : 'is no number';
  }
  // The server sends some texts as numbers.
  if (typeof initial === 'string')
    return typeof saved === 'string' || typeof saved === 'number' ? null : 'is no text';
  return typeof saved === typeof initial ? null : `is no ${typeof initial}`;
}

/** What is wrong with a saved value at a path, or null when it may stand. */
function problemAt(path: string, initial: unknown, saved: unknown): string | null {
  const rule = RULES[path];
  const own = rule ? ruleProblem(rule, saved) : kindProblem(initial, saved);
  if (own) return `${path} ${own}`;
  if (rule || !Map.isMap(initial) || !Map.isMap(saved)) return null;
  // Keys the snapshot lacks are filled from the initial state later; keys only it has stay.
  for (const [key, value] of initial as Map<string, unknown>) {
    if (!saved.has(key)) continue;
    const inner = problemAt(`${path}.${key}`, value, saved.get(key));
    if (inner) return inner;
  }
  return null;
}

/**
 * The snapshot without the slices that fail their check, each dropped with a log line; a
 * snapshot that is no map at all gives an empty one.
 */
export function checkedSnapshot(
  initial: Map<string, unknown>,
  snapshot: unknown,
  log: (...line: unknown[]) => void = console.error,
): Map<string, unknown> {
  if (!Map.isMap(snapshot)) {
    if (snapshot !== null && snapshot !== undefined) log('Dropped the saved state: it is no map');
    return Map();
  }
  let checked = snapshot as Map<string, unknown>;
  for (const [name, initialSlice] of initial) {
    if (!checked.has(name)) continue;
    const problem = problemAt(name, initialSlice, checked.get(name));
    if (problem) {
      log(`Dropped the saved state of the ${name} slice, which starts afresh: ${problem}`);
      checked = checked.delete(name);
    }
  }
  return checked;
}
