/*
 * Keeps permission requests, fix requests and watchers in memory and lets a test settle them by
 * hand. The real hooks are built over this service, so a test exercises their actual logic: a
 * hook's call lands in a queue or set, and the matching control method answers it. The module also
 * exports one shared instance under the real module's names, with permission already granted.
 */
import { createPositionHooks } from './hooks';
import type { LocationService, PositionFix, PositionOptions } from './types';

export * from './types';
export { basePoint, type PermissionAnswer } from './hooks';

type Watcher = { onFix: (fix: PositionFix) => void; onError: (error: unknown) => void };

/**
 * A location service driven by the test: settle the permission and fixes by hand.
 * Also usable as the whole module through jest.mock(..., () => require('.../location/fake')).
 */
export function createFakeLocation() {
  const permissionAsks: Array<(granted: boolean) => void> = [];
  const fixRequests: Array<{
    options: PositionOptions;
    resolve: (fix: PositionFix) => void;
    reject: (e: unknown) => void;
  }> = [];
  const watchers = new Set<Watcher>();
  let autoPermission: boolean | undefined;

  const service: LocationService = {
    // Until setPermission is first called, requests wait in the queue; afterwards they resolve at
    // once with the stored answer.
    requestPermission: () =>
      autoPermission === undefined
        ? new Promise<boolean>((resolve) => permissionAsks.push(resolve))
        : Promise.resolve(autoPermission),
    getCurrentPosition: (options) =>
      new Promise<PositionFix>((resolve, reject) => fixRequests.push({ options, resolve, reject })),
    watchPosition(_options, onFix, onError) {
      const watcher = { onFix, onError };
      watchers.add(watcher);
      // Removes this watcher by identity, so a second call does nothing.
      return () => void watchers.delete(watcher);
    },
  };

  return {
    service,
    ...createPositionHooks(service),
    /** Answers every pending and later permission request with `granted`. */
    setPermission(granted: boolean) {
      autoPermission = granted;
      // splice(0) empties the queue as it hands the requests over, so none is answered twice.
      permissionAsks.splice(0).forEach((resolve) => resolve(granted));
    },
    pendingFixRequests: () => fixRequests.length,
    // Undefined once the queue has been settled, so read it while a request is pending.
    lastFixOptions: () => fixRequests[fixRequests.length - 1]?.options,
    resolveFix: (fix: PositionFix) => fixRequests.splice(0).forEach((r) => r.resolve(fix)),
    rejectFix: (error: unknown = new Error('timeout')) =>
      fixRequests.splice(0).forEach((r) => r.reject(error)),
    emitFix: (fix: PositionFix) => watchers.forEach((w) => w.onFix(fix)),
    emitError: (error: unknown = new Error('unavailable')) => watchers.forEach((w) => w.onError(error)),
    watcherCount: () => watchers.size,
  };
}

/**
 * One instance for all importers of the module: its watchers, pending fixes and permission persist
 * until changed.
 */
const shared = createFakeLocation();
shared.setPermission(true);
export const fakeLocation = shared;
export const locationService = shared.service;
export const usePositionPermissions = shared.usePositionPermissions;
export const useCurrentPosition = shared.useCurrentPosition;
export const useWatchPosition = shared.useWatchPosition;
