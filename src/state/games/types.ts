import type { List, Map, MapOf } from 'immutable';
import type { JokerKind, SpielTyp } from './constants';

// The state of the games slice.

/** A record as the server sends it (a `Spiel`, a `Frage`, a subtest entry…). */
export type Row = Map<string, unknown>;
export type Rows = List<Row>;

/** The play state (`currentProps`) of the batch or round being played. */
export type PlayFields = {
  Spieltyp: SpielTyp | null;
  /** A subtest entry of the configuration (or a duel round's own `Untertest`). */
  Untertest: Row;
  /** `Kapitel_Id` and `Titel` of a practice chapter; empty for a subtest series. */
  Kapitel: Row;
  Fragen: Rows;
  currentFrage: number | null;
  Runde_Id: unknown;
  ownAnswers: Rows;
  opponentAnswers: Rows;
  searchQuery: string | null;
  searchResult: Rows;
  showFbFriendNoAppAlert: boolean;
  serienCount: number;
  topSerie: number;
  isNewRecord: boolean;
  loesungswegFragen: Rows;
  loesungswegCurrentFrage: number;
};
export type PlayState = MapOf<PlayFields>;

export type OfflineQueue = MapOf<{ Runden: Rows; Serien: Rows }>;

export type GamesFields = {
  error: string | null;
  isFetching: boolean;
  finishedGames: Rows;
  openGames: Rows;
  /** The duel on screen (`Spiel`); empty while there is none. */
  currentGame: Row;
  isPlaying: boolean;
  offlineQueue: OfflineQueue;
  /** Per `Spiel_Id` as text: the subtest entries offered at the duel's next category choice. */
  randomCategory: Map<string, List<Row>>;
  /** Per `Spiel_Id` as text: the joker kind used per `Frage_Id` as text ("_" for the category). */
  jokersUsed: Map<string, Map<string, JokerKind>>;
  currentProps: PlayState;
};
export type GamesSliceState = MapOf<GamesFields>;
