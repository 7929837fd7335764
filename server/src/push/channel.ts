import { randomBytes } from 'node:crypto';
import type { Namespace, Server } from 'socket.io';
import type { Store } from '../db';
import type { SocketGuard } from '../sockets';

// Web stand-in for the push-message service. A signed-in device connects to the "/push" namespace
// with its account's ID token and the device token it was given before (or none), and receives
// data messages addressed to that token. A device token belongs to the account it was handed to.
// Messages for a device that is not connected wait a short while, like a push service's queue.

export type PushData = Partial<Record<'notification' | 'attendanceMessage' | 'metadata', string>>;

export interface PushChannel {
  /** Sends to every device registered by the account; gives the number of devices reached or queued. */
  sendToUser(uid: string, data: PushData): number;
  /** Whether the token is a device of this channel handed to another account than `uid`. */
  belongsToOther(token: string, uid: string): boolean;
  /** Disconnects and drops every device of the account. */
  forgetAccount(uid: string): void;
  /** Drops devices not seen for a while, and expired queued messages. */
  prune(): void;
  close(): void;
}

export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const QUEUE_LIMIT = 20;
const QUEUE_TTL_MS = 10 * 60 * 1000;
/** Devices kept per account; the least recently seen go first. */
export const DEVICES_PER_ACCOUNT = 5;
export const DEVICE_TTL_MS = 30 * 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 60 * 1000;

export function createPushChannel(io: Server, store: Store, guard: SocketGuard): PushChannel {
  const namespace: Namespace = io.of('/push');
  const queues = new Map<string, { data: PushData; at: number }[]>();
  let closed = false;
  const connected = (token: string) => (namespace.adapter.rooms.get(`device:${token}`)?.size ?? 0) > 0;

  const dropDevices = (tokens: string[]) => {
    store.removePushDevices(tokens);
    for (const token of tokens) {
      queues.delete(token);
      namespace.in(`device:${token}`).disconnectSockets(true);
    }
  };

  namespace.on('connection', (socket) => {
    const { uid } = guard.accountOf(socket);
    const presented = (socket.handshake.auth as { deviceToken?: unknown } | undefined)?.deviceToken;
    let token: string;
    if (
      typeof presented === 'string' &&
      TOKEN_PATTERN.test(presented) &&
      store.pushDevice(presented)?.uid === uid
    ) {
      token = presented;
      store.pushDeviceSeen(token);
    } else {
      // Unknown, malformed or another account's tokens are never adopted: the server mints them.
      token = randomBytes(32).toString('base64url');
      store.addPushDevice(token, uid);
      dropDevices(store.pushDevicesOf(uid).slice(DEVICES_PER_ACCOUNT));
    }
    void socket.join(`device:${token}`);
    socket.emit('@token', { token });
    socket.on('disconnect', () => {
      if (!closed && store.pushDevice(token)) store.pushDeviceSeen(token);
    });

    const pending = queues.get(token);
    if (pending) {
      queues.delete(token);
      const fresh = Date.now() - QUEUE_TTL_MS;
      for (const item of pending) if (item.at >= fresh) socket.emit('@message', { data: item.data });
    }
  });

  const sendToToken = (token: string, data: PushData) => {
    if (connected(token)) {
      namespace.to(`device:${token}`).emit('@message', { data });
    } else {
      const queue = queues.get(token) ?? [];
      queue.push({ data, at: Date.now() });
      queues.set(token, queue.slice(-QUEUE_LIMIT));
    }
  };

  const prune = () => {
    for (const room of namespace.adapter.rooms.keys()) {
      if (room.startsWith('device:')) store.pushDeviceSeen(room.slice('device:'.length));
    }
    dropDevices(store.stalePushDevices(new Date(Date.now() - DEVICE_TTL_MS)));
    const fresh = Date.now() - QUEUE_TTL_MS;
    for (const [token, queue] of queues) {
      const kept = queue.filter((item) => item.at >= fresh);
      if (kept.length) queues.set(token, kept);
      else queues.delete(token);
    }
  };
  prune();
  const timer = setInterval(prune, PRUNE_EVERY_MS);
  timer.unref();

  return {
    sendToUser(uid, data) {
      const tokens = store.pushTokensOf(uid);
      for (const token of tokens) sendToToken(token, data);
      return tokens.length;
    },
    belongsToOther(token, uid) {
      const owner = store.pushDevice(token)?.uid;
      return owner !== undefined && owner !== uid;
    },
    forgetAccount(uid) {
      guard.disconnectAccount(uid);
      dropDevices(store.pushDevicesOf(uid));
    },
    prune,
    close() {
      closed = true;
      clearInterval(timer);
      queues.clear();
      namespace.disconnectSockets(true);
    },
  };
}
