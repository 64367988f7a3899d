import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOSearchRow } from '../../components/QOSearchRow';
import { QOTextLight } from '../../components/QOText';
import { PlayerCard, useOpenCards, useRemoveDialog, userIsFriend } from '../playerCard';
import type { Spieler } from '../playerCard';
import { useStartGuard } from '../startGuard';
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

let styles: ReturnType<typeof buildStyles> | null = null;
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
    heading: { marginTop: 20, fontSize: 20, color: blue, textAlign: 'center' },
    spinner: { marginTop: 20 },
    empty: { marginTop: 10, padding: 15, borderRadius: 3, backgroundColor: '#FFFFFF' },
    emptyText: { fontSize: 10, color: blue, textAlign: 'center' },
  });
}

/** The players a search found, each a card to befriend or challenge, under a new search. */
export function ChooseGegnerResultsView(props: ChooseGegnerResultsViewProps): React.JSX.Element {
  styles ??= buildStyles();
  const s = styles;
  const { User, Freunde, isFetching, error } = props;
  const [query, setQuery] = useState(() => searchFieldStart(props.query));
  const cards = useOpenCards();
  const startOnce = useStartGuard(isFetching);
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
          <QOSearchRow
            value={query}
            onChangeText={setQuery}
            onSubmit={send}
            accessibilityLabel="Spieler finden"
          />
          <QOTextLight style={s.heading}>Suchergebnisse</QOTextLight>
          {list}
        </View>
      </ScrollView>
      {dialog}
    </QOBackground>
  );
}
