import { List, Map } from 'immutable';
import type { GamesSliceState, PlayState } from './types';

export const initialCurrentProps: PlayState = Map<string, unknown>({
  Spieltyp: null,
  Untertest: Map(),
  Kapitel: Map(),
  Fragen: List(),
  currentFrage: null,
  Runde_Id: null,
  ownAnswers: List(),
  opponentAnswers: List(),
  searchQuery: null,
  searchResult: List(),
  showFbFriendNoAppAlert: false,
  serienCount: 0,
  topSerie: 0,
  isNewRecord: true,
  loesungswegFragen: List(),
  loesungswegCurrentFrage: 0,
});

export const initialState: GamesSliceState = Map<string, unknown>({
  error: null,
  isFetching: false,
  finishedGames: List(),
  openGames: List(),
  currentGame: Map(),
  isPlaying: false,
  offlineQueue: Map({ Runden: List(), Serien: List() }),
  randomCategory: Map(),
  jokersUsed: Map(),
  currentProps: initialCurrentProps,
});
