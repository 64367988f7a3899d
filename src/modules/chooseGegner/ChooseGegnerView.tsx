/*
 * Draws the opponent choice and turns taps into the store requests handed in as props. The search
 * field's text and focus live in useSearch, while random and friend taps go through one start
 * guard that is given isFetching. The Facebook tile has a guard of its own, because its work is a
 * promise that may wait on a login before anything reaches the store. While isFetching is set a
 * spinner replaces the whole content, yet the component stays mounted, so the search text and both
 * guards outlive the request.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOError } from '../../components/QOError';
import { QOModal } from '../../components/QOModal';
import { QOSearchRow } from '../../components/QOSearchRow';
import { QOTextLight, QOTextRegular } from '../../components/QOText';
import { COMING_SOON_TEXT } from '../shared/comingSoon';
import { useStartGuard } from '../shared/startGuard';
import { FriendRow } from './FriendRow';
import type { Freund } from './FriendRow';
import { RandomOpponentTile, SmallTiles } from './OpponentTiles';
import { useSearch } from './useSearch';

export type { Freund } from './FriendRow';

/**
 * The whole object is also handed to useSearch, which reads isFetching, error, searchPlayer and
 * resetGameError from it; a change to one of these four has to suit both.
 */
export interface ChooseGegnerViewProps {
  Freunde: Freund[];
  isFetching: boolean;
  error: string | null;
  /**
   * A friend's UserID challenges that friend; the random tile passes null, so null here means that
   * no opponent was named.
   */
  createGame: (userId?: number | null) => void;
  searchPlayer: (query: string, redirect: boolean) => void;
  resetGameError: () => void;
  /** loads the Facebook friends, signing in to Facebook first when needed */
  showFacebookFriends: () => Promise<void>;
}

const VEIL = 'rgba(8, 73, 124, 0.9)';

const styles = lazyStyles(buildStyles);
/**
 * The stacking order matters: the veil has zIndex 1 and the search block 2, so with the field
 * focused the search row stays usable above the veil while the tiles and friends lie beneath it.
 */
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 100 },
    searchBlock: { zIndex: 2, marginBottom: 20 },
    veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1, backgroundColor: VEIL },
    heading: { fontSize: 20, color: blue, textAlign: 'center', marginBottom: 15 },
    modalText: { color: blue, lineHeight: 20 },
  });
}

/** Runs the Facebook friends' loading once at a time, however often the tile is tapped. */
function useFacebookFriends(showFacebookFriends: () => Promise<void>) {
  // A ref rather than state, since it changes at once: a second tap before the next render already
  // sees true. The returned function is new on each render but reads this same ref.
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    // The flag falls on success and on failure alike. After a cancelled login, for example, the
    // promise settles early and the next tap can start the login again.
    void showFacebookFriends().finally(() => {
      running.current = false;
    });
  };
}

/** The choice of an opponent: search, random opponent, Facebook friends and the own friends. */
export function ChooseGegnerView(props: ChooseGegnerViewProps): React.JSX.Element {
  const s = styles();
  const { Freunde, isFetching, error } = props;
  const search = useSearch(props);
  const [showComingSoon, setShowComingSoon] = useState(false);
  const startOnce = useStartGuard(isFetching);
  const _showFacebookFriends = useFacebookFriends(props.showFacebookFriends);

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, with or without the spinner.
  if (isFetching) {
    return (
      <QOBackground>
        <View style={s.centre}>
          <ActivityIndicator testID="choose-gegner-spinner" />
        </View>
      </QOBackground>
    );
  }

  const _showInvite = () => setShowComingSoon(true);

  // With keyboardShouldPersistTaps set to "handled", a tap on a button acts at once while the
  // keyboard is up instead of only closing it. A tap on the veil blurs the field, whose onBlur
  // clears textInputFocused and so removes the veil.
  return (
    <QOBackground testID="choose-gegner">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <QOError error={error} clearError={props.resetGameError} />
        <QOSearchRow
          style={s.searchBlock}
          inputRef={search.input}
          value={search.query}
          onChangeText={search.setQuery}
          onFocus={() => search.setTextInputFocused(true)}
          onBlur={() => search.setTextInputFocused(false)}
          onSubmit={search._sendQuery}
        />
        <RandomOpponentTile onPress={() => startOnce(() => props.createGame(null))} />
        <SmallTiles onFacebook={_showFacebookFriends} onInvite={_showInvite} />

        <QOTextLight style={s.heading}>Deine Freunde</QOTextLight>
        {Freunde.map((freund) => (
          <FriendRow
            key={String(freund.UserID)}
            freund={freund}
            onPress={() => startOnce(() => props.createGame(freund.UserID))}
          />
        ))}

        {search.textInputFocused && (
          <Pressable
            style={s.veil}
            onPress={() => search.input.current?.blur()}
            accessibilityRole="none"
            testID="search-veil"
          />
        )}
      </ScrollView>
      <QOModal headline="COMING SOON" visible={showComingSoon} close={() => setShowComingSoon(false)}>
        <QOTextRegular style={s.modalText}>{COMING_SOON_TEXT}</QOTextRegular>
      </QOModal>
    </QOBackground>
  );
}
