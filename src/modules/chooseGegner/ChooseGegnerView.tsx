import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { getColor } from '../../components/colors';
import { NO_BROWSER_RING, fieldFocusRing, useFieldFocus } from '../../components/fieldFocus';
import { lazyStyles } from '../../components/lazyStyles';
import { QOAvatar } from '../../components/QOAvatar';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { FacebookIcon } from '../../components/QOFacebookLoginButton';
import { QOModal } from '../../components/QOModal';
import { fontStyle, QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import { InvitePicture, RandomOpponentPicture, RowArrow, SearchPicture } from '../shared/opponentPictures';
import { COMING_SOON_TEXT, searchFieldFontSize } from '../shared/opponentRules';
import { useStartGuard } from '../shared/startGuard';
import { friendRowName, smallTileFit } from './rules';

export interface Freund {
  UserID: number;
  UserName?: string;
  AvatarUrl?: string | null;
  UserLevel?: number | null;
}

export interface ChooseGegnerViewProps {
  Freunde: Freund[];
  isFetching: boolean;
  error: string | null;
  createGame: (userId?: number | null) => void;
  searchPlayer: (query: string, redirect: boolean) => void;
  resetGameError: () => void;
  /** loads the Facebook friends, signing in to Facebook first when needed */
  showFacebookFriends: () => Promise<void>;
}

const VEIL = 'rgba(8, 73, 124, 0.9)';

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 100 },
    searchBlock: { zIndex: 2, marginBottom: 20 },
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
    veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1, backgroundColor: VEIL },
    random: { flex: 0, height: 90, marginBottom: 10, justifyContent: 'space-between', paddingHorizontal: 20 },
    tileText: { color: '#FFFFFF' },
    randomText: { fontSize: 24, lineHeight: 28, color: '#FFFFFF' },
    tiles: { flexDirection: 'row', marginBottom: 20 },
    tile: { height: 70, justifyContent: 'space-between', paddingHorizontal: 12 },
    tileGap: { width: 10 },
    small: { fontSize: 18, lineHeight: 21, color: '#FFFFFF' },
    heading: { fontSize: 20, color: blue, textAlign: 'center', marginBottom: 15 },
    row: {
      height: 45,
      marginBottom: 10,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      borderRadius: 5,
      backgroundColor: '#FFFFFF',
    },
    avatar: { alignSelf: 'center' },
    rowText: { flex: 1, marginLeft: 10, fontSize: 11, color: blue },
    modalText: { color: blue, lineHeight: 20 },
  });
}

/** The choice of an opponent: search, random opponent, Facebook friends and the own friends. */
export function ChooseGegnerView(props: ChooseGegnerViewProps): React.JSX.Element {
  const s = styles();
  const { Freunde, isFetching, error } = props;
  const [query, setQuery] = useState('');
  const [textInputFocused, setTextInputFocused] = useState(false);
  const [showComingSoon, setShowComingSoon] = useState(false);
  const input = useRef<TextInput>(null);
  const fieldFocus = useFieldFocus(
    () => setTextInputFocused(true),
    () => setTextInputFocused(false),
  );
  const facebookRunning = useRef(false);
  const startOnce = useStartGuard(isFetching);
  const { width } = useWindowSize();

  // the field empties as a search goes out; a search that fails gives its text back
  const sentQuery = useRef<string | null>(null);
  useEffect(() => {
    if (isFetching || sentQuery.current === null) return;
    if (error) setQuery(sentQuery.current);
    sentQuery.current = null;
  }, [isFetching, error]);

  if (isFetching) {
    return (
      <QOBackground>
        <View style={s.centre}>
          <ActivityIndicator testID="choose-gegner-spinner" />
        </View>
      </QOBackground>
    );
  }

  const fit = smallTileFit(width);
  const tile = [s.tile, { paddingHorizontal: fit.padding }];
  const small = [s.small, { fontSize: fit.fontSize, lineHeight: fit.lineHeight }];

  const _sendQuery = () => {
    setTextInputFocused(false);
    input.current?.blur();
    // the failure of an earlier try is not this search's
    if (error) props.resetGameError();
    sentQuery.current = query;
    props.searchPlayer(query, true);
    setQuery('');
  };

  const _showFacebookFriends = () => {
    if (facebookRunning.current) return;
    facebookRunning.current = true;
    void props.showFacebookFriends().finally(() => {
      facebookRunning.current = false;
    });
  };

  const _showInvite = () => setShowComingSoon(true);

  const _renderFriendsRow = (freund: Freund) => (
    <Pressable
      key={String(freund.UserID)}
      style={s.row}
      onPress={() => startOnce(() => props.createGame(freund.UserID))}
      testID={`freund-${freund.UserID}`}
      accessibilityRole="button"
    >
      <QOAvatar url={freund.AvatarUrl} size={26} UserLevel={freund.UserLevel} style={s.avatar} />
      <QOTextLight style={s.rowText} numberOfLines={1}>
        <QOTextBold>{friendRowName(freund.UserName)}</QOTextBold> herausfordern!
      </QOTextLight>
      <RowArrow />
    </Pressable>
  );

  return (
    <QOBackground testID="choose-gegner">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <QOError error={error} clearError={props.resetGameError} />
        <View style={s.searchBlock}>
          <View style={s.searchRow}>
            <TextInput
              ref={input}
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
              onFocus={fieldFocus.onFocus}
              onBlur={fieldFocus.onBlur}
              onSubmitEditing={_sendQuery}
              testID="spieler-finden"
            />
            <Pressable
              style={s.searchButton}
              onPress={_sendQuery}
              testID="spieler-suchen"
              accessibilityRole="button"
              accessibilityLabel="Spieler suchen"
            >
              <SearchPicture />
            </Pressable>
          </View>
          <View style={s.strip} />
        </View>

        <QOButton
          type="green"
          style={s.random}
          onPress={() => startOnce(() => props.createGame(null))}
          testID="zufaelliger-gegner"
        >
          <View>
            <QOTextBold style={s.randomText}>ZUFÄLLIGER</QOTextBold>
            <QOTextLight style={s.randomText}>GEGNER</QOTextLight>
          </View>
          <RandomOpponentPicture />
        </QOButton>

        <View style={s.tiles}>
          <QOButton type="primary" style={tile} onPress={_showFacebookFriends} testID="facebook-freunde">
            <View>
              <QOTextBold style={small}>FACEBOOK</QOTextBold>
              <QOTextLight style={small}>FREUNDE</QOTextLight>
            </View>
            <FacebookIcon size={26} />
          </QOButton>
          <View style={s.tileGap} />
          <QOButton type="primary" style={tile} onPress={_showInvite} testID="freunde-einladen">
            <View>
              <QOTextBold style={small}>FREUNDE</QOTextBold>
              <QOTextLight style={small}>EINLADEN</QOTextLight>
            </View>
            <InvitePicture />
          </QOButton>
        </View>

        <QOTextLight style={s.heading}>Deine Freunde</QOTextLight>
        {Freunde.map(_renderFriendsRow)}

        {textInputFocused && (
          <Pressable
            style={s.veil}
            onPress={() => input.current?.blur()}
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
