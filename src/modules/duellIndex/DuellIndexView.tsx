import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SandGlassIcon } from '../../assets/duelIcons';
import { StartDuellPicture } from '../../assets/duelPictures';
import { CrossIcon, TickIcon } from '../../assets/icons';
import { ArrowRight } from '../../assets/practiceIcons';
import { getColor } from '../../components/colors';
import { QOAvatar } from '../../components/QOAvatar';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { QOPullToRefresh } from '../../components/QOPullToRefresh';
import { QOTextBold, QOTextLight } from '../../components/QOText';
import { shadowStyle } from '../../components/shadow';
import { useWindowSize } from '../../components/windowSize';
import { deploymentSettings } from '../../services/settings';
import type { Spiel, Spieler } from '../../types/duelRecords';
import { useContentAfterFirstFrame } from '../firstFrame';
import { outcomeOf } from '../shared/duelRules';
import type { Outcome } from '../shared/duelRules';
import { OUTCOME_TEXT, openRowKind, tileWidth } from './rules';

export interface DuellIndexViewProps {
  navigation: { navigate: (route: string, params?: Record<string, unknown>) => void };
  openGames: Spiel[];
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

const OUTCOME_COLOUR = (outcome: Outcome): string =>
  outcome === 'draw' ? '#bebebe' : getColor(outcome === 'won' ? 'QO_GREEN' : 'QO_RED');
const STRIP_COLOUR = (outcome: Outcome): string =>
  getColor(outcome === 'draw' ? 'QO_GREY' : outcome === 'won' ? 'QO_GREEN' : 'QO_RED');

let styles: ReturnType<typeof buildStyles> | null = null;
function buildStyles() {
  const blue = getColor('QO_BLUE');
  const white = getColor('QO_WHITE');
  const card = {
    height: 45,
    borderRadius: 4,
    backgroundColor: white,
    ...shadowStyle('#000000', 2, 0.15, 2),
  };
  return StyleSheet.create({
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: 20, paddingBottom: 100 },
    newDuel: { flex: 0, height: 90, marginVertical: 20, overflow: 'hidden', justifyContent: 'flex-start' },
    newDuelTexts: { paddingLeft: 20 },
    newDuelBold: { color: white, fontSize: 24 },
    newDuelLight: { color: white, fontSize: 24 },
    newDuelPicture: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
    heading: { color: blue, fontSize: 20, textAlign: 'center', marginBottom: 10 },
    headingFinished: { marginTop: 15 },
    empty: { backgroundColor: white, borderRadius: 4, padding: 15 },
    emptyText: { color: blue, fontSize: 10, textAlign: 'center' },
    row: { ...card, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginBottom: 10 },
    invitation: { backgroundColor: blue },
    name: { flexShrink: 1, fontSize: 13, color: blue, marginLeft: 8 },
    whiteText: { color: white },
    invite: { color: white, fontSize: 13 },
    grow: { flex: 1 },
    roundButton: { flex: 0, width: 32, height: 32, borderRadius: 16, marginLeft: 8 },
    status: { fontSize: 10, color: '#bebebe', marginRight: 6 },
    weiter: { fontSize: 10, color: blue, marginRight: 6 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    tile: {
      ...card,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 8,
      marginBottom: 10,
      overflow: 'hidden',
    },
    tileText: { flex: 1, fontSize: 10, marginLeft: 6 },
    strip: { width: 7, alignSelf: 'stretch' },
  });
}

/** The duel hub: a new duel, the open duels with the invitations, the finished duels. */
export function DuellIndexView(props: DuellIndexViewProps): React.JSX.Element {
  const { width } = useWindowSize();
  // at the end of a round it comes in beneath the overview: its lists follow in the next drawing
  const content = useContentAfterFirstFrame();
  if (!content) return <QOBackground />;
  styles ??= buildStyles();
  const s = styles;
  const { user, openGames, finishedGames, opponentOf } = props;

  if (props.isFetching) {
    return (
      <QOBackground testID="duell-index">
        <View style={s.spinner} testID="duell-index-spinner">
          <ActivityIndicator size="large" color={getColor('QO_BLUE')} />
        </View>
      </QOBackground>
    );
  }

  const renderOpenGamesRow = (game: Spiel) => {
    const kind = openRowKind(game, user.UserID);
    if (kind === null) return null;
    const opponent = opponentOf(game);
    const id = game.Spiel_Id;
    const avatar = opponent ? (
      <QOAvatar
        url={opponent.AvatarUrl}
        size={26}
        badgeUntertestId={opponent.BadgeUntertestId}
        UserLevel={opponent.UserLevel}
      />
    ) : (
      <QOAvatar url={deploymentSettings.avatarFallbackUrl} size={26} />
    );
    if (kind === 'invitation') {
      return (
        <View style={[s.row, s.invitation]} testID={`einladung-${String(id)}`}>
          {avatar}
          <QOTextBold style={[s.name, s.whiteText]} numberOfLines={1}>
            {opponent?.UserName ?? ''}
            <QOTextLight style={s.invite}>{'\u00a0duellieren?'}</QOTextLight>
          </QOTextBold>
          <View style={s.grow} />
          <QOButton
            type="red"
            style={s.roundButton}
            onPress={() => props.denyGame(id)}
            testID={`ablehnen-${String(id)}`}
            accessibilityLabel="Ablehnen"
          >
            <CrossIcon size={12} />
          </QOButton>
          <QOButton
            type="green"
            style={s.roundButton}
            onPress={() => props.acceptGame(id)}
            testID={`annehmen-${String(id)}`}
            accessibilityLabel="Annehmen"
          >
            <TickIcon size={14} />
          </QOButton>
        </View>
      );
    }
    return (
      <Pressable
        style={s.row}
        onPress={() => props.enterGame(id)}
        accessibilityRole="button"
        testID={`duell-${String(id)}`}
        {...({ dataSet: { row: kind } } as object)}
      >
        {avatar}
        {opponent ? (
          <QOTextBold style={s.name} numberOfLines={1}>
            {opponent.UserName ?? ''}
          </QOTextBold>
        ) : (
          <QOTextLight style={s.name} numberOfLines={1}>
            Gegner wird ermittelt...
          </QOTextLight>
        )}
        <View style={s.grow} />
        {kind === 'waiting' ? (
          <>
            <QOTextLight style={s.status}>... ist am Zug</QOTextLight>
            <SandGlassIcon />
          </>
        ) : (
          <>
            <QOTextLight style={s.weiter}>Weiter</QOTextLight>
            <ArrowRight width={8} height={12} />
          </>
        )}
      </Pressable>
    );
  };

  const renderFinishedGamesRow = (game: Spiel, place: number) => {
    const opponent = opponentOf(game);
    if (!opponent) return null;
    const outcome = outcomeOf(game, user.UserID);
    const colour = OUTCOME_COLOUR(outcome);
    return (
      <Pressable
        key={String(game.Spiel_Id)}
        style={[
          s.tile,
          { width: tileWidth(width) },
          place % 2 === 0 ? { marginRight: 5 } : { marginLeft: 5 },
        ]}
        onPress={() => props.enterGame(game.Spiel_Id)}
        accessibilityRole="button"
        testID={`beendet-${String(game.Spiel_Id)}`}
        {...({ dataSet: { outcome } } as object)}
      >
        <QOAvatar url={opponent.AvatarUrl} size={26} badgeUntertestId={opponent.BadgeUntertestId} />
        <QOTextLight style={[s.tileText, { color: colour }]} numberOfLines={2}>
          {OUTCOME_TEXT[outcome]}
          {'\n'}
          <QOTextBold style={{ color: colour }}>{opponent.UserName ?? ''}</QOTextBold>
        </QOTextLight>
        <View style={[s.strip, { backgroundColor: STRIP_COLOUR(outcome) }]} />
      </Pressable>
    );
  };

  return (
    <QOBackground testID="duell-index">
      <QOError error={props.error} clearError={props.resetGameError} />
      <QOPullToRefresh
        refreshing={false}
        onRefresh={props.fetchGames}
        contentContainerStyle={s.content}
        testID="duell-index-scroll"
      >
        <QOButton
          type="green"
          style={s.newDuel}
          onPress={() => props.navigation.navigate('ChooseGegner', { title: 'Gegner wählen' })}
          testID="neues-duell"
        >
          <View style={s.newDuelPicture} pointerEvents="none">
            <StartDuellPicture width={148} height={90} />
          </View>
          <View style={s.newDuelTexts}>
            <QOTextBold style={s.newDuelBold}>NEUES</QOTextBold>
            <QOTextLight style={s.newDuelLight}>DUELL STARTEN</QOTextLight>
          </View>
        </QOButton>
        <QOTextLight style={s.heading}>Offene Duelle</QOTextLight>
        {openGames.length === 0 ? (
          <View style={s.empty} testID="offene-leer">
            <QOTextLight style={s.emptyText}>
              Hier kannst du später deine laufenden Duelle fortsetzen!
            </QOTextLight>
          </View>
        ) : (
          <FlatList
            data={openGames}
            scrollEnabled={false}
            keyExtractor={(game) => String(game.Spiel_Id)}
            renderItem={({ item }) => renderOpenGamesRow(item)}
            testID="offene-duelle"
          />
        )}
        <QOTextLight style={[s.heading, s.headingFinished]}>Gefochtene Duelle</QOTextLight>
        {finishedGames.length === 0 ? (
          <View style={s.empty} testID="gefochtene-leer">
            <QOTextLight style={s.emptyText}>
              Hier findest du später deine gewonnenen und verlorenen Duelle
            </QOTextLight>
          </View>
        ) : (
          <View style={s.grid} testID="gefochtene-duelle">
            {finishedGames.map(renderFinishedGamesRow)}
          </View>
        )}
      </QOPullToRefresh>
    </QOBackground>
  );
}
