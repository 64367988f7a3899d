import React from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOError } from '../../components/QOError';
import { QOPullToRefresh } from '../../components/QOPullToRefresh';
import { QOTextLight } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { useContentAfterFirstFrame } from '../shared/firstFrame';
import { outcomeOf } from '../shared/duelRules';
import { FinishedGameTile } from './FinishedGameTile';
import { EmptyBox, NewDuelTile } from './NewDuelTile';
import { OpenGameRow } from './OpenGameRow';
import { openRowKind } from './rules';
import { indexStyles } from './styles';
import type { ScreenNavigation } from '../../types/navigation';

export interface DuellIndexViewProps {
  navigation: Pick<ScreenNavigation<'DuellIndex'>, 'navigate'>;
  /** without their rounds' questions, which a row does not read */
  openGames: Spiel[];
  /** without their rounds, which a tile does not read */
  finishedGames: Spiel[];
  isFetching: boolean;
  error: string | null;
  user: { UserID?: unknown };
  /** the opponent of each duel, by the player functions */
  opponentOf: (game: Spiel) => Spieler | null;
  fetchGames: () => void;
  enterGame: (spielId: unknown) => void;
  denyGame: (spielId: unknown) => void;
  acceptGame: (spielId: unknown) => void;
  resetGameError: () => void;
}

/** The open duels with the invitations, one row each in list order. */
function OpenGames(props: DuellIndexViewProps) {
  const { user, opponentOf } = props;
  if (props.openGames.length === 0) {
    return <EmptyBox text="Hier kannst du später deine laufenden Duelle fortsetzen!" testID="offene-leer" />;
  }
  return (
    <FlatList
      data={props.openGames}
      scrollEnabled={false}
      keyExtractor={(game) => String(game.Spiel_Id)}
      renderItem={({ item }) => {
        const kind = openRowKind(item, user.UserID);
        if (kind === null) return null;
        return (
          <OpenGameRow
            game={item}
            kind={kind}
            opponent={opponentOf(item)}
            enterGame={props.enterGame}
            denyGame={props.denyGame}
            acceptGame={props.acceptGame}
          />
        );
      }}
      testID="offene-duelle"
    />
  );
}

/** The finished duels as a grid of tiles, two to a line; a duel without an opponent is left out. */
function FinishedGames(props: DuellIndexViewProps) {
  const s = indexStyles();
  const { width } = useWindowSize();
  const { user, opponentOf } = props;
  if (props.finishedGames.length === 0) {
    return (
      <EmptyBox
        text="Hier findest du später deine gewonnenen und verlorenen Duelle"
        testID="gefochtene-leer"
      />
    );
  }
  return (
    <View style={s.grid} testID="gefochtene-duelle">
      {props.finishedGames.map((game, place) => {
        const opponent = opponentOf(game);
        if (!opponent) return null;
        return (
          <FinishedGameTile
            key={String(game.Spiel_Id)}
            game={game}
            place={place}
            opponent={opponent}
            outcome={outcomeOf(game, user.UserID)}
            windowWidth={width}
            enterGame={props.enterGame}
          />
        );
      })}
    </View>
  );
}

/** The duel hub: a new duel, the open duels with the invitations, the finished duels. */
export function DuellIndexView(props: DuellIndexViewProps): React.JSX.Element {
  // at the end of a round it comes in beneath the overview: its lists follow in the next drawing
  const content = useContentAfterFirstFrame();
  if (!content) return <QOBackground />;
  const s = indexStyles();

  if (props.isFetching) {
    return (
      <QOBackground testID="duell-index">
        <View style={s.spinner} testID="duell-index-spinner">
          <ActivityIndicator size="large" color={getColor('QO_BLUE')} />
        </View>
      </QOBackground>
    );
  }

  return (
    <QOBackground testID="duell-index">
      <QOError error={props.error} clearError={props.resetGameError} />
      <QOPullToRefresh
        refreshing={false}
        onRefresh={props.fetchGames}
        contentContainerStyle={s.content}
        testID="duell-index-scroll"
      >
        <NewDuelTile onPress={() => props.navigation.navigate('ChooseGegner', { title: 'Gegner wählen' })} />
        <QOTextLight style={s.heading}>Offene Duelle</QOTextLight>
        <OpenGames {...props} />
        <QOTextLight style={[s.heading, s.headingFinished]}>Gefochtene Duelle</QOTextLight>
        <FinishedGames {...props} />
      </QOPullToRefresh>
    </QOBackground>
  );
}
