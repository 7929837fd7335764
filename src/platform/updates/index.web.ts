import Constants from 'expo-constants';
import { createUpdates } from './core';

export * from './types';
export { UpdatesError } from './core';

/** The web build is always current: it is served fresh with every load. */
export const updates = createUpdates({
  isEnabled: true,
  selectTrack: () => undefined,
  check: async () => ({ isAvailable: false }),
  fetch: async () => ({ isNew: false }),
  async reload() {
    window.location.reload();
  },
  runningUpdateExtra: () => null,
  nativeVersion: () => Constants.expoConfig?.version ?? null,
});
