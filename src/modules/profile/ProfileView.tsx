import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { QOAvatar } from '../../components/QOAvatar';
import { QOBackground } from '../../components/QOBackground';
import { QOButton } from '../../components/QOButton';
import type { QOButtonType } from '../../components/QOButton';
import { QODropdown } from '../../components/QODropdown';
import { QOError } from '../../components/QOError';
import { QOSuccess } from '../../components/QOSuccess';
import { QOTextBold, QOTextRegular } from '../../components/QOText';
import { QOTextInput } from '../../components/QOTextInput';
import type { QOTextInputHandle } from '../../components/QOTextInput';
import { useWindowSize } from '../../components/windowSize';
import { photoPicker } from '../../platform/photoPicker';
import { getConfiguration } from '../../services/configuration';
import { drawInlineErrors, hasError } from '../shared/formErrors';
import type { ErrorTexts } from '../shared/formErrors';
import { AvatarIcon, PlusIcon, ReverseIcon } from '../shared/accountIcons';
import {
  greeting,
  NAME_FIELDS,
  PASSWORD_FIELDS,
  pickedPhotoFields,
  PROFILE_PHOTO_OPTIONS,
  profilePictureSize,
  showsSkip,
} from './rules';
import type { ProfileField } from './rules';

export interface ProfileUser {
  Vorname?: string | null;
  BadgeUntertestId?: number | null;
  AvatarUrl?: string | null;
}

export interface ProfileFormData {
  UserName?: string;
  Vorname?: string;
  Nachname?: string;
  UserEmail?: string;
  Land?: string;
  Pw1?: string;
  Pw2?: string;
  avatarString?: string | null;
  avatarSource?: string | null;
}

export interface ProfileViewProps {
  user: ProfileUser;
  formData: ProfileFormData;
  isFetching: boolean;
  inRegistration: boolean;
  canSkipProfileForm: boolean;
  error: ErrorTexts;
  /** The failed avatar change, shown in the banner. */
  avatarError?: string | null;
  success: string | null;
  updateProfile: (inRegistration: boolean) => void;
  updateProfileFormData: (fields: Partial<ProfileFormData>) => void;
  jumpUserProfileForm: () => void;
  loadAvatars: () => void;
  swapAvatars: () => void;
  resetAuthErrorAndSuccess: () => void;
}

let styles: ReturnType<typeof buildStyles> | null = null;
function buildStyles() {
  const blue = getColor('QO_BLUE');
  return StyleSheet.create({
    content: { paddingTop: 20, paddingBottom: 30 },
    headline: { fontSize: 24, color: blue, textAlign: 'center', marginHorizontal: 20, marginBottom: 10 },
    greeting: { fontSize: 20, color: blue, textAlign: 'center', marginBottom: 15 },
    pictureRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 20,
      paddingVertical: 15,
      marginBottom: 15,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: getColor('QO_BLUE_DARKER'),
    },
    pictureButtons: { flex: 1, marginLeft: 20 },
    pictureButton: {
      flex: 0,
      height: 36,
      justifyContent: 'flex-start',
      overflow: 'hidden',
      marginVertical: 4,
    },
    iconSquare: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    pictureCaption: { fontSize: 10, color: '#FFFFFF', marginLeft: 10, flexShrink: 1 },
    label: { fontSize: 12, color: blue, marginHorizontal: 20, marginTop: 5 },
    save: { flex: 0, height: 50, marginHorizontal: 20, marginTop: 15 },
    saveCaption: { fontSize: 16, color: '#FFFFFF' },
    skip: { flex: 0, height: 50, marginHorizontal: 20, marginTop: 10 },
  });
}

const ICON_SQUARES: Record<string, string> = {
  primary: 'QO_BLUE_DARKER',
  purple: 'QO_PURPLE_DARKER',
};

function PictureButton({
  type,
  caption,
  icon,
  onPress,
  testID,
}: {
  type: QOButtonType;
  caption: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const s = styles!;
  return (
    <QOButton
      type={type}
      style={s.pictureButton}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[s.iconSquare, { backgroundColor: getColor(ICON_SQUARES[type]) }]}>{icon}</View>
      <QOTextBold style={s.pictureCaption} numberOfLines={2}>
        {caption}
      </QOTextBold>
    </QOButton>
  );
}

/** The profile form: picture, names, e-mail, country and, outside registration, a new password. */
export function ProfileView({
  user,
  formData,
  isFetching,
  inRegistration,
  canSkipProfileForm,
  error,
  avatarError,
  success,
  updateProfile,
  updateProfileFormData,
  jumpUserProfileForm,
  loadAvatars,
  swapAvatars,
  resetAuthErrorAndSuccess,
}: ProfileViewProps): React.JSX.Element {
  styles ??= buildStyles();
  const s = styles;
  const { width } = useWindowSize();
  const scroll = useRef<ScrollView>(null);
  const inputs = useRef<Partial<Record<ProfileField['field'], QOTextInputHandle | null>>>({});

  // the picture follows the user's: after "Mein altes Bild", an avatar choice or a save
  const avatarUrl = user.AvatarUrl ?? null;
  const shownUrl = useRef(avatarUrl);
  useEffect(() => {
    if (shownUrl.current === avatarUrl) return;
    shownUrl.current = avatarUrl;
    updateProfileFormData({ avatarSource: avatarUrl });
  }, [avatarUrl, updateProfileFormData]);

  // a save's confirmation is at the top of the form: bring it into view
  const shownSuccess = useRef(success);
  useEffect(() => {
    if (success && !shownSuccess.current) scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
    shownSuccess.current = success;
  }, [success]);

  const selectPhoto = () => {
    photoPicker
      .get()
      .pick(PROFILE_PHOTO_OPTIONS)
      .then(
        (result) => {
          const fields = pickedPhotoFields(result);
          if (fields) updateProfileFormData(fields);
        },
        (error: unknown) => console.error('The photo picker failed', error),
      );
  };
  const save = () => {
    if (!isFetching) updateProfile(inRegistration);
  };

  const drawField = (f: ProfileField) => (
    <View key={f.field}>
      <QOTextRegular style={s.label}>{f.label}</QOTextRegular>
      <QOTextInput
        ref={(handle) => {
          inputs.current[f.field] = handle;
        }}
        testID={`profile-${f.field}`}
        height={50}
        value={formData[f.field] ?? ''}
        placeholder={f.placeholder}
        placeholderTextColor={getColor('QO_BLUE_LIGHTER')}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior={f.next ? 'submit' : 'blurAndSubmit'}
        secureTextEntry={f.secure}
        onChangeText={(text) => updateProfileFormData({ [f.field]: text })}
        onSubmitEditing={() => f.next && inputs.current[f.next]?.focus()}
        hasError={hasError(error, f.errorKey)}
      />
      {drawInlineErrors(error, f.errorKey)}
    </View>
  );

  return (
    <QOBackground testID="profileScreen">
      <ScrollView ref={scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <QOError error={avatarError} clearError={resetAuthErrorAndSuccess} />
        <QOSuccess message={success} clearMessage={resetAuthErrorAndSuccess} />
        {inRegistration && (
          <QOTextBold style={s.headline} testID="profileHeadline">
            Überprüfe deine Daten bevor es los geht!
          </QOTextBold>
        )}
        <QOTextBold style={s.greeting} testID="profileGreeting">
          {greeting(user.Vorname)}
        </QOTextBold>
        <View style={s.pictureRow}>
          <QOButton
            type={undefined}
            shadow={false}
            style={{ flex: 0 }}
            onPress={selectPhoto}
            testID="profilePicture"
          >
            <QOAvatar
              url={formData.avatarSource}
              badgeUntertestId={user.BadgeUntertestId}
              dropShadow
              size={profilePictureSize(width)}
            />
          </QOButton>
          <View style={s.pictureButtons}>
            <PictureButton
              type="primary"
              caption="Foto hinzufügen"
              icon={<PlusIcon />}
              onPress={selectPhoto}
              testID="fotoHinzufuegen"
            />
            <PictureButton
              type="primary"
              caption="Mein altes Bild"
              icon={<ReverseIcon />}
              onPress={swapAvatars}
              testID="meinAltesBild"
            />
            <PictureButton
              type="purple"
              caption="Avatar wählen"
              icon={<AvatarIcon />}
              onPress={loadAvatars}
              testID="avatarWaehlen"
            />
          </View>
        </View>
        {drawInlineErrors(error, 'Register')}
        {NAME_FIELDS.map(drawField)}
        <QOTextRegular style={s.label}>Land</QOTextRegular>
        <QODropdown
          options={getConfiguration('COUNTRIES')}
          value={formData.Land}
          optionHeight={50}
          onSelect={(Land) => updateProfileFormData({ Land })}
        />
        {!inRegistration && PASSWORD_FIELDS.map(drawField)}
        <QOButton
          type="primary"
          style={s.save}
          onPress={save}
          accessibilityRole="button"
          testID="profileSave"
        >
          {isFetching ? (
            <ActivityIndicator color="#FFFFFF" testID="profileSaving" />
          ) : (
            <QOTextBold style={s.saveCaption}>SPEICHERN</QOTextBold>
          )}
        </QOButton>
        {showsSkip(inRegistration, canSkipProfileForm) && (
          <QOButton
            type="primary"
            style={s.skip}
            onPress={jumpUserProfileForm}
            accessibilityRole="button"
            testID="profileSkip"
          >
            <QOTextBold style={s.saveCaption}>ÜBERSPRINGE DIESEN SCHRITT</QOTextBold>
          </QOButton>
        )}
      </ScrollView>
    </QOBackground>
  );
}
