/*
 * Connects the control questions view to the store: questions, answers and the count of right ones
 * come from the kontrollfragen slice, the subtest from the video slice.
 */
import { connect } from 'react-redux';
import { saveAnswer } from '../../state/kontrollfragen';
import type { RootState } from '../../state/rootReducer';
import { plainOf } from '../shared/storeValues';
import { KontrollfragenView } from './KontrollfragenView';
import type { KontrollFrage } from './KontrollfragenView';

export { KontrollfragenView } from './KontrollfragenView';

export const mapKontrollfragen = (state: RootState) => {
  const slice = state.get('kontrollfragen');
  // The index is passed on as stored, while a missing or non-numeric count of right answers
  // becomes 0, since Number(undefined) is NaN.
  return {
    fragen: plainOf<KontrollFrage[]>(slice.get('fragen'), []),
    currentFrageIndex: slice.get('currentFrageIndex'),
    userAntworten: plainOf<Record<string, unknown>>(slice.get('userAntworten')),
    anzahlRichtigeAntworten: Number(slice.getIn(['statistik', 'richtig'])) || 0,
    untertest: plainOf<{ Name?: string }>(state.get('video').get('currentUntertest')),
  };
};

/** Route `Kontrollfragen`. */
export const Kontrollfragen = connect(mapKontrollfragen, {
  saveAnswer: (antwortId: number) => saveAnswer(antwortId),
})(KontrollfragenView);
