import * as Application from 'expo-application';
import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';
import { createUpdates } from './core';

export * from './types';
export { UpdatesError } from './core';

let selectedTrack: string | null = null;

/**
 * Over-the-air updates through expo-updates. A deployment key names the update channel: it is sent
 * as the channel request header of the next check and download.
 */
export const updates = createUpdates({
  isEnabled: Updates.isEnabled,
  selectTrack(deploymentKey) {
    if (selectedTrack === deploymentKey) return;
    Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': deploymentKey });
    selectedTrack = deploymentKey;
  },
  check: () => Updates.checkForUpdateAsync(),
  fetch: () => Updates.fetchUpdateAsync(),
  async reload() {
    if (Updates.isEnabled) {
      await Updates.reloadAsync();
      return;
    }
    // Builds without the update client (development) restart their scripts the plain way.
    await reloadAppAsync('restart');
  },
  runningUpdateExtra() {
    if (!Updates.isEnabled || Updates.isEmbeddedLaunch) return null;
    const manifest = Updates.manifest as { extra?: { expoClient?: { extra?: Record<string, unknown> } } };
    return manifest?.extra?.expoClient?.extra ?? {};
  },
  nativeVersion: () => Application.nativeApplicationVersion,
});
