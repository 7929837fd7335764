import {
  toPushMessage,
  type IdTokenProvider,
  type MessagingService,
  type PushListener,
  type TokenListener,
} from './types';

/** The part of a Socket.IO client socket the push channel uses. */
export interface PushSocket {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  connect(): unknown;
  disconnect(): unknown;
  /** False once the server refused the handshake: the socket then does not retry by itself. */
  readonly active: boolean;
}

export interface PushChannelOptions {
  /**
   * Opens the socket to the server's "/push" namespace; `auth` is read on every (re)connection.
   * It may resolve later (the web build loads its socket client only when the channel starts).
   */
  connect(auth: (callback: (data: object) => void) => void): PushSocket | Promise<PushSocket>;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  storageKey: string;
  /** How long a first token may take before `getToken` gives up. */
  tokenTimeoutMs?: number;
  /** First wait before trying again after the server refused the handshake; it doubles up to a minute. */
  retryDelayMs?: number;
}

export const PUSH_TOKEN_KEY = '@pushToken';
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,200}$/;
const MAX_RETRY_DELAY_MS = 60_000;

/**
 * Push messages over the server's own channel (web build). The server hands a signed-in device a
 * token, which is stored so that it survives reloads and presented again on each connection; data
 * messages addressed to it arrive while the page is open. A device token belongs to one account:
 * the handshake carries the account's ID token, so the channel connects only once it has a way to
 * read one, and shakes hands again whenever that way is replaced (another account). There is no
 * system notification to tap, so nothing ever "opens" the app.
 */
export function createPushChannelClient(options: PushChannelOptions): MessagingService {
  const messageListeners = new Set<PushListener>();
  const tokenListeners = new Set<TokenListener>();
  const waiters = new Set<(token: string) => void>();
  const firstRetryMs = options.retryDelayMs ?? 5000;
  let token: string | null = null;
  let started: Promise<void> | null = null;
  let socket: PushSocket | null = null;
  let idToken: IdTokenProvider | null = null;
  let retryMs = firstRetryMs;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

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

  const handshake = (callback: (data: object) => void) => {
    const provider = idToken;
    (provider ? provider() : Promise.resolve(null))
      .catch(() => null)
      .then((authorization) =>
        callback({ ...(authorization ? { authorization } : {}), ...(token ? { deviceToken: token } : {}) }),
      );
  };

  const clearRetry = () => {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
  };

  const start = () => {
    started ??= (async () => {
      const stored = await options.storage.getItem(options.storageKey).catch(() => null);
      if (stored && TOKEN_PATTERN.test(stored) && token === null) token = stored;
      const opened = await options.connect(handshake);
      socket = opened;
      opened.on('connect', () => {
        retryMs = firstRetryMs;
      });
      opened.on('connect_error', () => {
        // A refused handshake (an expired or unreadable ID token) is not retried by the socket.
        if (opened.active || !idToken || retryTimer) return;
        retryTimer = setTimeout(() => {
          retryTimer = null;
          if (idToken) opened.connect();
        }, retryMs);
        retryMs = Math.min(retryMs * 2, MAX_RETRY_DELAY_MS);
      });
      opened.on('@token', (payload) => {
        const next = (payload as { token?: unknown } | null)?.token;
        if (typeof next === 'string' && TOKEN_PATTERN.test(next)) accept(next);
      });
      opened.on('@message', (payload) => {
        const message = toPushMessage(payload);
        if (message) messageListeners.forEach((listener) => listener(message));
      });
      if (idToken) opened.connect();
    })().catch((error: unknown) => {
      // The client could not be loaded (no network): the next call tries again.
      started = null;
      throw error;
    });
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
      start().catch(() => undefined);
      return () => void tokenListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      start().catch(() => undefined);
      return () => void messageListeners.delete(listener);
    },
    getInitialNotification: async () => null,
    onNotificationOpenedApp: () => () => undefined,
    setIdTokenProvider(provider) {
      idToken = provider;
      clearRetry();
      retryMs = firstRetryMs;
      // Before the channel starts there is nothing to redo; it connects with this provider.
      if (!socket) return;
      socket.disconnect();
      if (provider) socket.connect();
    },
  };
}
