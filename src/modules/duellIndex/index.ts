import { List, Map } from 'immutable';
import { connect } from 'react-redux';
import {
  acceptGameAttempt,
  denyGameAttempt,
  enterGame,
  fetchGamesAttempt,
  getOpponentPlayer,
  resetGameError,
} from '../../state/games';
import { signedInUser } from '../../state/auth/selectors';
import type { RootState } from '../../state/rootReducer';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { plainOf } from '../shared/storeValues';
import { DuellIndexView } from './DuellIndexView';

export { outcomeOf } from '../shared/duelRules';
export { DuellIndexView } from './DuellIndexView';
export { openRowKind, opponentsTurn } from './rules';

// A row reads a duel's players, its state and whose move it is (the rounds' answers), a tile
// its players and its winner: neither reads the questions, and plain copies of those would be
// every listed duel's questions held once more beside the stored ones.
const withoutQuestions = (game: Map<string, unknown>) =>
  game.update('Runden', (runden) =>
    List.isList(runden) ? runden.map((runde) => (Map.isMap(runde) ? runde.delete('Fragen') : runde)) : runden,
  );
const withoutRounds = (game: Map<string, unknown>) => game.delete('Runden');

type Trim = (game: Map<string, unknown>) => Map<string, unknown>;

/** The listed duels as plain records, trimmed to what the list draws; the same list gives the same array. */
function plainRows(trim: Trim): (list: unknown) => Spiel[] {
  const rows = new WeakMap<object, Spiel[]>();
  return (list) => {
    if (!List.isList(list)) return [];
    let plain = rows.get(list);
    if (!plain) {
      plain = list
        .map((game) => (Map.isMap(game) ? trim(game as Map<string, unknown>).toJS() : game) as Spiel)
        .toArray();
      rows.set(list, plain);
    }
    return plain;
  };
}
const openRows = plainRows(withoutQuestions);
const finishedTiles = plainRows(withoutRounds);

// The opponents of the listed duels, looked up once per user and pair of lists.
let lastOpponents: {
  user: unknown;
  open: unknown;
  finished: unknown;
  of: (game: Spiel) => Spieler | null;
} | null = null;

function opponentsFor(user: unknown, open: unknown, finished: unknown): (game: Spiel) => Spieler | null {
  if (
    lastOpponents &&
    lastOpponents.user === user &&
    lastOpponents.open === open &&
    lastOpponents.finished === finished
  )
    return lastOpponents.of;
  // The lookup reads the stored duel the plain one was made from: a plain one would be
  // converted back whole, rounds and answers, for every row drawn.
  const stored = new WeakMap<object, unknown>();
  for (const [list, plain] of [
    [open, openRows(open)],
    [finished, finishedTiles(finished)],
  ] as const) {
    if (!List.isList(list)) continue;
    list.forEach((game, i) => {
      if (plain[i]) stored.set(plain[i], game);
    });
  }
  const byGame = new WeakMap<object, Spieler | null>();
  const of = (game: Spiel): Spieler | null => {
    if (!byGame.has(game)) {
      const player = getOpponentPlayer(stored.get(game) ?? game, user);
      byGame.set(game, player ? (player.toJS() as unknown as Spieler) : null);
    }
    return byGame.get(game) ?? null;
  };
  lastOpponents = { user, open, finished, of };
  return of;
}

export const mapDuellIndex = (state: RootState) => {
  const games = state.get('games');
  const user = signedInUser(state.get('auth'));
  const open = games.get('openGames') as List<unknown>;
  const finished = games.get('finishedGames') as List<unknown>;
  const error = games.get('error');
  return {
    openGames: openRows(open),
    finishedGames: finishedTiles(finished),
    isFetching: Boolean(games.get('isFetching')),
    error: typeof error === 'string' ? error : null,
    user: plainOf<{ UserID?: unknown }>(user),
    opponentOf: opponentsFor(user, open, finished),
  };
};

/** Route `DuellIndex`. */
export const DuellIndex = connect(mapDuellIndex, {
  fetchGames: fetchGamesAttempt,
  enterGame: (spielId: unknown) => enterGame(spielId),
  denyGame: (spielId: unknown) => denyGameAttempt(spielId),
  acceptGame: (spielId: unknown) => acceptGameAttempt(spielId),
  resetGameError,
})(DuellIndexView);
