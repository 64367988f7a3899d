import { Map } from 'immutable';
import { connect } from 'react-redux';
import { setUntertest, SpielTyp, useCategoryJoker } from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { ChooseDuellRundenCategoryView } from './ChooseDuellRundenCategoryView';
import { categoryJokerUsed, kategorieJokers, offerOf } from './rules';

export { ChooseDuellRundenCategoryView } from './ChooseDuellRundenCategoryView';
export { CATEGORY_HEADLINE, categoryJokerUsed, kategorieJokers, offerOf } from './rules';

export const mapChooseDuellRundenCategory = (state: RootState) => {
  const games = state.get('games');
  const game = games.get('currentGame');
  const spielId = Map.isMap(game) ? (game as Map<string, unknown>).get('Spiel_Id') : undefined;
  const user = state.get('auth').get('currentUser');
  const userJokers = Map.isMap(user) ? (user as Map<string, unknown>).get('Jokers') : undefined;
  return {
    untertests: spielId === undefined ? null : offerOf(games.get('randomCategory'), spielId),
    kategorieJokers: kategorieJokers(userJokers, categoryJokerUsed(games.get('jokersUsed'), spielId)),
  };
};

/** Route `ChooseDuellRundenCategory`. */
export const ChooseDuellRundenCategory = connect(mapChooseDuellRundenCategory, {
  useJoker: () => useCategoryJoker(),
  setUntertest: (entry: unknown) => setUntertest(entry, SpielTyp.DUELL),
})(ChooseDuellRundenCategoryView);
