import type { PickImage, PickOptions, PickedImage } from './types';

/** The photo library for tests: `fakeImagePicker.next` is what the next pick gives (null: cancelled). */
export const fakeImagePicker = {
  next: null as PickedImage | null | Promise<PickedImage | null>,
  calls: [] as PickOptions[],
};

export const pickImage: PickImage = async (options) => {
  fakeImagePicker.calls.push(options);
  return fakeImagePicker.next;
};

export type { PickImage, PickOptions, PickedImage } from './types';
