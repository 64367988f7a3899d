/*
 * Feeds the result view with the counts of right and wrong answers from the store; the percentage
 * is not mapped, since the view derives it from these two.
 */
import { connect } from 'react-redux';
import { finishKontrollfragen } from '../../state/kontrollfragen';
import type { RootState } from '../../state/rootReducer';
import { KontrollfragenErgebnisView } from './KontrollfragenErgebnisView';

export { KontrollfragenErgebnisView } from './KontrollfragenErgebnisView';
export { percentRight } from './rules';

export const mapKontrollfragenErgebnis = (state: RootState) => {
  // `statistik` has to exist in the slice, while an absent entry in it counts as 0.
  const statistik = state.get('kontrollfragen').get('statistik');
  return {
    richtigeAntworten: Number(statistik.get('richtig')) || 0,
    falscheAntworten: Number(statistik.get('falsch')) || 0,
  };
};

/** Route `KontrollfragenErgebnis`. */
export const KontrollfragenErgebnis = connect(mapKontrollfragenErgebnis, {
  finishKontrollfragen,
})(KontrollfragenErgebnisView);
