/*
 * Lists the Facebook friends for a challenge and shows a notice when the store flags that the
 * challenged friend lacks the app. A tap on a row goes through the start guard to
 * createGameAttempt; the outcome comes back as changed props. The notice needs both the store's
 * flag and the local showOverlay, which an effect sets after the first render. Closing it clears
 * the local state and reports to the store. The spinner branch draws the same dialogs, so a
 * running request does not take them away.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOAvatar } from '../../components/QOAvatar';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import { QOError } from '../../components/QOError';
import { QOModal } from '../../components/QOModal';
import { QOTextBold, QOTextLight, QOTextRegular } from '../../components/QOText';
import type { FacebookFriend } from '../../platform/facebook';
import { InvitePicture, RowArrow } from '../shared/opponentPictures';
import { COMING_SOON_TEXT } from '../shared/comingSoon';
import { facebookRowName } from '../shared/opponentRules';
import { useStartGuard } from '../shared/startGuard';

export interface ChooseGegnerFacebookViewProps {
  /** the `facebook` messages of the auth slice's error map */
  facebookError: string[];
  facebookFriends: FacebookFriend[];
  /**
   * Not enough by itself to show the notice: the view also waits for its own showOverlay.
   */
  showFbFriendNoAppAlert: boolean;
  isFetching: boolean;
  resetAuthErrorAndSuccess: () => void;
  /**
   * Takes the friend's Facebook id, not the numeric UserID that the other opponent screens use.
   */
  createGameAttempt: (facebookId: string) => void;
  facebookFriendNoAppAlertClosed: () => void;
}

export const USER_NOTIFIED_TEXT =
  'Dieser User hat die App noch nicht installiert. Wir haben ihm eine Benachrichtung gesendet, dass du gerne gegen ihn spielen möchtest.';

const styles = lazyStyles(buildStyles);
/**
 * The row's text has flex 1 and takes the width between picture and arrow, so a long name is cut
 * at one line and the arrow stays in view.
 */
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: 20, paddingBottom: 100 },
    block: { paddingBottom: 30, borderBottomWidth: 1, borderBottomColor: blue },
    heading: { marginTop: 40, marginBottom: 15, fontSize: 20, color: blue, textAlign: 'center' },
    row: {
      height: 45,
      marginBottom: 10,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      borderRadius: 5,
      backgroundColor: '#FFFFFF',
    },
    picture: { width: 26, height: 26 },
    rowText: { flex: 1, marginLeft: 10, fontSize: 11, color: blue },
    empty: { padding: 15, borderRadius: 5, backgroundColor: '#FFFFFF' },
    emptyText: { fontSize: 12, lineHeight: 17, color: blue, textAlign: 'center' },
    invite: {
      flex: 0,
      height: 55,
      marginTop: 30,
      alignSelf: 'center',
      paddingHorizontal: 20,
    },
    inviteText: { fontSize: 18, color: '#FFFFFF', marginRight: 12 },
    modalText: { color: blue, lineHeight: 20 },
  });
}

/** The Facebook friends, each challenged with one tap. */
export function ChooseGegnerFacebookView(props: ChooseGegnerFacebookViewProps): React.JSX.Element {
  const s = styles();
  const { facebookError, facebookFriends, showFbFriendNoAppAlert, isFetching } = props;
  // Starts false on each mount, so a flag already set when the screen opens does not show the
  // notice by itself.
  const [showOverlay, setShowOverlay] = useState(false);
  const [showComingSoon, setShowComingSoon] = useState(false);
  const startOnce = useStartGuard(isFetching);

  // The notice opens on store values that arrive while the flag is set, not on a flag that an
  // earlier visit left behind.
  const mounted = useRef(false);
  // The first run only notes the mount. Later runs follow a change in one of the four
  // dependencies: if the flag goes from false to true, this run sets showOverlay and the notice
  // appears. The arrays are compared by reference, so a new array with equal content counts as a
  // change too.
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (showFbFriendNoAppAlert) setShowOverlay(true);
  }, [facebookError, facebookFriends, showFbFriendNoAppAlert, isFetching]);

  // Both steps are needed: the local state hides the notice at once, and the callback tells the
  // store. With showOverlay back at false, a later notice has to be opened by the effect again.
  const _closeModal = () => {
    setShowOverlay(false);
    props.facebookFriendNoAppAlertClosed();
  };
  const _showInvite = () => setShowComingSoon(true);

  // Kept as one element for both returns below. It is the second child of QOBackground in each, so
  // React can keep the same dialogs mounted when the spinner and the list change places.
  const modals = (
    <>
      <QOModal headline="INFO" visible={showFbFriendNoAppAlert && showOverlay} close={_closeModal}>
        <QOTextRegular style={s.modalText} testID="user-notified-text">
          {USER_NOTIFIED_TEXT}
        </QOTextRegular>
      </QOModal>
      <QOModal headline="COMING SOON" visible={showComingSoon} close={() => setShowComingSoon(false)}>
        <QOTextRegular style={s.modalText}>{COMING_SOON_TEXT}</QOTextRegular>
      </QOModal>
    </>
  );

  // Stands below the hooks, which must run on each render, and below modals, which this branch
  // draws as well.
  if (isFetching) {
    return (
      <QOBackground>
        <View style={s.centre}>
          <ActivityIndicator color={getColor('QO_BLUE')} testID="facebook-freunde-spinner" />
        </View>
        {modals}
      </QOBackground>
    );
  }

  // The friend's id serves as key, testID and argument of the challenge, so it has to be unique in
  // the list. The picture is optional at each level: without one, the avatar gets undefined as its
  // url. The fixed 26 by 26 box around it keeps the text of all rows in line.
  const _renderFriendsRow = (friend: FacebookFriend) => (
    <Pressable
      key={String(friend.id)}
      style={s.row}
      onPress={() => startOnce(() => props.createGameAttempt(friend.id))}
      testID={`facebook-freund-${friend.id}`}
      accessibilityRole="button"
    >
      <View style={s.picture}>
        <QOAvatar url={friend.picture?.data?.url} size={26} />
      </View>
      <QOTextLight style={s.rowText} numberOfLines={1}>
        Duell gegen <QOTextBold>{facebookRowName(friend.name)}</QOTextBold> starten!
      </QOTextLight>
      <RowArrow />
    </Pressable>
  );

  // The messages share one error box, one per line: ['a', 'b'] is shown as a above b. The length
  // check keeps the box away for an empty list, and clearing it goes to resetAuthErrorAndSuccess
  // for all of them together. An empty friends list shows the hint text in place of the rows,
  // while the invite button stays in both cases.
  return (
    <QOBackground testID="choose-gegner-facebook">
      <ScrollView contentContainerStyle={s.content}>
        {facebookError.length > 0 && (
          <QOError error={facebookError.join('\n')} clearError={props.resetAuthErrorAndSuccess} />
        )}
        <View style={s.block}>
          <QOTextLight style={s.heading}>Freunde herausfordern</QOTextLight>
          {facebookFriends.length > 0 ? (
            facebookFriends.map(_renderFriendsRow)
          ) : (
            <View style={s.empty} testID="facebook-freunde-leer">
              <QOTextLight style={s.emptyText}>
                Hier kannst du Facebook-Freunde herausfordern die ebenfalls <QOTextBold>Quillora-</QOTextBold>
                Beutzer sind.
              </QOTextLight>
            </View>
          )}
        </View>
        <QOButton type="primary" style={s.invite} onPress={_showInvite} testID="facebook-einladen">
          <QOTextLight style={s.inviteText}>
            <QOTextBold>FREUNDE </QOTextBold>EINLADEN
          </QOTextLight>
          <InvitePicture />
        </QOButton>
      </ScrollView>
      {modals}
    </QOBackground>
  );
}
