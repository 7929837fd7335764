import { appConfig, originOf } from '../../config';
import { createPushChannelClient, PUSH_TOKEN_KEY } from './core';
import type { MessagingService } from './types';

export type {
  IdTokenProvider,
  MessagingService,
  PushMessage,
  PushPermission,
  PushListener,
  TokenListener,
} from './types';

// Web: the server's push channel, a Socket.IO namespace on the API's host.
const origin = originOf(appConfig.apiBaseUrl) || appConfig.apiBaseUrl;

// The page's own storage, where the device storage of the web build keeps its keys too; a
// blocked or missing one keeps the token for this page only.
const pageStorage = {
  getItem: async (key: string) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key: string, value: string) => globalThis.localStorage?.setItem(key, value),
};

export const messaging: MessagingService = createPushChannelClient({
  // The socket client loads when the channel starts, not with the first screen.
  connect: async (auth) => {
    const { io } = await import('./socketClient');
    return io(`${origin}/push`, {
      path: '/socket/v1',
      auth,
      autoConnect: false,
      reconnectionDelayMax: 10000,
    });
  },
  storage: pageStorage,
  storageKey: PUSH_TOKEN_KEY,
});
