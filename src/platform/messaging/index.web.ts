import { io } from 'socket.io-client';
import { appConfig } from '../../config';
import { storage } from '../storage';
import { createPushChannelClient, PUSH_TOKEN_KEY } from './core';
import type { MessagingService } from './types';

export type { MessagingService, PushMessage, PushPermission, PushListener, TokenListener } from './types';

// Web: the server's push channel, a Socket.IO namespace on the API's host.
const origin = /^(https?:\/\/[^/]+)/.exec(appConfig.apiBaseUrl)?.[1] ?? appConfig.apiBaseUrl;

export const messaging: MessagingService = createPushChannelClient({
  connect: (auth) => io(`${origin}/push`, { path: '/socket/v1', auth, autoConnect: false, reconnectionDelayMax: 10000 }),
  storage,
  storageKey: PUSH_TOKEN_KEY,
});
