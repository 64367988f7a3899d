/*
 * Connects the category choice to the current duel. The duel's Spiel_Id is the key for both
 * lookups in the games slice: the drawn offer and the record of jokers already played.
 */
import { connect } from 'react-redux';
import { setUntertest, SpielTyp, useCategoryJoker } from '../../state/games';
import { signedInUser } from '../../state/auth/selectors';
import type { RootState } from '../../state/rootReducer';
import { ChooseDuellRundenCategoryView } from './ChooseDuellRundenCategoryView';
import { categoryJokerUsed, kategorieJokers, offerOf } from './rules';

export { ChooseDuellRundenCategoryView } from './ChooseDuellRundenCategoryView';
export { CATEGORY_HEADLINE, categoryJokerUsed, kategorieJokers, offerOf } from './rules';

export const mapChooseDuellRundenCategory = (state: RootState) => {
  const games = state.get('games');
  const game = games.get('currentGame');
  // Undefined as long as no duel is current. untertests is then null and the view shows its
  // spinner; without that check offerOf would look under the text "undefined".
  const spielId = game.get('Spiel_Id');
  const userJokers = signedInUser(state.get('auth')).get('Jokers');
  return {
    untertests: spielId === undefined ? null : offerOf(games.get('randomCategory'), spielId),
    kategorieJokers: kategorieJokers(userJokers, categoryJokerUsed(games.get('jokersUsed'), spielId)),
  };
};

/** Route `ChooseDuellRundenCategory`. */
export const ChooseDuellRundenCategory = connect(mapChooseDuellRundenCategory, {
  // Takes no arguments, so nothing the list may hand to its joker callback reaches the action.
  useJoker: () => useCategoryJoker(),
  // Fixes the game type to DUELL; the second argument the view passes is ignored.
  setUntertest: (entry: unknown) => setUntertest(entry, SpielTyp.DUELL),
})(ChooseDuellRundenCategoryView);
