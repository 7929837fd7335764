/*
 * Opens the device's share sheet for a file, and resolves without doing anything where sharing is
 * unavailable.
 */
import * as Sharing from 'expo-sharing';
import type { ShareFileFn } from './types';

export type { ShareFile, ShareFileFn } from './types';

export const shareFile: ShareFileFn = async (file) => {
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(file.uri, { mimeType: file.type, UTI: 'public.jpeg', dialogTitle: file.fileName });
};
