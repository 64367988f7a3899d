/*
 * Joins the lazily built picker with the types and the size and type checks its callers need.
 */
import { createFacility } from '../facility';
import { createWebPhotoPicker } from './web';

export type { PhotoPicker, PhotoPickerOptions, PhotoPickResult, PickedPhoto } from './types';
export { fitWithin, isPhotoType } from './types';

export const photoPicker = createFacility(() => createWebPhotoPicker());
