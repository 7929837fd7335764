import { cert, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { randomUUID } from 'node:crypto';

export interface VerifiedToken {
  uid: string;
  /** Seconds since the epoch. */
  exp: number;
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
  verifyIdToken(token: string): Promise<VerifiedToken>;
  getUser(uid: string): Promise<{ uid: string; phoneNumber?: string; customClaims?: Record<string, unknown> } | null>;
  setClaims(uid: string, claims: AccountClaims | null): Promise<void>;
  close(): Promise<void>;
}

export interface FirebaseAccountsOptions {
  projectId: string;
  /** "host:port" of the Auth emulator; when set, admin calls go there. */
  emulatorHost?: string;
  /** Path of a service-account key, for a real project. */
  credentialFile?: string;
}

export function firebaseAccounts(options: FirebaseAccountsOptions): AccountService {
  if (options.emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = options.emulatorHost;
  const app: App = initializeApp(
    { projectId: options.projectId, ...(options.credentialFile ? { credential: cert(options.credentialFile) } : {}) },
    `rotavia-${randomUUID()}`,
  );
  const auth = getAuth(app);
  return {
    async verifyIdToken(token) {
      return (await auth.verifyIdToken(token)) as unknown as VerifiedToken;
    },
    async getUser(uid) {
      try {
        const user = await auth.getUser(uid);
        return { uid: user.uid, phoneNumber: user.phoneNumber, customClaims: user.customClaims };
      } catch (error) {
        if ((error as { code?: string }).code === 'auth/user-not-found') return null;
        throw error;
      }
    },
    async setClaims(uid, claims) {
      await auth.setCustomUserClaims(uid, claims);
    },
    close: () => deleteApp(app),
  };
}

/**
 * Verified tokens are kept until their own expiry, keyed by the token text: the same text always
 * decodes to the same claims, so a cached answer is exactly what a fresh verification would give
 * (revocation is not checked on either path).
 */
export function withTokenCache(service: AccountService, options: { max?: number; now?: () => number } = {}): AccountService {
  const max = options.max ?? 10_000;
  const now = options.now ?? Date.now;
  const cache = new Map<string, VerifiedToken>();
  return {
    ...service,
    async verifyIdToken(token) {
      const hit = cache.get(token);
      if (hit) {
        if (hit.exp * 1000 > now()) return hit;
        cache.delete(token);
      }
      const verified = await service.verifyIdToken(token);
      if (cache.size >= max) cache.delete(cache.keys().next().value as string);
      cache.set(token, verified);
      return verified;
    },
  };
}
