import { openSocket, type Socket as IoSocket } from '../../../platform/socket';
import type { ApiError } from '../../../data/api';
import { ackError, sentAttendance, type Attendance } from './records';

// The chat's own connection (not the push channel's). socket.io-client retries a lost transport
// by itself, but neither a handshake the server refused nor a disconnect the server made: those
// are retried here, with the same cap. The token is read at every attempt, and a refusal of the
// token forces one refresh of it. Messages not yet acknowledged wait in an outbox and are sent
// again, with the same `clientId`, after each reconnection; the server stores a `clientId` once.

export const RECONNECT_DELAY_MAX_MS = 10_000;
const FIRST_RETRY_MS = 1000;

export interface PendingMessage {
  clientId: string;
  attendanceId: string;
  body: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface ConnectionSnapshot {
  /** The connected socket; null until it has a connection id, and after each disconnect. */
  socket: IoSocket | null;
  pending: readonly PendingMessage[];
}

export interface ChatConnectionOptions {
  url: string;
  path: string;
  /** The account's current ID token; `force` asks the account service for a fresh one. */
  getToken: (force: boolean) => Promise<string | null>;
  /** Stands in for socket.io-client's `io` (tests, benchmarks). */
  connect?: typeof openSocket;
}

type Waiter = { resolve: (attendance: Attendance | null) => void; reject: (error: ApiError) => void };

export function createChatConnection({ url, path, getToken, connect = openSocket }: ChatConnectionOptions) {
  let snapshot: ConnectionSnapshot = { socket: null, pending: [] };
  const listeners = new Set<() => void>();
  const waiters = new Map<string, Waiter>();
  let forceRefresh = false;
  let refreshedAfterRefusal = false;
  let attempt = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let counter = 0;

  const publish = (change: Partial<ConnectionSnapshot>) => {
    snapshot = { ...snapshot, ...change };
    for (const listener of listeners) listener();
  };

  const socket = connect(url, {
    path,
    autoConnect: false,
    reconnection: true,
    reconnectionDelay: FIRST_RETRY_MS,
    reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
    auth: (callback: (data: object) => void) => {
      const force = forceRefresh;
      forceRefresh = false;
      getToken(force).then(
        (token) => callback({ authorization: token ?? '' }),
        () => callback({ authorization: '' }),
      );
    },
  });

  const scheduleRetry = () => {
    if (stopped || retryTimer || socket.active) return;
    const delay = Math.min(FIRST_RETRY_MS * 2 ** attempt, RECONNECT_DELAY_MAX_MS);
    attempt++;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (!stopped && !socket.connected) socket.connect();
    }, delay);
  };

  const emitPending = (message: PendingMessage) => {
    socket.emit(
      '@send_message',
      { attendanceId: message.attendanceId, body: message.body, clientId: message.clientId },
      (reply: unknown) => settle(message.clientId, reply),
    );
  };

  const settle = (clientId: string, reply: unknown) => {
    // Settled once: a late answer to a send lost in a drop changes nothing.
    const waiter = waiters.get(clientId);
    if (!waiter) return;
    waiters.delete(clientId);
    const error = ackError(reply);
    if (error) waiter.reject(error);
    else waiter.resolve(sentAttendance(reply));
    // After the sender's own handlers (queued first) took the acknowledged copy in: the temporary
    // copy never leaves a gap before the stored one shows.
    void Promise.resolve().then(() =>
      publish({ pending: snapshot.pending.filter((message) => message.clientId !== clientId) }),
    );
  };

  socket.on('connect', () => {
    attempt = 0;
    refreshedAfterRefusal = false;
    publish({ socket });
    // Whatever was sent before a drop may never have reached the server.
    for (const message of snapshot.pending) emitPending(message);
  });
  socket.on('disconnect', () => {
    publish({ socket: null });
    scheduleRetry();
  });
  socket.on('connect_error', (error: Error & { data?: { type?: unknown } }) => {
    if (error?.data?.type === 'INVALID_AUTHORIZATION' && !refreshedAfterRefusal) {
      refreshedAfterRefusal = true;
      forceRefresh = true;
    }
    scheduleRetry();
  });

  return {
    start() {
      stopped = false;
      socket.connect();
    },
    stop() {
      stopped = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      socket.disconnect();
      socket.removeAllListeners();
      for (const waiter of waiters.values()) waiter.resolve(null);
      waiters.clear();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    snapshot: () => snapshot,
    /**
     * Sends a message; resolves with the attendance the server acknowledged (null once the screen
     * is gone), rejects with the error record of a refusal. Until then it waits in the outbox.
     */
    sendMessage(attendanceId: string, body: string, now = Date.now()): Promise<Attendance | null> {
      const message: PendingMessage = {
        clientId: `${now}-${++counter}-${Math.random().toString(36).slice(2, 8)}`,
        attendanceId,
        body,
        timestamp: now,
      };
      const result = new Promise<Attendance | null>((resolve, reject) =>
        waiters.set(message.clientId, { resolve, reject }),
      );
      publish({ pending: [...snapshot.pending, message] });
      // Never queued while disconnected: the next connection sends the whole outbox.
      if (socket.connected) emitPending(message);
      return result;
    },
  };
}

export type ChatConnection = ReturnType<typeof createChatConnection>;
