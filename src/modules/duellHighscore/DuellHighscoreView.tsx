/*
 * Shows the duel ranking as a list that grows by pages, above a bar with the user's own place.
 * prepareListData makes the rows from the highscore and the friends, and usePaging takes their
 * number and the loading state and supplies the list's scroll, layout and refresh handlers. Which
 * cards are open affects both the drawn rows and their computed offsets. A duel starts through the
 * start guard and a friend is removed through a dialog, while adding one goes straight out.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOPullToRefreshList } from '../../components/QOPullToRefresh';
import { useOpenCards, useRemoveDialog } from '../shared/playerCard';
import type { Spieler } from '../../types/duelRecords';
import { useStartGuard } from '../shared/startGuard';
import { HighscoreRow } from './HighscoreRow';
import { OwnBar } from './OwnBar';
import { prepareListData, rowOffsets } from './rules';
import type { HighscoreEintrag, HighscoreSeite } from './rules';
import { usePaging } from './usePaging';

export interface DuellHighscoreViewProps {
  duellHighscore: HighscoreSeite | null;
  status: 'loading' | 'error' | null;
  Freunde: Spieler[];
  isFetching: boolean;
  fetchDuellHighscore: (page: number, resetState?: boolean) => void;
  createGame: (userId: number) => void;
  addFriend: (userId: number) => void;
  removeFriend: (userId: number) => void;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { padding: 20 },
    footer: { marginVertical: 20 },
  });
}

/**
 * Keyed by player and not by place, so that a row keeps its identity when the ranking shifts.
 */
const keyOf = (entry: HighscoreEintrag) => String(entry.User.UserID);

function Footer() {
  return <ActivityIndicator style={styles().footer} color={getColor('QO_BLUE')} testID="highscore-footer" />;
}

/** All players by duel points, page by page, with the user's own place pinned below. */
export function DuellHighscoreView(props: DuellHighscoreViewProps): React.JSX.Element {
  const s = styles();
  const { duellHighscore, status, Freunde, fetchDuellHighscore } = props;
  const own = duellHighscore?.ownHighscore ?? null;
  const loading = status === 'loading';
  // Kept between renders so that opening a card does not build new entries; the offsets below
  // depend on this array as well.
  const highscoreDataSource = useMemo(
    () => prepareListData(duellHighscore, Freunde),
    [duellHighscore, Freunde],
  );
  const cards = useOpenCards();
  const startOnce = useStartGuard(props.isFetching);
  const { _toggleConfirm, dialog } = useRemoveDialog(props.removeFriend);
  const paging = usePaging({ rows: highscoreDataSource.length, loading, fetchDuellHighscore });

  const { createGame, addFriend } = props;
  // The callback keeps its identity as long as its parts do. HighscoreRow compares its handlers by
  // identity, so an inline function here would redraw every visible row each time.
  const onDuel = useCallback((id: number) => startOnce(() => createGame(id)), [startOnce, createGame]);
  const { isOpen, toggle } = cards;
  // isOpen also serves as the signal that a card was opened or closed: it is a dependency here and
  // of the offsets, and the list gets it as extraData.
  const renderItem = useCallback(
    ({ item }: { item: HighscoreEintrag }) => (
      <HighscoreRow
        entry={item}
        open={isOpen(item.User.UserID)}
        onToggle={toggle}
        onRemove={_toggleConfirm}
        onAdd={addFriend}
        onDuel={onDuel}
      />
    ),
    [isOpen, toggle, onDuel, _toggleConfirm, addFriend],
  );

  // The array needs one entry more than there are rows, because a row's length is the distance to
  // the next offset. With offsets 0, 65 and 130, row 1 starts at 65 and is 65 high.
  const offsets = useMemo(() => rowOffsets(highscoreDataSource, isOpen), [highscoreDataSource, isOpen]);
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({
      index,
      offset: offsets[index],
      length: offsets[index + 1] - offsets[index],
    }),
    [offsets],
  );

  // Loading takes over the whole page only while no own place is known. Otherwise the list stays
  // in view and shows the loading by its refresh sign and footer.
  if (!own && loading) {
    return (
      <QOBackground testID="duell-highscore">
        <View style={s.centre}>
          <ActivityIndicator color={getColor('QO_BLUE')} size="large" testID="highscore-spinner" />
        </View>
      </QOBackground>
    );
  }

  return (
    <QOBackground testID="duell-highscore">
      <QOPullToRefreshList
        refreshing={loading}
        onRefresh={paging._resetData}
        data={highscoreDataSource}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        extraData={isOpen}
        ListFooterComponent={loading ? Footer : null}
        contentContainerStyle={s.content}
        onScroll={paging.onScroll}
        scrollEventThrottle={50}
        onLayout={paging.onLayout}
        onContentSizeChange={paging.onContentSizeChange}
        testID="highscore-list"
      />
      <OwnBar own={own} />
      {dialog}
    </QOBackground>
  );
}
