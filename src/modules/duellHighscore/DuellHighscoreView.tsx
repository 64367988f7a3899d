import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOBackground } from '../../components/QOBackground';
import { QOPullToRefresh } from '../../components/QOPullToRefresh';
import { useOpenCards, useRemoveDialog } from '../playerCard';
import type { Spieler } from '../playerCard';
import { useStartGuard } from '../startGuard';
import { HighscoreRow } from './HighscoreRow';
import { OwnBar } from './OwnBar';
import { prepareListData } from './rules';
import type { HighscoreSeite } from './rules';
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

let styles: ReturnType<typeof buildStyles> | null = null;
function buildStyles() {
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { padding: 20 },
    footer: { marginVertical: 20 },
  });
}

/** All players by duel points, page by page, with the user's own place pinned below. */
export function DuellHighscoreView(props: DuellHighscoreViewProps): React.JSX.Element {
  styles ??= buildStyles();
  const s = styles;
  const { duellHighscore, status, Freunde, fetchDuellHighscore } = props;
  const own = duellHighscore?.ownHighscore ?? null;
  const loading = status === 'loading';
  const highscoreDataSource = useMemo(
    () => prepareListData(duellHighscore, Freunde),
    [duellHighscore, Freunde],
  );
  const cards = useOpenCards();
  const startOnce = useStartGuard(props.isFetching);
  const { _toggleConfirm, dialog } = useRemoveDialog(props.removeFriend);
  const paging = usePaging({ rows: highscoreDataSource.length, loading, fetchDuellHighscore });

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
      <QOPullToRefresh
        refreshing={loading}
        onRefresh={paging._resetData}
        contentContainerStyle={s.content}
        onScroll={paging.onScroll}
        scrollEventThrottle={100}
        onLayout={paging.onLayout}
        onContentSizeChange={paging.onContentSizeChange}
        testID="highscore-list"
      >
        {highscoreDataSource.map((entry) => (
          <HighscoreRow
            key={String(entry.User.UserID)}
            entry={entry}
            open={cards.isOpen(entry.User.UserID)}
            onToggle={cards.toggle}
            onRemove={_toggleConfirm}
            onAdd={props.addFriend}
            onDuel={(id) => startOnce(() => props.createGame(id))}
          />
        ))}
        {loading ? (
          <ActivityIndicator style={s.footer} color={getColor('QO_BLUE')} testID="highscore-footer" />
        ) : null}
      </QOPullToRefresh>
      <OwnBar own={own} />
      {dialog}
    </QOBackground>
  );
}
