import type { List } from 'immutable';
import { getConfiguration } from '../../services/configuration';
import type { UntertestEntry } from '../../services/configuration';

let playable: List<UntertestEntry> | null = null;

/** The playable subtests (`Spiel` true) in table order, fixed once they are first read. */
export function playableEntries(): List<UntertestEntry> {
  playable ??= getConfiguration('UNTERTESTS').filter((entry) => entry.get('Spiel') === true);
  return playable;
}
