import type {
  IdTokenProvider,
  MessagingService,
  PushListener,
  PushMessage,
  PushPermission,
  TokenListener,
} from './types';

/**
 * Push messaging for tests. Use it directly, or as the whole module:
 * jest.mock('<path>/platform/messaging', () => require('<path>/platform/messaging/fake'))
 * and drive it through `fakeMessaging`.
 */
export function createFakeMessaging(options: { permission?: PushPermission; token?: string | null } = {}) {
  let permission: PushPermission = options.permission ?? 'authorized';
  let token: string | null = options.token === undefined ? 'fake-push-token' : options.token;
  let initial: PushMessage | null = null;
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const refresh = new Set<TokenListener>();
  let idTokenProvider: IdTokenProvider | null = null;

  const service: MessagingService = {
    requestPermission: async () => permission,
    getToken: async () => {
      if (token === null) throw new Error('No push token');
      return token;
    },
    onTokenRefresh: (listener) => {
      refresh.add(listener);
      return () => void refresh.delete(listener);
    },
    onMessage: (listener) => {
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    getInitialNotification: async () => initial,
    onNotificationOpenedApp: (listener) => {
      opened.add(listener);
      return () => void opened.delete(listener);
    },
    // No channel to shake hands with; kept so that tests can see what the app handed over.
    setIdTokenProvider: (provider) => void (idTokenProvider = provider),
  };

  return {
    messaging: service,
    /** A message received in the foreground. */
    emitMessage: (message: PushMessage) => foreground.forEach((listener) => listener(message)),
    /** A message whose notification the rider tapped while the app was in the background. */
    emitOpenedApp: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    setInitialNotification: (message: PushMessage | null) => void (initial = message),
    refreshToken: (next: string) => {
      token = next;
      refresh.forEach((listener) => listener(next));
    },
    setPermission: (next: PushPermission) => void (permission = next),
    setToken: (next: string | null) => void (token = next),
    listenerCounts: () => ({ foreground: foreground.size, opened: opened.size, refresh: refresh.size }),
    /** The last ID-token provider the app set, or null. */
    idTokenProvider: () => idTokenProvider,
  };
}

export type FakeMessaging = ReturnType<typeof createFakeMessaging>;

export const fakeMessaging = createFakeMessaging();
export const messaging = fakeMessaging.messaging;
export type {
  IdTokenProvider,
  MessagingService,
  PushMessage,
  PushPermission,
  PushListener,
  TokenListener,
} from './types';
