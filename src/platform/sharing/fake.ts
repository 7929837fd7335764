import type { ShareFile, ShareFileFn } from './types';

/** Sharing for tests: each shared file, in order. */
export const fakeSharing = { shared: [] as ShareFile[] };

export const shareFile: ShareFileFn = async (file) => {
  fakeSharing.shared.push(file);
};

export type { ShareFile, ShareFileFn } from './types';
