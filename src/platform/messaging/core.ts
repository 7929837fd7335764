import { toPushMessage, type MessagingService, type PushListener, type TokenListener } from './types';

/** The part of a Socket.IO client socket the push channel uses. */
export interface PushSocket {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  connect(): unknown;
}

export interface PushChannelOptions {
  /** Opens the socket to the server's "/push" namespace; `auth` is read on every (re)connection. */
  connect(auth: (callback: (data: object) => void) => void): PushSocket;
  storage: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  storageKey: string;
  /** How long a first token may take before `getToken` gives up. */
  tokenTimeoutMs?: number;
}

export const PUSH_TOKEN_KEY = '@pushToken';
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,200}$/;

/**
 * Push messages over the server's own channel (web build). The server hands the device a token,
 * which is stored so that it survives reloads and presented again on each connection; data
 * messages addressed to it arrive while the page is open. There is no system notification to
 * tap, so nothing ever "opens" the app.
 */
export function createPushChannelClient(options: PushChannelOptions): MessagingService {
  const messageListeners = new Set<PushListener>();
  const tokenListeners = new Set<TokenListener>();
  const waiters = new Set<(token: string) => void>();
  let token: string | null = null;
  let started: Promise<void> | null = null;

  const accept = (next: string) => {
    const previous = token;
    token = next;
    if (previous !== next) {
      options.storage.setItem(options.storageKey, next).catch(() => undefined);
      // A first token that no pending `getToken` takes (one gave up waiting, or none asked yet)
      // is news to the refresh listeners too; otherwise the device would stay registered without one.
      if (previous !== null || waiters.size === 0) tokenListeners.forEach((listener) => listener(next));
    }
    waiters.forEach((resolve) => resolve(next));
    waiters.clear();
  };

  const start = () => {
    started ??= (async () => {
      const stored = await options.storage.getItem(options.storageKey).catch(() => null);
      if (stored && TOKEN_PATTERN.test(stored) && token === null) token = stored;
      const socket = options.connect((callback) => callback(token ? { deviceToken: token } : {}));
      socket.on('@token', (payload) => {
        const next = (payload as { token?: unknown } | null)?.token;
        if (typeof next === 'string' && TOKEN_PATTERN.test(next)) accept(next);
      });
      socket.on('@message', (payload) => {
        const message = toPushMessage(payload);
        if (message) messageListeners.forEach((listener) => listener(message));
      });
      socket.connect();
    })();
    return started;
  };

  return {
    // The channel is part of the app itself: there is nothing for the rider to allow.
    requestPermission: async () => 'authorized',
    async getToken() {
      await start();
      if (token) return token;
      return new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(done);
          reject(new Error('Push channel unavailable'));
        }, options.tokenTimeoutMs ?? 15000);
        const done = (value: string) => {
          clearTimeout(timer);
          resolve(value);
        };
        waiters.add(done);
      });
    },
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      void start();
      return () => void tokenListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      void start();
      return () => void messageListeners.delete(listener);
    },
    getInitialNotification: async () => null,
    onNotificationOpenedApp: () => () => undefined,
  };
}
