/*
 * Captures a native view into a temporary JPEG file; a failed capture rejects through to the
 * caller, as `CaptureView` requires.
 */
import { captureRef } from 'react-native-view-shot';
import type { CaptureView } from './types';

export type { CapturedFile, CaptureView } from './types';

export const captureView: CaptureView = async (target, { name, quality }) => {
  const uri = await captureRef(target as Parameters<typeof captureRef>[0], {
    format: 'jpg',
    quality,
    result: 'tmpfile',
    fileName: name,
  });
  return { uri, fileName: `${name}.jpg`, type: 'image/jpeg' };
};
