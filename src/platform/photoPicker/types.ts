// What the profile needs of the phone's photo picker (camera or library).

export interface PhotoPickerOptions {
  /** 1 keeps the picture as good as the encoder can; lower values compress more. */
  quality: number;
  /** The picture is scaled down, keeping its proportions, to fit within these. */
  maxWidth: number;
  maxHeight: number;
  /** Pictures taken with the camera stay out of the device's backups. */
  skipBackup: boolean;
}

export interface PickedPhoto {
  /** The picture's bytes in Base64, without a `data:` prefix. */
  data: string;
  /** Its MIME type: "image/jpeg" or "image/png". */
  type: string;
  /** A link the app can show the picture from at once. */
  uri: string;
  width: number;
  height: number;
}

export type PhotoPickResult =
  { kind: 'picked'; photo: PickedPhoto } | { kind: 'cancelled' } | { kind: 'error'; message: string };

export interface PhotoPicker {
  pick(options: PhotoPickerOptions): Promise<PhotoPickResult>;
}

/** The only picture types a profile photo may have; everything else is refused. */
export const PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/jpg', 'image/png'];

export function isPhotoType(type: unknown): boolean {
  return typeof type === 'string' && PHOTO_TYPES.includes(type.toLowerCase());
}

/** The size a picture of w × h takes within the limits: scaled down to fit, never up. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
