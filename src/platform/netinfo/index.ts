import NetInfo from '@react-native-community/netinfo';
import { createNetInfo, toStatus } from './core';

export type { NetInfoStatus, NetInfoListener } from './types';

const netInfo = createNetInfo({
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toStatus(state))),
});

/** Connectivity for a component: {isConnected: true | false | null (not yet known)}. */
export const useNetInfo = netInfo.useNetInfo;
/** Calls back with each change of connectivity; returns the unsubscribe. */
export const addNetInfoListener = netInfo.addNetInfoListener;
