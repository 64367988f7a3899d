/*
 * Lays out the profile form and holds the behaviour that spans its parts. Form data and the user
 * record are separate props: edits go out through `updateProfileFormData` and come back as
 * `formData`, while a changed picture on the user record is copied into the form by an effect.
 * Saving passes only the registration flag, since the entered data is already with the owner. A
 * new success message scrolls the form to the top, where the banners are.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOBackground } from '../../components/QOBackground';
import { QOError } from '../../components/QOError';
import { QOSuccess } from '../../components/QOSuccess';
import { QOTextBold } from '../../components/QOText';
import type { ErrorTexts } from '../shared/formErrors';
import { FormButton } from '../shared/FormButton';
import { PictureRow } from './PictureRow';
import { FormErrors, ProfileFields } from './ProfileFields';
import { greeting, showsSkip } from './rules';
import type { ProfileFormData, ProfileUser } from './rules';

export type { ProfileFormData, ProfileUser } from './rules';

export interface ProfileViewProps {
  user: ProfileUser;
  formData: ProfileFormData;
  isFetching: boolean;
  inRegistration: boolean;
  canSkipProfileForm: boolean;
  /**
   * Texts by key. Field keys appear under their inputs, and `Register` carries messages for the
   * form as a whole, drawn above the fields.
   */
  error: ErrorTexts;
  /** The failed avatar change, shown in the banner. */
  avatarError?: string | null;
  success: string | null;
  updateProfile: (inRegistration: boolean) => void;
  updateProfileFormData: (fields: Partial<ProfileFormData>) => void;
  jumpUserProfileForm: () => void;
  loadAvatars: () => void;
  swapAvatars: () => void;
  /**
   * Handed to both the error and the success banner, so either one calls the same reset.
   */
  resetAuthErrorAndSuccess: () => void;
}

const styles = lazyStyles(buildStyles);
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    content: { paddingTop: 20, paddingBottom: 30 },
    headline: { fontSize: 24, color: blue, textAlign: 'center', marginHorizontal: 20, marginBottom: 10 },
    greeting: { fontSize: 20, color: blue, textAlign: 'center', marginBottom: 15 },
    save: { marginHorizontal: 20, marginTop: 15 },
    skip: { marginHorizontal: 20, marginTop: 10 },
  });
}

/** The picture follows the user's: after "Mein altes Bild", an avatar choice or a save. */
function useFormPictureFollowsUser(
  avatarUrl: string | null,
  updateProfileFormData: ProfileViewProps['updateProfileFormData'],
): void {
  // Remembers the last address passed on. Starting with the current one means that mounting sends
  // no update, so a picture already chosen in the form is not overwritten.
  const shownUrl = useRef(avatarUrl);
  useEffect(() => {
    // The effect also runs when the callback's identity changes; this check keeps such a run from
    // replacing a freshly picked photo with the user's stored picture.
    if (shownUrl.current === avatarUrl) return;
    shownUrl.current = avatarUrl;
    updateProfileFormData({ avatarSource: avatarUrl });
  }, [avatarUrl, updateProfileFormData]);
}

/** A save's confirmation is at the top of the form: brings it into view when it comes. */
function useScrollToSuccess(success: string | null): React.RefObject<ScrollView | null> {
  const scroll = useRef<ScrollView>(null);
  // Holds the previous message, so the effect can tell a new confirmation from one that was
  // already showing.
  const shownSuccess = useRef(success);
  useEffect(() => {
    // Scrolls only on the step from no message to a message. Replacing one text by another while
    // the banner is up does not move the form.
    if (success && !shownSuccess.current) scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
    // Also recorded when the message is cleared; without that, the confirmation of a second save
    // would no longer scroll.
    shownSuccess.current = success;
  }, [success]);
  return scroll;
}

function ProfileHeading({ user, inRegistration }: { user: ProfileUser; inRegistration: boolean }) {
  const s = styles();
  return (
    <>
      {inRegistration && (
        <QOTextBold style={s.headline} testID="profileHeadline">
          Überprüfe deine Daten bevor es los geht!
        </QOTextBold>
      )}
      <QOTextBold style={s.greeting} testID="profileGreeting">
        {greeting(user.Vorname)}
      </QOTextBold>
    </>
  );
}

/** The profile form: picture, names, e-mail, country and, outside registration, a new password. */
export function ProfileView(props: ProfileViewProps): React.JSX.Element {
  const {
    user,
    formData,
    isFetching,
    inRegistration,
    error,
    updateProfileFormData,
    resetAuthErrorAndSuccess,
  } = props;
  const s = styles();
  // A missing address becomes null, so a switch between undefined and null does not count as a new
  // picture.
  useFormPictureFollowsUser(user.AvatarUrl ?? null, updateProfileFormData);
  const scroll = useScrollToSuccess(props.success);

  // The guard ignores presses while a request runs, so a double tap cannot start a second save.
  // The flag goes along because it decides which kind of save this is.
  const save = () => {
    if (!isFetching) props.updateProfile(inRegistration);
  };

  return (
    <QOBackground testID="profileScreen">
      <ScrollView ref={scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <QOError error={props.avatarError} clearError={resetAuthErrorAndSuccess} />
        <QOSuccess message={props.success} clearMessage={resetAuthErrorAndSuccess} />
        <ProfileHeading user={user} inRegistration={inRegistration} />
        <PictureRow
          avatarSource={formData.avatarSource}
          badgeUntertestId={user.BadgeUntertestId}
          updateProfileFormData={updateProfileFormData}
          loadAvatars={props.loadAvatars}
          swapAvatars={props.swapAvatars}
        />
        <FormErrors error={error} errorKey="Register" />
        <ProfileFields
          formData={formData}
          error={error}
          withPassword={!inRegistration}
          updateProfileFormData={updateProfileFormData}
        />
        <FormButton
          caption="SPEICHERN"
          style={s.save}
          onPress={save}
          testID="profileSave"
          busy={isFetching}
          busyTestID="profileSaving"
        />
        {showsSkip(inRegistration, props.canSkipProfileForm) && (
          <FormButton
            caption="ÜBERSPRINGE DIESEN SCHRITT"
            style={s.skip}
            onPress={props.jumpUserProfileForm}
            testID="profileSkip"
          />
        )}
      </ScrollView>
    </QOBackground>
  );
}
