import { cert, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { randomUUID } from 'node:crypto';

export interface VerifiedToken {
  uid: string;
  /** Seconds since the epoch. */
  exp: number;
  /** Seconds since the epoch: when the account signed in (refreshed tokens keep it). */
  auth_time?: number;
  iat?: number;
  role?: unknown;
  qualified?: unknown;
  tester?: unknown;
  phone_number?: unknown;
  [claim: string]: unknown;
}

export interface AccountClaims {
  role?: string;
  tester?: boolean;
  qualified?: boolean;
}

/** What the server needs from the account service. */
export interface AccountService {
  /** With `checkRevoked`, also refuses tokens of disabled, deleted or revoked accounts (one more call). */
  verifyIdToken(token: string, checkRevoked?: boolean): Promise<VerifiedToken>;
  getUser(
    uid: string,
  ): Promise<{ uid: string; phoneNumber?: string; customClaims?: Record<string, unknown> } | null>;
  setClaims(uid: string, claims: AccountClaims | null): Promise<void>;
  /** Ends every session of the account: its refresh tokens stop working. */
  revokeRefreshTokens(uid: string): Promise<void>;
  /** Deletes the account at the account service; an account already gone is no failure. */
  deleteUser?(uid: string): Promise<void>;
  close(): Promise<void>;
}

export interface FirebaseAccountsOptions {
  projectId: string;
  /** "host:port" of the Auth emulator; when set, admin calls go there. */
  emulatorHost?: string;
  /** Path of a service-account key, for a real project. */
  credentialFile?: string;
}

const isUserNotFound = (error: unknown) => (error as { code?: string }).code === 'auth/user-not-found';

export function firebaseAccounts(options: FirebaseAccountsOptions): AccountService {
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  const app: App = initializeApp(
    {
      projectId: options.projectId,
      ...(options.credentialFile ? { credential: cert(options.credentialFile) } : {}),
    },
    `rotavia-${randomUUID()}`,
  );
  const auth = getAuth(app);
  return {
    async verifyIdToken(token, checkRevoked = false) {
      return (await auth.verifyIdToken(token, checkRevoked)) as unknown as VerifiedToken;
    },
    async getUser(uid) {
      try {
        const user = await auth.getUser(uid);
        return { uid: user.uid, phoneNumber: user.phoneNumber, customClaims: user.customClaims };
      } catch (error) {
        if (isUserNotFound(error)) return null;
        throw error;
      }
    },
    async setClaims(uid, claims) {
      await auth.setCustomUserClaims(uid, claims);
    },
    async revokeRefreshTokens(uid) {
      try {
        await auth.revokeRefreshTokens(uid);
      } catch (error) {
        if (!isUserNotFound(error)) throw error;
      }
    },
    async deleteUser(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if (!isUserNotFound(error)) throw error;
      }
    },
    close: () => deleteApp(app),
  };
}

/** Where revocations made through this server are kept, so that they outlive a restart. */
export interface RevocationStore {
  /** Milliseconds since the epoch; tokens of sessions begun before it are refused. */
  revokedAt(uid: string): number | undefined;
  setRevokedAt(uid: string, at: number): void;
}

export interface CachedAccountService extends AccountService {
  /** Revokes the account's sessions, here at once and at the account service. */
  revoke(uid: string): Promise<void>;
}

export class RevokedTokenError extends Error {
  constructor() {
    super('revoked token');
  }
}

/**
 * Verified tokens are kept until their own expiry, keyed by the token text: the same text always
 * decodes to the same claims. A session revoked through this server is refused on every path at
 * once; callers that write ask for `checkRevoked`, which always goes to the account service, so
 * that revocations made elsewhere count too.
 */
export function withTokenCache(
  service: AccountService,
  options: { max?: number; now?: () => number; revocations?: RevocationStore } = {},
): CachedAccountService {
  const max = options.max ?? 10_000;
  const now = options.now ?? Date.now;
  const local = new Map<string, number>();
  const revocations: RevocationStore = options.revocations ?? {
    revokedAt: (uid) => local.get(uid),
    setRevokedAt: (uid, at) => void local.set(uid, at),
  };
  const cache = new Map<string, VerifiedToken>();
  const tokensOf = new Map<string, Set<string>>();

  const forget = (token: string) => {
    const hit = cache.get(token);
    if (!hit) return;
    cache.delete(token);
    const tokens = tokensOf.get(hit.uid);
    tokens?.delete(token);
    if (tokens?.size === 0) tokensOf.delete(hit.uid);
  };
  const remember = (token: string, verified: VerifiedToken) => {
    forget(token);
    if (cache.size >= max) forget(cache.keys().next().value as string);
    cache.set(token, verified);
    let tokens = tokensOf.get(verified.uid);
    if (!tokens) tokensOf.set(verified.uid, (tokens = new Set()));
    tokens.add(token);
  };
  const assertNotRevoked = (verified: VerifiedToken) => {
    const revokedAt = revocations.revokedAt(verified.uid);
    if (revokedAt === undefined) return;
    // Token times are whole seconds: a session begun in the second of the revocation counts as
    // revoked, which at worst asks a rider who signs in again at once to retry a second later.
    const since = verified.auth_time ?? verified.iat ?? 0;
    if (since * 1000 <= revokedAt) throw new RevokedTokenError();
  };

  return {
    ...service,
    async verifyIdToken(token, checkRevoked = false) {
      const hit = cache.get(token);
      if (hit && !checkRevoked) {
        if (hit.exp * 1000 > now()) {
          assertNotRevoked(hit);
          return hit;
        }
        forget(token);
      }
      const verified = await service.verifyIdToken(token, checkRevoked);
      assertNotRevoked(verified);
      remember(token, verified);
      return verified;
    },
    async revoke(uid) {
      revocations.setRevokedAt(uid, now());
      for (const token of [...(tokensOf.get(uid) ?? [])]) forget(token);
      await service.revokeRefreshTokens(uid);
    },
  };
}
