import { connect } from 'react-redux';
import { saveAnswer } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { currentProps, plainOf, recordOf } from '../storeValues';
import { GameSerieView } from './GameSerieView';
import type { SeriePlayState } from './GameSerieView';

export { GameSerieView } from './GameSerieView';

export const mapGameSerie = (state: RootState) => {
  const play = plainOf<SeriePlayState & { Untertest: { Untertest_Id?: number } }>(currentProps(state));
  return {
    loading: Boolean(state.get('games').get('isFetching')),
    currentProps: play,
    rekord: recordOf(state, play.Untertest?.Untertest_Id),
  };
};

/** Route `GameSerie`. */
export const GameSerie = connect(mapGameSerie, { saveAnswer: (id: number) => saveAnswer(id) })(GameSerieView);
