import { List, Map } from 'immutable';
import { CATEGORY_JOKER_KEY, Jokers } from '../../state/games/constants';

export const CATEGORY_HEADLINE = 'Wähle eine Kategorie für die\nnächste Runde:';

/** The user's category-joker record for the list, or false once the joker is played in this duel. */
export function kategorieJokers(
  userJokers: unknown,
  categoryJokerUsed: boolean,
): false | Map<string, unknown> {
  if (categoryJokerUsed || !Map.isMap(userJokers)) return false;
  const record = (userJokers as Map<string, unknown>).get(Jokers.KATEGORIE);
  return Map.isMap(record) ? (record as Map<string, unknown>) : false;
}

/** Whether the category joker is recorded for the duel. */
export function categoryJokerUsed(jokersUsed: unknown, spielId: unknown): boolean {
  if (!Map.isMap(jokersUsed)) return false;
  const used = (jokersUsed as Map<string, unknown>).get(String(spielId));
  return Map.isMap(used) && (used as Map<string, unknown>).has(CATEGORY_JOKER_KEY);
}

/** The subtests on offer for the duel's next round, or null before the draw. */
export function offerOf(randomCategory: unknown, spielId: unknown): List<Map<string, unknown>> | null {
  if (!Map.isMap(randomCategory)) return null;
  const offer = (randomCategory as Map<string, unknown>).get(String(spielId));
  return List.isList(offer) ? (offer as List<Map<string, unknown>>) : null;
}
