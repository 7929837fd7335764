/*
 * Lets the user pick a photo and returns a fitted JPEG copy. Refused permission, a cancelled pick
 * and an error at any step all give null, so callers cannot tell them apart.
 */
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { fitInside, type PickImage } from './types';

export type { PickedImage, PickOptions, PickImage } from './types';

/** The photo library; the picture is scaled down to fit the box and saved as JPEG. */
export const pickImage: PickImage = async ({ maxWidth, maxHeight, quality }) => {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    // Full quality here, so the requested `quality` is applied only once, when the resized copy is
    // saved.
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const size = fitInside(asset.width, asset.height, maxWidth, maxHeight);
    const saved = await manipulateAsync(asset.uri, [{ resize: size }], {
      compress: quality,
      format: SaveFormat.JPEG,
    });
    // Only the last extension goes: `a.b.png` becomes `a.b.jpg`.
    const base = (asset.fileName ?? 'comprovante').replace(/\.[^.]*$/, '');
    return { uri: saved.uri, fileName: `${base}.jpg`, type: 'image/jpeg' };
  } catch {
    return null;
  }
};
