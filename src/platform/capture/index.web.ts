import type { CaptureView } from './types';

export type { CapturedFile, CaptureView } from './types';

/** The view's element on the web: react-native-web refs are the DOM nodes themselves. */
function elementOf(target: unknown): HTMLElement {
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) return target;
  throw new Error('Nothing to capture.');
}

export const captureView: CaptureView = async (target, { name, quality }) => {
  const element = elementOf(target);
  // Fetched when first used: the drawing library stays out of the code every start loads.
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(element, { backgroundColor: '#ffffff', logging: false, useCORS: true });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('The capture gave no picture.');
  return { uri: URL.createObjectURL(blob), fileName: `${name}.jpg`, type: 'image/jpeg' };
};
