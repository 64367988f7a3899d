/*
 * Connects the chapter choice to the store. The subtest is taken from the play state inside games
 * and passed through plainOf, so the view can read it by property, and the picked chapter and the
 * end of the game go back as actions.
 */
import { connect } from 'react-redux';
import { endSingleGame, playState, setKapitel } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { ChooseSerienKapitelView } from './ChooseSerienKapitelView';

export { readKapitel, subtestPageColor } from '../shared/subtestChapters';
export { ChooseSerienKapitelView } from './ChooseSerienKapitelView';

export const mapChooseSerienKapitel = (state: RootState) => ({
  Untertest: plainOf(playState(state.get('games')).get('Untertest')),
});

/** Route `ChooseSerienKapitel`. */
export const ChooseSerienKapitel = connect(mapChooseSerienKapitel, {
  setKapitel: (kapitel: unknown) => setKapitel(kapitel),
  endSingleGame,
})(ChooseSerienKapitelView);
