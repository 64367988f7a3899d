import type { PhotoPicker, PhotoPickerOptions, PhotoPickResult } from './types';

export interface PhotoPickerDouble extends PhotoPicker {
  /** The options of every pick, in order. */
  readonly asked: PhotoPickerOptions[];
  /** What the next picks answer; after the last one, every pick is cancelled. */
  answer(...results: PhotoPickResult[]): void;
}

export function createPhotoPickerDouble(): PhotoPickerDouble {
  const asked: PhotoPickerOptions[] = [];
  const queue: PhotoPickResult[] = [];
  return {
    asked,
    answer(...results) {
      queue.push(...results);
    },
    async pick(options) {
      asked.push(options);
      return queue.shift() ?? { kind: 'cancelled' };
    },
  };
}
