/*
 * Connects the start view to the store: the mapper turns the games slice and the user's streak
 * into plain props, and the two actions go back as handlers.
 */
import { connect } from 'react-redux';
import { bestStreak } from '../../state/auth/selectors';
import { playState, resetGameError, startGameAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { StartRundeView } from './StartRundeView';

export { StartRundeView } from './StartRundeView';
export { _uppercase, startText, startTitleSize } from './rules';

export const mapStartRunde = (state: RootState) => {
  const games = state.get('games');
  const play = playState(games);
  // The same stored map yields the same plain object, so connect's shallow comparison finds this
  // prop unchanged after unrelated actions.
  const untertest = plainOf<{ Untertest_Id?: number; Name?: string; color?: string; Zeit?: number }>(
    play.get('Untertest'),
  );
  // Only a text reaches the view; any other value becomes null.
  const error = games.get('error');
  return {
    isFetching: Boolean(games.get('isFetching')),
    error: typeof error === 'string' ? error : null,
    Untertest: untertest,
    Kapitel: plainOf(play.get('Kapitel')),
    Spieltyp: play.get('Spieltyp') ?? null,
    rekord: bestStreak(state.get('auth'), untertest.Untertest_Id) ?? 0,
  };
};

/** Route `StartRunde`. */
export const StartRunde = connect(mapStartRunde, {
  startGame: () => startGameAttempt(false),
  resetGameError,
})(StartRundeView);
