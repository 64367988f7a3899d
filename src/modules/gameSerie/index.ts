/*
 * Feeds the practice series view from the store: the play state as plain data, the loading flag
 * and the user's record for the subtest being played.
 */
import { connect } from 'react-redux';
import { bestStreak } from '../../state/auth/selectors';
import { playState, saveAnswer } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { GameSerieView } from './GameSerieView';
import type { SeriePlayState } from './GameSerieView';

export { GameSerieView } from './GameSerieView';

export const mapGameSerie = (state: RootState) => {
  // SeriePlayState declares only the subtest's Name, so its id is added to the type for the
  // bestStreak lookup below.
  const play = plainOf<SeriePlayState & { Untertest: { Untertest_Id?: number } }>(
    playState(state.get('games')),
  );
  return {
    loading: Boolean(state.get('games').get('isFetching')),
    currentProps: play,
    rekord: bestStreak(state.get('auth'), play.Untertest?.Untertest_Id) ?? 0,
  };
};

/** Route `GameSerie`. */
export const GameSerie = connect(mapGameSerie, { saveAnswer: (id: number) => saveAnswer(id) })(GameSerieView);
