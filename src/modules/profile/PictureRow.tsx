/*
 * Shows the profile picture beside three buttons that replace it. Tapping the picture or the photo
 * button runs the same picker flow: an accepted photo goes to the form through
 * `updateProfileFormData`, and a refusal is kept in local state and shown under the row. The other
 * two buttons just call their callbacks, so their outcome arrives from outside through
 * `avatarSource`.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getColor } from '../../components/colors';
import { lazyStyles } from '../../components/lazyStyles';
import { QOAvatar } from '../../components/QOAvatar';
import { QOButton } from '../../components/QOButton';
import type { QOButtonType } from '../../components/QOButton';
import { QOInlineError } from '../../components/QOInlineError';
import { QOTextBold } from '../../components/QOText';
import { useWindowSize } from '../../components/windowSize';
import { photoPicker } from '../../platform/photoPicker';
import { AvatarIcon, PlusIcon, ReverseIcon } from '../shared/accountIcons';
import {
  PHOTO_PICK_FAILED,
  photoRefusal,
  pickedPhotoFields,
  PROFILE_PHOTO_OPTIONS,
  profilePictureSize,
} from './rules';
import type { ProfileFormData } from './rules';

const styles = lazyStyles(buildStyles);
/**
 * The button height matches the 36-point icon square, so the square fills the button's left end,
 * and `overflow: 'hidden'` clips it to the button's outline. Change both sizes together.
 */
function buildStyles() {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 20,
      paddingVertical: 15,
      marginBottom: 15,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: getColor('QO_BLUE_DARKER'),
    },
    buttons: { flex: 1, marginLeft: 20 },
    button: {
      flex: 0,
      height: 36,
      justifyContent: 'flex-start',
      overflow: 'hidden',
      marginVertical: 4,
    },
    iconSquare: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    caption: { fontSize: 10, color: '#FFFFFF', marginLeft: 10, flexShrink: 1 },
    refusal: { marginHorizontal: 20 },
  });
}

/**
 * Maps a button type to the darker colour behind its icon. The keys are plain strings, so the
 * compiler won't report a type without an entry; its lookup would hand undefined to `getColor`.
 * Add an entry here before using another type.
 */
const ICON_SQUARES: Record<string, string> = {
  primary: 'QO_BLUE_DARKER',
  purple: 'QO_PURPLE_DARKER',
};

/**
 * The caption may shrink and is cut after two lines, so a long text cannot push the fixed-height
 * button out of shape.
 */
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
  const s = styles();
  return (
    <QOButton type={type} style={s.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={[s.iconSquare, { backgroundColor: getColor(ICON_SQUARES[type]) }]}>{icon}</View>
      <QOTextBold style={s.caption} numberOfLines={2}>
        {caption}
      </QOTextBold>
    </QOButton>
  );
}

export interface PictureRowProps {
  avatarSource: ProfileFormData['avatarSource'];
  /**
   * Passed through to the avatar unchanged, so null and undefined reach it as they are.
   */
  badgeUntertestId?: number | null;
  /**
   * Takes only the fields that change, not a whole form.
   */
  updateProfileFormData: (fields: Partial<ProfileFormData>) => void;
  loadAvatars: () => void;
  swapAvatars: () => void;
}

/**
 * The picture with its three ways to change it. A refused pick says why under the row until
 * the next pick.
 */
export function PictureRow({
  avatarSource,
  badgeUntertestId,
  updateProfileFormData,
  loadAvatars,
  swapAvatars,
}: PictureRowProps): React.JSX.Element {
  const s = styles();
  const { width } = useWindowSize();
  // Null means nothing to show. The text lives in this component, so it survives a save or an edit
  // elsewhere in the form but is lost when the row unmounts.
  const [refusal, setRefusal] = useState<string | null>(null);

  const selectPhoto = () => {
    // Cleared before the picker opens, so an earlier reason is not left standing during a new
    // attempt, even one that ends up cancelled.
    setRefusal(null);
    // The picker is fetched on each press rather than once at import, which lets a replacement set
    // later take effect.
    photoPicker
      .get()
      .pick(PROFILE_PHOTO_OPTIONS)
      .then(
        (result) => {
          // Empty for a refused or cancelled result, in which case the form keeps its picture.
          const fields = pickedPhotoFields(result);
          if (fields) updateProfileFormData(fields);
          // Runs for accepted results too: a PNG yields null here and so shows no message, while
          // an SVG yields the reason.
          setRefusal(photoRefusal(result));
        },
        (error: unknown) => {
          // As the second argument of `then`, this handles a rejected pick but not an error thrown
          // by the success handler above. The user sees a fixed text; the actual error goes to the
          // log.
          console.error('The photo picker failed', error);
          setRefusal(PHOTO_PICK_FAILED);
        },
      );
  };

  return (
    <>
      <View style={s.row}>
        <QOButton
          type={undefined}
          shadow={false}
          style={{ flex: 0 }}
          onPress={selectPhoto}
          testID="profilePicture"
        >
          <QOAvatar
            url={avatarSource}
            badgeUntertestId={badgeUntertestId}
            dropShadow
            size={profilePictureSize(width)}
          />
        </QOButton>
        <View style={s.buttons}>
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
      {refusal !== null && (
        <View testID="photoRefusal" style={s.refusal}>
          <QOInlineError error={refusal} isLast />
        </View>
      )}
    </>
  );
}
