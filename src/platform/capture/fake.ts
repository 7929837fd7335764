import type { CaptureView } from './types';

/** Capture for tests: records each call; set `fail` to make the next captures reject. */
export const fakeCapture = { calls: [] as { name: string; quality: number }[], fail: false };

export const captureView: CaptureView = async (_target, options) => {
  fakeCapture.calls.push(options);
  if (fakeCapture.fail) throw new Error('capture failed');
  return { uri: `file:///tmp/${options.name}.jpg`, fileName: `${options.name}.jpg`, type: 'image/jpeg' };
};

export type { CapturedFile, CaptureView } from './types';
