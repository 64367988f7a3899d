import { isPhotoType } from '../../platform/photoPicker';
import type { PhotoPickerOptions, PhotoPickResult } from '../../platform/photoPicker';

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
