/*
 * Picks an image in the browser: `chooseFile` gets the file, `loadImage` decodes it, and a canvas
 * redraws it at the fitted size. Cancelling or failing to decode or encode gives null.
 */
import { fitInside, type PickImage, type PickedImage } from './types';

export type { PickedImage, PickOptions, PickImage } from './types';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // The first event settles the promise and removes the input; later ones are ignored.
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    // Without this event a dismissed dialog would leave the promise pending.
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not an image'));
    image.src = url;
  });
}

/** A file input; the picture is drawn on a canvas at the fitted size and kept as a JPEG blob. */
export const pickImage: PickImage = async ({ maxWidth, maxHeight, quality }) => {
  // Runs before any other await because browsers open the file dialog only shortly after a user
  // action.
  const file = await chooseFile();
  if (!file) return null;
  const source = URL.createObjectURL(file);
  try {
    // A file that is not a picture cannot be drawn: the choice counts as cancelled.
    const image = await loadImage(source);
    const size = fitInside(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) return null;
    // A name such as `.png` is empty once stripped, hence `||` for the default.
    const base = file.name.replace(/\.[^.]*$/, '') || 'comprovante';
    const picked: PickedImage = {
      uri: URL.createObjectURL(blob),
      fileName: `${base}.jpg`,
      type: 'image/jpeg',
    };
    return picked;
  } catch {
    return null;
  } finally {
    // Releases the source only after drawing. The URL in `picked` is a different one and must stay
    // valid for the caller.
    URL.revokeObjectURL(source);
  }
};
