import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOPullToRefresh } from '../../components/QOPullToRefresh';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import { shadowStyle } from '../../components/shadow';
import { NavigationService } from '../../services/navigationService';
import { KnightIcon, PlayerCard, useOpenCards, useRemoveDialog } from '../shared/playerCard';
import type { Spieler } from '../../types/duelRecords';
import { useStartGuard } from '../shared/startGuard';
import { asksNextPage, isTopRank, nearEnd, prepareListData, ruleAfter } from './rules';
import type { HighscoreEintrag, HighscoreSeite } from './rules';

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
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { padding: 20 },
    score: {
      height: 45,
      justifyContent: 'center',
      alignItems: 'center',
      borderLeftWidth: 1,
      borderLeftColor: getColor('QO_GREY_LIGHTEST'),
    },
    platz: { fontSize: 8 },
    punkte: { fontSize: 20, lineHeight: 22, color: blue },
    rule: { height: 1, marginTop: 0, marginBottom: 20, backgroundColor: blue },
    footer: { marginVertical: 20 },
    bar: {
      height: 70,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: getColor('QO_ORANGE'),
      borderTopWidth: 3,
      borderTopColor: '#ed661d',
      ...shadowStyle('#000000', 3, 0.2, 5),
    },
    own: {
      flex: 3,
      alignSelf: 'stretch',
      justifyContent: 'center',
      paddingLeft: 20,
      borderRightWidth: 1,
      borderRightColor: '#df6900',
    },
    ownRight: {
      flex: 2.175,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 12,
    },
    invite: { flex: 4, paddingLeft: 20 },
    inviteIcon: { flex: 1, alignItems: 'flex-end', paddingRight: 12 },
    white: { color: '#FFFFFF' },
  });
}

function ScoreBox({ entry }: { entry: HighscoreEintrag }) {
  const s = styles();
  const top = isTopRank(entry.Rang);
  return (
    <View
      style={[s.score, { backgroundColor: getColor(top ? 'QO_BLUE_LIGHTEST' : 'QO_WHITE') }]}
      testID={top ? 'score-top' : 'score'}
    >
      <QOTextRegular style={[s.platz, { color: getColor(top ? 'QO_ORANGE' : 'QO_BLUE') }]}>
        {`PLATZ ${entry.Rang}`}
      </QOTextRegular>
      <QOTextBold style={s.punkte}>{String(entry.Punkte)}</QOTextBold>
    </View>
  );
}

const openDuels = () => NavigationService.navigate('DuellIndex', { title: 'Duell Starten' });

/** All players by duel points, page by page, with the user's own place pinned below. */
export function DuellHighscoreView(props: DuellHighscoreViewProps): React.JSX.Element {
  const s = styles();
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

  const page = useRef(0);
  const askedAtRows = useRef<number | null>(null);
  const metrics = useRef({ content: 0, view: 0, y: 0 });
  const [measured, setMeasured] = useState(0);

  // page 0 replaces the rows of an earlier visit; they show until it arrives
  useLayoutEffect(() => {
    fetchDuellHighscore(0, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _loadData = useCallback(() => {
    page.current += 1;
    fetchDuellHighscore(page.current, false);
  }, [fetchDuellHighscore]);

  const _resetData = useCallback(() => {
    page.current = 0;
    askedAtRows.current = null;
    fetchDuellHighscore(0, true);
  }, [fetchDuellHighscore]);

  const rows = highscoreDataSource.length;
  useEffect(() => {
    const m = metrics.current;
    if (
      asksNextPage({
        nearEnd: nearEnd(m.content, m.y, m.view),
        loading,
        rows,
        askedAtRows: askedAtRows.current,
      })
    ) {
      askedAtRows.current = rows;
      _loadData();
    }
  }, [loading, rows, measured, _loadData]);

  const remeasure = () => setMeasured((n) => n + 1);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.y = e.nativeEvent.contentOffset.y;
    remeasure();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.view = e.nativeEvent.layout.height;
    remeasure();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    metrics.current.content = h;
    remeasure();
  };

  if (!own && loading) {
    return (
      <QOBackground testID="duell-highscore">
        <View style={s.centre}>
          <ActivityIndicator color={getColor('QO_BLUE')} size="large" testID="highscore-spinner" />
        </View>
      </QOBackground>
    );
  }

  const _renderRow = (entry: HighscoreEintrag) => (
    <React.Fragment key={String(entry.User.UserID)}>
      <PlayerCard
        kind="highscore"
        player={entry.User}
        isFriend={Boolean(entry.User.isFriend)}
        open={cards.isOpen(entry.User.UserID)}
        onToggle={() => cards.toggle(entry.User.UserID)}
        onRemove={() => _toggleConfirm(entry.User)}
        onAdd={() => props.addFriend(entry.User.UserID)}
        onDuel={() => startOnce(() => props.createGame(entry.User.UserID))}
        scoreBox={<ScoreBox entry={entry} />}
      />
      {ruleAfter(entry.Rang) ? <View style={s.rule} testID="rank-rule" /> : null}
    </React.Fragment>
  );

  const _renderFooter = () =>
    loading ? (
      <ActivityIndicator style={s.footer} color={getColor('QO_BLUE')} testID="highscore-footer" />
    ) : null;

  return (
    <QOBackground testID="duell-highscore">
      <QOPullToRefresh
        refreshing={loading}
        onRefresh={_resetData}
        contentContainerStyle={s.content}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        testID="highscore-list"
      >
        {highscoreDataSource.map(_renderRow)}
        {_renderFooter()}
      </QOPullToRefresh>
      {own ? (
        <View style={s.bar} testID="own-highscore">
          <View style={s.own}>
            <QOTextBold style={[s.white, { fontSize: 18 }]}>Dein Highscore</QOTextBold>
          </View>
          <View style={s.ownRight}>
            <View>
              <QOTextLight style={[s.white, { fontSize: 8 }]}>{`PLATZ ${own.Rang}`}</QOTextLight>
              <QOTextBold style={[s.white, { fontSize: 20, lineHeight: 22 }]}>
                {String(own.Punkte)}
              </QOTextBold>
            </View>
            <KnightIcon />
          </View>
        </View>
      ) : (
        <Pressable style={s.bar} onPress={openDuels} accessibilityRole="button" testID="first-duel">
          <View style={s.invite}>
            <QOTextLight style={[s.white, { fontSize: 8 }]}>
              DU HAST NOCH KEINE DUELLE GEFOCHTEN...
            </QOTextLight>
            <QOTextBold style={[s.white, { fontSize: 16 }]}>Auf in die Wissenschlacht!</QOTextBold>
          </View>
          <View style={s.inviteIcon}>
            <KnightIcon />
          </View>
        </Pressable>
      )}
      {dialog}
    </QOBackground>
  );
}
