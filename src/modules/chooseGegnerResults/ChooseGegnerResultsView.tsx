import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { getColor } from '../../components/colors';
import { NO_BROWSER_RING, fieldFocusRing, useFieldFocus } from '../../components/fieldFocus';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { fontStyle, QOTextLight } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import { SearchPicture } from '../shared/opponentPictures';
import { searchFieldFontSize } from '../shared/opponentRules';
import { PlayerCard, useOpenCards, useRemoveDialog, userIsFriend } from '../shared/playerCard';
import type { Spieler } from '../../types/duelRecords';
import { useStartGuard } from '../shared/startGuard';
import { searchFieldStart } from './rules';

export const NO_RESULTS_TEXT = 'Zu dieser Suchanfrage wurden keine User gefunden.';

export interface ChooseGegnerResultsViewProps {
  User: Spieler[];
  Freunde: Spieler[];
  query: string;
  isFetching: boolean;
  error: string | null;
  createGame: (userId: number) => void;
  searchPlayer: (text: string, redirect: boolean) => void;
  resetGameError: () => void;
  addFriend: (userId: number) => void;
  removeFriend: (userId: number) => void;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    error: {
      height: 50,
      justifyContent: 'center',
      paddingHorizontal: 20,
      backgroundColor: getColor('QO_RED'),
    },
    errorText: { color: '#FFFFFF', textAlign: 'center' },
    content: { padding: 20, paddingBottom: 100 },
    searchRow: {
      height: 70,
      flexDirection: 'row',
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: 5,
      borderTopRightRadius: 5,
      overflow: 'hidden',
    },
    input: {
      ...fontStyle('Regular'),
      flex: 1,
      minWidth: 0,
      paddingHorizontal: 15,
      fontSize: 26,
      color: blue,
      ...NO_BROWSER_RING,
    },
    searchButton: {
      width: 70,
      height: 70,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: getColor('QO_GREY_LIGHTER'),
    },
    strip: { height: 5, backgroundColor: blue, borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
    heading: { marginTop: 20, fontSize: 20, color: blue, textAlign: 'center' },
    spinner: { marginTop: 20 },
    empty: { marginTop: 10, padding: 15, borderRadius: 3, backgroundColor: '#FFFFFF' },
    emptyText: { fontSize: 10, color: blue, textAlign: 'center' },
  });
}

/** The players a search found, each a card to befriend or challenge, under a new search. */
export function ChooseGegnerResultsView(props: ChooseGegnerResultsViewProps): React.JSX.Element {
  const s = styles();
  const { User, Freunde, isFetching, error } = props;
  const [query, setQuery] = useState(() => searchFieldStart(props.query));
  const cards = useOpenCards();
  const startOnce = useStartGuard(isFetching);
  const { width } = useWindowSize();
  const fieldFocus = useFieldFocus();
  const { _toggleConfirm, dialog } = useRemoveDialog(props.removeFriend);

  const send = () => {
    // the failure of an earlier try is not this search's
    if (error) props.resetGameError();
    props.searchPlayer(query, true);
  };

  const _renderPlayerRow = (player: Spieler) => {
    const friend = userIsFriend(Freunde, player);
    return (
      <PlayerCard
        key={String(player.UserID)}
        kind="search"
        player={player}
        isFriend={friend}
        open={cards.isOpen(player.UserID)}
        onToggle={() => cards.toggle(player.UserID)}
        onRemove={() => _toggleConfirm(player)}
        onAdd={() => props.addFriend(player.UserID)}
        onDuel={() => startOnce(() => props.createGame(player.UserID))}
      />
    );
  };

  let list: React.ReactNode;
  if (isFetching) list = <ActivityIndicator style={s.spinner} testID="results-spinner" />;
  else if (User.length > 0) list = User.map(_renderPlayerRow);
  else
    list = (
      <View style={s.empty} testID="no-results">
        <QOTextLight style={s.emptyText}>{NO_RESULTS_TEXT}</QOTextLight>
      </View>
    );

  return (
    <QOBackground testID="choose-gegner-results">
      <ScrollView keyboardShouldPersistTaps="handled">
        {error ? (
          <View style={s.error} testID="results-error">
            <QOTextLight style={s.errorText}>{error}</QOTextLight>
          </View>
        ) : null}
        <View style={s.content}>
          <View style={s.searchRow}>
            <TextInput
              style={[
                s.input,
                { fontSize: searchFieldFontSize(width) },
                fieldFocus.focused && fieldFocusRing(),
              ]}
              value={query}
              onChangeText={setQuery}
              placeholder="SPIELER FINDEN"
              placeholderTextColor={getColor('QO_GREY_LIGHTER')}
              returnKeyType="go"
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={send}
              onFocus={fieldFocus.onFocus}
              onBlur={fieldFocus.onBlur}
              testID="spieler-finden"
              accessibilityLabel="Spieler finden"
            />
            <Pressable
              style={s.searchButton}
              onPress={send}
              testID="spieler-suchen"
              accessibilityRole="button"
              accessibilityLabel="Spieler suchen"
            >
              <SearchPicture />
            </Pressable>
          </View>
          <View style={s.strip} />
          <QOTextLight style={s.heading}>Suchergebnisse</QOTextLight>
          {list}
        </View>
      </ScrollView>
      {dialog}
    </QOBackground>
  );
}
