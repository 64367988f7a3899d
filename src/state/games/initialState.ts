/*
 * Builds the empty state of the games slice, which the reducer starts from when it is given none.
 * The play state is exported separately because a restart puts that same object back, so an ended
 * game can be recognised by identity.
 */
import { List, Map } from 'immutable';
import type { GamesFields, GamesSliceState, OfflineQueue, PlayFields, PlayState, Row, Rows } from './types';
import type { JokerKind, SpielTyp } from './constants';

// Map is told its fields: inferring them from the annotation costs the type check seconds.
export const initialCurrentProps: PlayState = Map<PlayFields>({
  Spieltyp: null as SpielTyp | null,
  Untertest: Map<string, unknown>(),
  Kapitel: Map<string, unknown>(),
  Fragen: List<Row>(),
  currentFrage: null as number | null,
  Runde_Id: null as unknown,
  ownAnswers: List<Row>(),
  opponentAnswers: List<Row>(),
  searchQuery: null as string | null,
  searchResult: List<Row>(),
  showFbFriendNoAppAlert: false,
  serienCount: 0,
  topSerie: 0,
  isNewRecord: true,
  loesungswegFragen: List<Row>(),
  loesungswegCurrentFrage: 0,
});

/**
 * `restoredGames` reads `Runden` and appends to it without a check, so both lists exist from the
 * start.
 */
const initialQueue: OfflineQueue = Map({ Runden: List<Row>() as Rows, Serien: List<Row>() as Rows });

/**
 * The queue sits beside `currentProps`, so resetting the play state leaves queued records alone.
 */
export const initialState: GamesSliceState = Map<GamesFields>({
  error: null as string | null,
  isFetching: false,
  finishedGames: List<Row>(),
  openGames: List<Row>(),
  currentGame: Map<string, unknown>(),
  isPlaying: false,
  offlineQueue: initialQueue,
  randomCategory: Map<string, List<Row>>(),
  jokersUsed: Map<string, Map<string, JokerKind>>(),
  currentProps: initialCurrentProps,
});
