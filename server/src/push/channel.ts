import { randomBytes } from 'node:crypto';
import type { Namespace, Server } from 'socket.io';
import type { Store } from '../db';

// Web stand-in for the push-message service. A device connects to the "/push" namespace, presents
// the token it was given before (or none) and receives data messages addressed to that token.
// Messages for a device that is not connected wait a short while, like a push service's queue.

export type PushData = Partial<Record<'notification' | 'attendanceMessage' | 'metadata', string>>;

export interface PushChannel {
  /** Sends to every device registered by the account; gives the number of devices reached or queued. */
  sendToUser(uid: string, data: PushData): number;
  sendToToken(token: string, data: PushData): boolean;
  close(): void;
}

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const QUEUE_LIMIT = 20;
const QUEUE_TTL_MS = 10 * 60 * 1000;

export function createPushChannel(io: Server, store: Store): PushChannel {
  const namespace: Namespace = io.of('/push');
  const queues = new Map<string, { data: PushData; at: number }[]>();

  const known = (token: string) => Boolean(store.pushDeviceKnown.get(token));

  namespace.on('connection', (socket) => {
    const presented = (socket.handshake.auth as { deviceToken?: unknown } | undefined)?.deviceToken;
    const at = new Date().toISOString();
    let token: string;
    if (typeof presented === 'string' && TOKEN_PATTERN.test(presented) && known(presented)) {
      token = presented;
      store.pushDeviceSeen.run(at, token);
    } else {
      // Unknown or malformed tokens are never adopted: the server alone mints them.
      token = randomBytes(32).toString('base64url');
      store.pushDeviceAdd.run(token, at, at);
    }
    void socket.join(`device:${token}`);
    socket.emit('@token', { token });

    const pending = queues.get(token);
    if (pending) {
      queues.delete(token);
      const fresh = Date.now() - QUEUE_TTL_MS;
      for (const item of pending) if (item.at >= fresh) socket.emit('@message', { data: item.data });
    }
  });

  const sendToToken = (token: string, data: PushData) => {
    if (!known(token)) return false;
    const room = `device:${token}`;
    if ((namespace.adapter.rooms.get(room)?.size ?? 0) > 0) {
      namespace.to(room).emit('@message', { data });
    } else {
      const queue = queues.get(token) ?? [];
      queue.push({ data, at: Date.now() });
      queues.set(token, queue.slice(-QUEUE_LIMIT));
    }
    return true;
  };

  return {
    sendToToken,
    sendToUser(uid, data) {
      let reached = 0;
      for (const token of store.pushTokensOf(uid)) if (sendToToken(token, data)) reached++;
      return reached;
    },
    close() {
      queues.clear();
      namespace.disconnectSockets(true);
    },
  };
}
