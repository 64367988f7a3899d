import { Map } from 'immutable';
import { RESET_STATE as SESSION_RESET } from '../sessionActionTypes';
import type { Action } from '../effects';
import { assign } from './helpers';
import { isPlaying, playState } from './selectors';
import { enqueue, stampUser } from '../userQueue';
import { SpielTyp } from './constants';
import { initialCurrentProps } from './initialState';
import type { GamesSliceState } from './types';

// A restart ends the game in progress: its requests died with the process, and the screens
// start from the dashboard. The answers of a practice batch are sent only at its tenth or at
// a wrong answer, so those of a batch cut short would never reach the server: they go to the
// answer queue instead, stamped with the user of the restored login.

/** The answers of a practice batch begun and not yet uploaded, as one `Antwortabgabe`. */
function unfinishedBatch(state: GamesSliceState): { [key: string]: unknown } | null {
  const play = playState(state);
  if (!isPlaying(state) || play.get('Spieltyp') !== SpielTyp.SINGLE) return null;
  const answers = play.get('ownAnswers');
  const fragen = play.get('Fragen');
  // A full batch went out with its tenth answer.
  if (answers.size === 0 || answers.size >= fragen.size) return null;
  return {
    FK_Untertest_Id: play.get('Untertest').get('Untertest_Id') ?? null,
    FK_Runde_Id: null,
    Antworten: answers.toJS(),
    Joker: null,
  };
}

/** The games slice as a restored snapshot leaves it. */
export function restoredGames(state: GamesSliceState, snapshot: unknown): GamesSliceState {
  const batch = unfinishedBatch(state);
  let next = state;
  if (batch) {
    const root = Map.isMap(snapshot) ? (snapshot as Map<string, unknown>) : Map<string, unknown>();
    const userId = root.getIn(['auth', 'currentUser', 'UserID']) ?? null;
    const queue = state.get('offlineQueue');
    next = next.set(
      'offlineQueue',
      queue.set('Runden', enqueue(queue.get('Runden'), stampUser(batch, userId))),
    );
  }
  return assign(next, { isPlaying: false, isFetching: false, currentProps: initialCurrentProps });
}

export function reduceRestore(state: GamesSliceState, action: Action): GamesSliceState | undefined {
  return action.type === SESSION_RESET ? restoredGames(state, action.payload) : undefined;
}
