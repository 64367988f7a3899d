/*
 * Shows the result of a player search as a list of cards, with a field for the next search on top.
 * Cards can be opened, befriended, unfriended through a confirming dialog, or challenged through
 * the start guard. While isFetching is set the list is given no players, which makes FlatList draw
 * NoCards and with it the spinner. The field's text is local and only starts from the stored
 * query.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOSearchRow } from '../../components/QOSearchRow';
import { QOTextLight } from '../../components/QOText';
import { PlayerRow, useOpenCards, useRemoveDialog, userIsFriend } from '../shared/playerCard';
import type { Spieler } from '../../types/duelRecords';
import { useStartGuard } from '../shared/startGuard';
import { searchFieldStart } from './rules';

export const NO_RESULTS_TEXT = 'Zu dieser Suchanfrage wurden keine User gefunden.';

export interface ChooseGegnerResultsViewProps {
  User: Spieler[];
  /**
   * Compared with each found player by userIsFriend to decide whether the card counts as a
   * friend's.
   */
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
    head: { paddingHorizontal: 20, paddingTop: 20 },
    content: { paddingBottom: 100 },
    cards: { marginHorizontal: 20 },
    heading: { marginTop: 20, fontSize: 20, color: blue, textAlign: 'center' },
    spinner: { marginTop: 20 },
    empty: { marginTop: 10, marginHorizontal: 20, padding: 15, borderRadius: 3, backgroundColor: '#FFFFFF' },
    emptyText: { fontSize: 10, color: blue, textAlign: 'center' },
  });
}

/**
 * FlatList needs string keys; the UserID keeps a card tied to its player when the results change
 * order.
 */
const keyOf = (player: Spieler) => String(player.UserID);
/**
 * Stands in for the players while loading; one constant, so FlatList sees the same data on each
 * render of that time.
 */
const NONE: Spieler[] = [];

/** While a search or a duel start runs, the spinner; else, when nobody was found, the empty text. */
function NoCards({ isFetching }: { isFetching: boolean }): React.JSX.Element {
  const s = styles();
  if (isFetching) return <ActivityIndicator style={s.spinner} testID="results-spinner" />;
  return (
    <View style={s.empty} testID="no-results">
      <QOTextLight style={s.emptyText}>{NO_RESULTS_TEXT}</QOTextLight>
    </View>
  );
}

/** The players a search found, each a card to befriend or challenge, under a new search. */
export function ChooseGegnerResultsView(props: ChooseGegnerResultsViewProps): React.JSX.Element {
  const s = styles();
  const { User, Freunde, isFetching, error, createGame, addFriend } = props;
  // The initial value is computed on mount only. A later change of props.query leaves the field
  // alone, so it cannot overwrite what the user is typing.
  const [query, setQuery] = useState(() => searchFieldStart(props.query));
  const { isOpen, toggle } = useOpenCards();
  const startOnce = useStartGuard(isFetching);
  const { _toggleConfirm, dialog } = useRemoveDialog(props.removeFriend);
  // Memoised because the row renderer depends on it; a new function on each render would make a
  // new renderer and draw the cards again.
  const onDuel = useCallback((id: number) => startOnce(() => createGame(id)), [startOnce, createGame]);

  // Unlike the search on the opponent choice, this one leaves its text in the field, so a failed
  // or fruitless search can be corrected and sent again.
  const send = () => {
    // the failure of an earlier try is not this search's
    if (error) props.resetGameError();
    props.searchPlayer(query, true);
  };

  // The dependencies are what decides a card's look and actions. When Freunde or isOpen changes, a
  // new renderer results, and as extraData it makes FlatList redraw the cards although the players
  // are the same. The style is fetched inside, so s need not be a dependency.
  const _renderPlayerRow = useCallback(
    ({ item }: { item: Spieler }) => (
      <PlayerRow
        kind="search"
        player={item}
        isFriend={userIsFriend(Freunde, item)}
        open={isOpen(item.UserID)}
        onToggle={toggle}
        onRemove={_toggleConfirm}
        onAdd={addFriend}
        onDuel={onDuel}
        style={styles().cards}
      />
    ),
    [Freunde, isOpen, toggle, _toggleConfirm, addFriend, onDuel],
  );

  // Passed to the list as an element, not as a component defined in here: such a component would
  // be a new type on each render, and the search field would be remounted and lose its focus while
  // typing.
  const head = (
    <>
      {error ? (
        <View style={s.error} testID="results-error">
          <QOTextLight style={s.errorText}>{error}</QOTextLight>
        </View>
      ) : null}
      <View style={s.head}>
        <QOSearchRow
          value={query}
          onChangeText={setQuery}
          onSubmit={send}
          accessibilityLabel="Spieler finden"
        />
        <QOTextLight style={s.heading}>Suchergebnisse</QOTextLight>
      </View>
    </>
  );

  // The header is drawn with or without players, so field and error stay visible during loading.
  // The dialog sits outside the list and does not scroll with it.
  return (
    <QOBackground testID="choose-gegner-results">
      <FlatList
        data={isFetching ? NONE : User}
        keyExtractor={keyOf}
        renderItem={_renderPlayerRow}
        extraData={_renderPlayerRow}
        ListHeaderComponent={head}
        ListEmptyComponent={<NoCards isFetching={isFetching} />}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
      />
      {dialog}
    </QOBackground>
  );
}
