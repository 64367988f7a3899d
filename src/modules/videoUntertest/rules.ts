import type { List } from 'immutable';
import { getConfiguration } from '../../services/configuration';
import type { UntertestEntry } from '../../services/configuration';

let withVideos: List<UntertestEntry> | null = null;

/** The subtests with videos (`Video` true) in table order, fixed once they are first read. */
export function videoUntertests(): List<UntertestEntry> {
  withVideos ??= getConfiguration('UNTERTESTS').filter((entry) => entry.get('Video') === true);
  return withVideos;
}
