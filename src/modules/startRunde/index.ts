import { connect } from 'react-redux';
import { resetGameError, startGameAttempt } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { currentProps, plainOf, recordOf } from '../storeValues';
import { StartRundeView } from './StartRundeView';

export { StartRundeView } from './StartRundeView';
export { _uppercase, startText, startTitleSize } from './rules';

export const mapStartRunde = (state: RootState) => {
  const games = state.get('games');
  const play = currentProps(state);
  const untertest = plainOf<{ Untertest_Id?: number; Name?: string; color?: string; Zeit?: number }>(
    play.get('Untertest'),
  );
  const error = games.get('error');
  return {
    isFetching: Boolean(games.get('isFetching')),
    error: typeof error === 'string' ? error : null,
    Untertest: untertest,
    Kapitel: plainOf(play.get('Kapitel')),
    Spieltyp: (play.get('Spieltyp') as string | null) ?? null,
    rekord: recordOf(state, untertest.Untertest_Id),
  };
};

/** Route `StartRunde`. */
export const StartRunde = connect(mapStartRunde, {
  startGame: () => startGameAttempt(false),
  resetGameError,
})(StartRundeView);
