import { createUpdates, UpdatesError, type UpdatesBackend } from './core';
import type { InstallMode, InstalledUpdate, SyncStatus } from './types';

export * from './types';
export { UpdatesError };

/**
 * The update service for unit tests, driven by hand. Use it directly, or as the whole module:
 *   jest.mock('<path>/platform/updates', () => require('<path>/platform/updates/fake'))
 * and drive the shared `fakeUpdates` (call `fakeUpdates.reset()` in beforeEach).
 *
 * - `available`: whether the track has an update; `failWith`: the next check fails with this message;
 * - `version` / `installed`: the store version and the running update ({label} or null);
 * - `syncs`: every sync as {deploymentKey, installMode, status | error}; `restarts`: restart count.
 */
export function createFakeUpdates() {
  const state = {
    available: false,
    failWith: null as string | null,
    version: '1.0.0' as string | null,
    installed: null as InstalledUpdate | null,
    restarts: 0,
    track: null as string | null,
  };
  const syncs: { deploymentKey: string; installMode: InstallMode; status?: SyncStatus; error?: string }[] =
    [];
  const backend: UpdatesBackend = {
    isEnabled: true,
    selectTrack: (key) => void (state.track = key),
    async check() {
      if (state.failWith) {
        const message = state.failWith;
        state.failWith = null;
        throw new Error(message);
      }
      return { isAvailable: state.available };
    },
    fetch: async () => ({ isNew: state.available }),
    reload: async () => void state.restarts++,
    runningUpdateExtra: () => (state.installed ? { updateLabel: state.installed.label ?? undefined } : null),
    nativeVersion: () => state.version,
  };
  const service = createUpdates(backend);
  const updates = {
    ...service,
    async sync(deploymentKey: string, installMode: InstallMode) {
      try {
        const status = await service.sync(deploymentKey, installMode);
        syncs.push({ deploymentKey, installMode, status });
        return status;
      } catch (error) {
        syncs.push({ deploymentKey, installMode, error: (error as Error).message });
        throw error;
      }
    },
  };
  return {
    updates,
    state,
    syncs,
    reset() {
      Object.assign(state, {
        available: false,
        failWith: null,
        version: '1.0.0',
        installed: null,
        restarts: 0,
        track: null,
      });
      syncs.length = 0;
    },
  };
}

export const fakeUpdates = createFakeUpdates();
export const updates = fakeUpdates.updates;
