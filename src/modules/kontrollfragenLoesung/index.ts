/*
 * Binds the shared solution view to the `kontrollfragen` slice, turning stored values into plain
 * props and the paging and contact actions into dispatching callbacks. The questions and position
 * come from that slice, while the subtest is read from the `video` slice.
 */
import { connect } from 'react-redux';
import type { LoesungsFrage } from '../../components/QOFrageLoesungsweg';
import { prefillBetreffAndEnterContact } from '../../state/auth';
import { loesungNext, loesungPrev } from '../../state/kontrollfragen';
import type { RootState } from '../../state/rootReducer';
import { LoesungView } from '../shared/LoesungView';
import { plainOf } from '../shared/storeValues';

export const mapKontrollfragenLoesung = (state: RootState) => {
  // A missing or non-numeric index becomes 0, since `Number(undefined)` is NaN and `NaN || 0` is
  // 0.
  const slice = state.get('kontrollfragen');
  return {
    fragen: plainOf<LoesungsFrage[]>(slice.get('loesungswegFragen'), []),
    currentFrage: Number(slice.get('loesungswegCurrentFrageIndex')) || 0,
    untertest: plainOf<{ Name?: string }>(state.get('video').get('currentUntertest')),
  };
};

/** Route `KontrollfragenLoesung`: the solution browser over the answered check questions. */
export const KontrollfragenLoesung = connect(mapKontrollfragenLoesung, {
  next: loesungNext,
  prev: loesungPrev,
  enterContact: (betreff: string) => prefillBetreffAndEnterContact(betreff),
})(LoesungView);
