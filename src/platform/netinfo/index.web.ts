import NetInfo from '@react-native-community/netinfo';
import { createNetInfo, toStatus } from './core';

export type { NetInfoStatus, NetInfoListener } from './types';

// In the browser the connection state is navigator.onLine and its online/offline events.
// The monitor's reachability probe would fetch a URL every minute: the app needs no more
// than the browser's own answer, so the probe is turned off.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

const netInfo = createNetInfo({
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toStatus(state))),
});

export const useNetInfo = netInfo.useNetInfo;
export const addNetInfoListener = netInfo.addNetInfoListener;
