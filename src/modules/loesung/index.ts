/*
 * Feeds the shared solution view from the play state inside the `games` slice and binds that
 * slice's paging actions, so questions, position and subtest share one source. It also re-exports
 * the unconnected view.
 */
import { connect } from 'react-redux';
import type { LoesungsFrage } from '../../components/QOFrageLoesungsweg';
import { prefillBetreffAndEnterContact } from '../../state/auth';
import { loesungswegNext, loesungswegPrev, playState } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { LoesungView } from '../shared/LoesungView';

export { LoesungView } from '../shared/LoesungView';

export const mapLoesung = (state: RootState) => {
  // Three fields are read from this one play state, and an unset question index falls back to 0.
  const play = playState(state.get('games'));
  return {
    fragen: plainOf<LoesungsFrage[]>(play.get('loesungswegFragen'), []),
    currentFrage: Number(play.get('loesungswegCurrentFrage')) || 0,
    untertest: plainOf(play.get('Untertest')),
  };
};

/** Route `Loesung`. */
export const Loesung = connect(mapLoesung, {
  next: loesungswegNext,
  prev: loesungswegPrev,
  enterContact: (betreff: string) => prefillBetreffAndEnterContact(betreff),
})(LoesungView);
