import { createNetInfo } from './core';
import type { NetInfoListener, NetInfoStatus } from './types';

/**
 * Connectivity for tests, driven by hand. Use it directly, or as the whole module:
 * jest.mock('<path>/platform/netinfo', () => require('<path>/platform/netinfo/fake'))
 * and call `setConnected` from the test.
 */
export function createFakeNetInfo(initial: boolean | null = null) {
  let current: NetInfoStatus = { isConnected: initial };
  const listeners = new Set<NetInfoListener>();
  const netInfo = createNetInfo({
    subscribe(listener) {
      listeners.add(listener);
      listener(current);
      return () => void listeners.delete(listener);
    },
  });
  return {
    ...netInfo,
    setConnected(isConnected: boolean | null) {
      current = { isConnected };
      listeners.forEach((listener) => listener(current));
    },
    listenerCount: () => listeners.size,
  };
}

const shared = createFakeNetInfo(true);
export const useNetInfo = shared.useNetInfo;
export const addNetInfoListener = shared.addNetInfoListener;
export const setConnected = shared.setConnected;
