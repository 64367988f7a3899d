import type { Map } from 'immutable';
import { List } from 'immutable';
import { sameId } from '../ids';
import { toPersistentMap } from '../persistent';

// The two players of a duel as every duel screen and the player lists tell them apart. Players are
// compared by `UserID`: the same player arrives as different records from the list, the duel and the
// user record.

type Spieler = Map<string, unknown>;

const playerOf = (value: unknown): Spieler | null => toPersistentMap(value);

/** The signed-in user's side of the duel: `Herausforderer` when that is him, else `Gegner` (or none). */
export function getOwnPlayer(game: unknown, user: unknown): Spieler | null {
  const spiel = toPersistentMap(game);
  const userId = toPersistentMap(user)?.get('UserID');
  if (!spiel) return null;
  const herausforderer = playerOf(spiel.get('Herausforderer'));
  if (herausforderer && sameId(herausforderer.get('UserID'), userId)) return herausforderer;
  return playerOf(spiel.get('Gegner'));
}

/** The other side: `Herausforderer` when that is not the user, else `Gegner` (none while one is sought). */
export function getOpponentPlayer(game: unknown, user: unknown): Spieler | null {
  const spiel = toPersistentMap(game);
  const userId = toPersistentMap(user)?.get('UserID');
  if (!spiel) return null;
  const herausforderer = playerOf(spiel.get('Herausforderer'));
  if (herausforderer && !sameId(herausforderer.get('UserID'), userId)) return herausforderer;
  return playerOf(spiel.get('Gegner'));
}

const answersOf = (runde: unknown): List<Map<string, unknown>> => {
  const answers = toPersistentMap(runde)?.get('UserAntworten');
  return List.isList(answers) ? (answers as List<Map<string, unknown>>) : List();
};

const pointsOf = (answers: List<Map<string, unknown>>): number =>
  answers.reduce((sum, answer) => sum + (Number(answer.get('Punkte')) || 0), 0);

/**
 * A player's points in the duel. The user's own points of a round count once he has played it; the
 * opponent's only once both have (so a half-played round never shows what the opponent scored).
 */
export function getPlayerScore(game: unknown, player: unknown, ownPlayer: unknown): number {
  const spieler = toPersistentMap(player);
  const runden = toPersistentMap(game)?.get('Runden');
  if (!spieler || !List.isList(runden)) return 0;
  const playerId = spieler.get('UserID');
  const isOwn = sameId(playerId, toPersistentMap(ownPlayer)?.get('UserID'));
  return (runden as List<unknown>).reduce<number>((sum, runde) => {
    const all = answersOf(runde);
    const mine = all.filter((answer) => sameId(answer.get('FK_User_Id'), playerId));
    if (isOwn) return mine.size >= 5 ? sum + pointsOf(mine) : sum;
    return all.size === 10 ? sum + pointsOf(mine) : sum;
  }, 0);
}
