import { Map } from 'immutable';
import { connect } from 'react-redux';
import type { DuellPlayer } from '../../components/QODuellTopBar';
import {
  getOpponentPlayer,
  getOwnPlayer,
  saveAnswer,
  useFiftyFiftyJoker,
  useSecondChanceJoker,
} from '../../state/games';
import type { RootState } from '../../state/rootReducer';
import { currentProps, plainOf } from '../storeValues';
import { GameRundeView } from './GameRundeView';
import type { GameRundeViewProps } from './GameRundeView';

export { GameRundeView } from './GameRundeView';
export { Countdown, drawsChange, formatTime, hasRoundJoker, jokerCount } from './rules';

const NONE: never[] = [];

export const mapGameRunde = (state: RootState) => {
  const games = state.get('games');
  const game = games.get('currentGame');
  const user = state.get('auth').get('currentUser');
  const play = currentProps(state);
  const spielId = Map.isMap(game) ? (game as Map<string, unknown>).get('Spiel_Id') : undefined;
  const used = Map.isMap(games.get('jokersUsed'))
    ? (games.get('jokersUsed') as Map<string, unknown>).get(String(spielId))
    : undefined;
  const own = getOwnPlayer(game, user);
  const opponent = getOpponentPlayer(game, user);
  const index = play.get('currentFrage');
  return {
    ownPlayer: own ? plainOf<DuellPlayer>(own) : null,
    opponentPlayer: opponent ? plainOf<DuellPlayer>(opponent) : null,
    Fragen: plainOf<GameRundeViewProps['Fragen']>(play.get('Fragen'), NONE),
    currentFrage: typeof index === 'number' ? index : null,
    ownAnswers: plainOf<GameRundeViewProps['ownAnswers']>(play.get('ownAnswers'), NONE),
    opponentAnswers: plainOf<GameRundeViewProps['opponentAnswers']>(play.get('opponentAnswers'), NONE),
    Untertest: plainOf<GameRundeViewProps['Untertest']>(play.get('Untertest')),
    currentGameJokersUsed: plainOf<Record<string, string>>(used),
    userJokers: Map.isMap(user) ? (user as Map<string, unknown>).get('Jokers') : undefined,
    appState: String(state.get('session').get('appState') ?? 'active'),
  };
};

/** Route `GameRunde`. */
export const GameRunde = connect(mapGameRunde, {
  saveAnswer: (antwortId: number) => saveAnswer(antwortId),
  useFiftyFiftyJoker: () => useFiftyFiftyJoker(),
  useSecondChanceJoker: () => useSecondChanceJoker(),
})(GameRundeView);
