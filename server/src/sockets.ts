import type { IncomingMessage } from 'node:http';
import type { Namespace, Server, Socket } from 'socket.io';
import type { CachedAccountService, VerifiedToken } from './accounts';
import { failures, type ApiFailure } from './errors';

// What every socket namespace shares: the browser origins of the REST rules, and a handshake
// that must present the account's ID token (`auth: {authorization}`) before anything happens.

/** No Origin (a native or server client), the server's own origin, or one of the app's origins. */
export function originAllowed(request: IncomingMessage, origins: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (origins.includes(origin)) return true;
  const host = request.headers.host;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}

const accountRoom = (uid: string) => `account:${uid}`;

/** The refusal a client reads in `connect_error`: `message` is the type, `data` the record. */
function refusal(failure: ApiFailure) {
  return Object.assign(new Error(failure.record.type), { data: failure.record });
}

export interface SocketGuard {
  accountOf(socket: Socket): VerifiedToken;
  /** Closes every connection of the account, on every namespace. */
  disconnectAccount(uid: string): void;
}

export function guardSockets(io: Server, accounts: CachedAccountService): SocketGuard {
  const guarded = new Set<Namespace>();
  const guard = (namespace: Namespace) => {
    guarded.add(namespace);
    namespace.use((socket, next) => {
      const raw = (socket.handshake.auth as { authorization?: unknown } | undefined)?.authorization;
      const token = typeof raw === 'string' ? raw.trim() : '';
      if (!token || token.length > 8192) return next(refusal(failures.invalidAuthorization()));
      // A connection may store rows, so it is checked like a write.
      accounts.verifyIdToken(token, true).then(
        (account) => {
          socket.data.account = account;
          next();
        },
        () => next(refusal(failures.invalidAuthorization())),
      );
    });
    namespace.on('connection', (socket) => void socket.join(accountRoom(accountOf(socket).uid)));
  };
  const accountOf = (socket: Socket) => socket.data.account as VerifiedToken;

  guard(io.of('/'));
  io.on('new_namespace', guard);
  return {
    accountOf,
    disconnectAccount(uid) {
      for (const namespace of guarded) namespace.in(accountRoom(uid)).disconnectSockets(true);
    },
  };
}
