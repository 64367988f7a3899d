import { isPhotoType } from '../../platform/photoPicker';
import type { PhotoPickerOptions, PhotoPickResult } from '../../platform/photoPicker';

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

/** The picker asked for a profile photo: no extra compression, at most 500 × 500. */
export const PROFILE_PHOTO_OPTIONS: PhotoPickerOptions = {
  quality: 1,
  maxWidth: 500,
  maxHeight: 500,
  skipBackup: true,
};

/** Side of the profile picture, for a window width. */
export const profilePictureSize = (windowWidth: number): number => (windowWidth - 60) / 2;

export const greeting = (vorname: unknown): string => `Hallo ${typeof vorname === 'string' ? vorname : ''}!`;

/** The skip button shows only in registration after a save failed for lack of a connection. */
export const showsSkip = (inRegistration: boolean, canSkipProfileForm: boolean): boolean =>
  inRegistration && canSkipProfileForm;

/**
 * The form fields a picked photo sets, or null when nothing changes: a cancelled or failed pick,
 * or a picture that is neither JPEG nor PNG (on every platform; a picker that hands over anything
 * else would send it to the server unchecked).
 */
export function pickedPhotoFields(
  result: PhotoPickResult,
): { avatarString: string; avatarSource: string } | null {
  if (result.kind !== 'picked') return null;
  const { data, type, uri } = result.photo;
  if (!isPhotoType(type) || !data || !uri) return null;
  return { avatarString: data, avatarSource: uri };
}

/** Said for a picked picture of another type, as the browser's picker says it. */
export const PHOTO_TYPE_REFUSED = 'Nur JPEG- und PNG-Bilder können als Profilbild verwendet werden.';
/** Said when the picker fails without a text of its own. */
export const PHOTO_PICK_FAILED = 'Das Bild konnte nicht gelesen werden.';

/**
 * Why a pick leaves the picture as it was, for the line under the picture row: the picker's own
 * text, or the refusal of a type the form does not take. Null for a taken photo or a cancel.
 */
export function photoRefusal(result: PhotoPickResult): string | null {
  if (result.kind === 'error') return result.message || PHOTO_PICK_FAILED;
  if (result.kind === 'picked' && !pickedPhotoFields(result)) {
    return isPhotoType(result.photo.type) ? PHOTO_PICK_FAILED : PHOTO_TYPE_REFUSED;
  }
  return null;
}

export interface ProfileField {
  label: string;
  placeholder?: string;
  field: 'UserName' | 'Vorname' | 'Nachname' | 'UserEmail' | 'Pw1' | 'Pw2';
  errorKey: string;
  secure?: boolean;
  /** The field its return key moves to. */
  next?: ProfileField['field'];
}

export const NAME_FIELDS: readonly ProfileField[] = [
  {
    label: 'Benutzername',
    placeholder: 'Username',
    field: 'UserName',
    errorKey: 'UserName',
    next: 'Vorname',
  },
  { label: 'Vorname', placeholder: 'Vorname', field: 'Vorname', errorKey: 'Vorname', next: 'Nachname' },
  { label: 'Nachname', placeholder: 'Nachname', field: 'Nachname', errorKey: 'Nachname', next: 'UserEmail' },
  { label: 'E-Mail', placeholder: 'E-Mail', field: 'UserEmail', errorKey: 'UserEmail' },
];

export const PASSWORD_FIELDS: readonly ProfileField[] = [
  { label: 'Neues Passwort', field: 'Pw1', errorKey: 'pw1', secure: true, next: 'Pw2' },
  { label: 'Neues Passwort wiederholen', field: 'Pw2', errorKey: 'pw2', secure: true },
];
