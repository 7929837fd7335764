/*
 * Wraps one platform's SDK in a service that gives out plain records and reports failures as
 * AuthError. Calls check their input, pass the SDK's live account object to the backend, and turn
 * the answer into a copy through snapshot or toTokenResult. The service stores no account itself:
 * it asks the backend each time, so the backend stays the only holder of the sign-in state.
 * Asynchronous work mostly runs inside guarded, which maps what is thrown there.
 */
import type {
  AuthClaims,
  AuthConfirmation,
  AuthPhoneCredential,
  AuthService,
  AuthStateListener,
  AuthTokenResult,
  AuthUser,
  AuthVerification,
} from './types';

/** A failure of the account service: `code` always begins with "auth/". */
export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AuthError';
    this.code = code;
  }
}

/** The code for a failure that came without one. */
export const NO_CODE = 'auth/-';

/**
 * Gives every failure the same shape, whatever threw it: the SDKs' own errors keep their code,
 * codes of another namespace are moved into "auth/", and errors without a code get "auth/-".
 */
export function toAuthError(error: unknown): AuthError {
  // An error that is already mapped passes through unchanged, so checks inside guarded keep their
  // own code and message.
  if (error instanceof AuthError) return error;
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const rawCode = typeof record.code === 'string' ? record.code.trim() : '';
  let code = NO_CODE;
  // The length check sends a bare "auth/" to the next branch, where nothing is left after the
  // slash and "-" fills in. There "app/network-request-failed" becomes
  // "auth/network-request-failed", and "too-many-requests", with no slash, is kept whole because
  // lastIndexOf gives -1 and the slice starts at 0.
  if (rawCode.startsWith('auth/') && rawCode.length > 'auth/'.length) code = rawCode;
  else if (rawCode) code = `auth/${rawCode.slice(rawCode.lastIndexOf('/') + 1) || '-'}`;
  // The error's own message comes first, then a thrown string, then a general text, so the message
  // is not left empty.
  let message = typeof record.message === 'string' ? record.message : '';
  if (!message && typeof error === 'string') message = error;
  if (!message) message = 'Falha na autenticação.';
  return new AuthError(code, message, { cause: error });
}

/** Claims every ID token carries; the rest are the account's custom claims. */
const TOKEN_CLAIMS = new Set([
  'acr',
  'amr',
  'at_hash',
  'aud',
  'auth_time',
  'azp',
  'cnf',
  'c_hash',
  'exp',
  'firebase',
  'iat',
  'iss',
  'jti',
  'nbf',
  'nonce',
  'sub',
  'user_id',
  'phone_number',
  'email',
  'email_verified',
  'provider_id',
  'name',
  'picture',
]);

/**
 * Works by exclusion: a claim whose name is not in the list is kept with its value, false and null
 * included. Input that is no plain record gives an empty result instead of an error.
 */
export function customClaims(source: unknown): AuthClaims {
  const claims: AuthClaims = {};
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return claims;
  for (const [key, value] of Object.entries(source)) {
    if (!TOKEN_CLAIMS.has(key) && value !== undefined) claims[key] = value;
  }
  return claims;
}

/**
 * A missing or empty token counts as a failure, so a caller that gets a result can rely on its
 * token being a non-empty string.
 */
export function toTokenResult(raw: unknown): AuthTokenResult {
  const record = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  if (typeof record.token !== 'string' || record.token === '') {
    throw new AuthError('auth/internal-error', 'O serviço de contas respondeu sem token.');
  }
  return { token: record.token, claims: customClaims(record.claims) };
}

/** A plain copy of the SDK's account object: screens never hold the live one. */
export function toAuthUser(raw: unknown): AuthUser | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { uid, isAnonymous, phoneNumber } = raw as Record<string, unknown>;
  // An account without a usable uid is treated as no account.
  if (typeof uid !== 'string' || uid === '') return null;
  // Only a literal true makes the account anonymous, and an empty phone number becomes null, so
  // callers have one value to test for.
  return {
    uid,
    isAnonymous: isAnonymous === true,
    phoneNumber: typeof phoneNumber === 'string' && phoneNumber !== '' ? phoneNumber : null,
  };
}

/** What one platform's SDK must offer; `User` is the SDK's own account object. */
export interface AuthBackend<User> {
  currentUser(): User | null;
  onAuthStateChanged(listener: (user: User | null) => void): () => void;
  reload(user: User): Promise<void>;
  /**
   * The claims are unknown here because toTokenResult checks and filters them.
   */
  getIdTokenResult(user: User, force: boolean): Promise<{ token: string; claims: unknown }>;
  /**
   * A null answer is allowed; the service then falls back to currentUser.
   */
  signInAnonymously(): Promise<{ user: User } | null>;
  signInWithPhoneNumber(
    phoneNumber: string,
  ): Promise<{ confirm(code: string): Promise<{ user: User } | null> }>;
  verifyPhoneNumber(phoneNumber: string): Promise<string>;
  /**
   * The result is opaque to the service, which only carries it from here to updatePhoneNumber.
   */
  credential(verificationId: string, code: string): unknown;
  updatePhoneNumber(user: User, credential: unknown): Promise<void>;
  signOut(): Promise<void>;
}

function noAccount(): AuthError {
  return new AuthError('auth/no-current-user', 'Nenhuma conta conectada.');
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection slip past the catch
    // below.
    return await run();
  } catch (error) {
    throw toAuthError(error);
  }
}

/**
 * Returns the trimmed text, so callers must go on with the result and not with their own argument.
 * Text of blanks only is refused like an empty one.
 */
function requireCode(text: unknown, code: string, message: string): string {
  if (typeof text !== 'string' || text.trim() === '') throw new AuthError(code, message);
  return text.trim();
}

/** The account service over one platform's SDK: plain records out, "auth/" failures only. */
export function createAuthService<User>(backend: AuthBackend<User>): AuthService {
  const userOrFail = (): User => {
    const user = backend.currentUser();
    if (!user) throw noAccount();
    return user;
  };
  // Uses the user from the SDK's answer if there is one, otherwise the current account, and fails
  // if neither gives a usable record.
  const snapshot = (user: User | null | undefined): AuthUser => {
    const plain = toAuthUser(user ?? backend.currentUser());
    if (!plain) throw noAccount();
    return plain;
  };

  const service: AuthService = {
    // Builds a new copy on each read, so two reads are never the same object; compare by uid. A
    // backend that throws reads as signed out.
    get currentUser() {
      try {
        return toAuthUser(backend.currentUser());
      } catch {
        return null;
      }
    },

    onAuthStateChanged(listener: AuthStateListener) {
      return backend.onAuthStateChanged((user) => {
        listener(toAuthUser(user));
      });
    },

    reload: () =>
      guarded(async () => {
        const user = userOrFail();
        await backend.reload(user);
        // Asks the backend again, since a reload may have replaced the account object and not just
        // changed it.
        return snapshot(backend.currentUser());
      }),

    async getIdToken(force = false) {
      const user = backend.currentUser();
      if (!user) return null;
      try {
        // The token check sits inside the try, so an answer without a token also ends as null.
        return toTokenResult(await backend.getIdTokenResult(user, force)).token;
      } catch {
        // Requests then go without a token, which the back end answers for itself.
        return null;
      }
    },

    getIdTokenResult: (force = false) =>
      guarded(async () => toTokenResult(await backend.getIdTokenResult(userOrFail(), force))),

    signInAnonymously: () => guarded(async () => snapshot((await backend.signInAnonymously())?.user)),

    signInWithPhoneNumber: (phoneNumber: string) =>
      guarded(async () => {
        const number = requireCode(phoneNumber, 'auth/invalid-phone-number', 'Número de telefone ausente.');
        const result = await backend.signInWithPhoneNumber(number);
        const confirmation: AuthConfirmation = {
          // Each confirmation keeps hold of the SDK result it came from. An empty code is refused
          // before the SDK is asked.
          confirm: (code: string) =>
            guarded(async () => {
              const typed = requireCode(
                code,
                'auth/invalid-verification-code',
                'Código de verificação ausente.',
              );
              return snapshot((await result.confirm(typed))?.user);
            }),
        };
        return confirmation;
      }),

    verifyPhoneNumber: (phoneNumber: string) =>
      guarded(async (): Promise<AuthVerification> => {
        const number = requireCode(phoneNumber, 'auth/invalid-phone-number', 'Número de telefone ausente.');
        const verificationId = await backend.verifyPhoneNumber(number);
        // Without an id no credential could be built later, so the failure is reported here.
        if (typeof verificationId !== 'string' || verificationId === '') {
          throw new AuthError('auth/internal-error', 'O serviço de contas não iniciou a verificação.');
        }
        return { verificationId };
      }),

    // Synchronous, unlike the methods around it: a bad id or code throws at the call, so callers
    // need a try and not a catch on a promise.
    phoneCredential(verificationId: string, code: string): AuthPhoneCredential {
      try {
        const id = requireCode(verificationId, 'auth/missing-verification-id', 'Verificação ausente.');
        const typed = requireCode(code, 'auth/invalid-verification-code', 'Código de verificação ausente.');
        return { kind: 'phone', verificationId: id, native: backend.credential(id, typed) };
      } catch (error) {
        throw toAuthError(error);
      }
    },

    updatePhoneNumber: (credential: AuthPhoneCredential) =>
      guarded(async () => {
        // Checks the tag before looking for an account, so an object not shaped like
        // phoneCredential's result never reaches the SDK.
        if (!credential || credential.kind !== 'phone') {
          throw new AuthError('auth/invalid-credential', 'Credencial de telefone inválida.');
        }
        const user = userOrFail();
        await backend.updatePhoneNumber(user, credential.native);
        // The SDK updates the account object in place; a reload makes sure the number is the service's.
        await backend.reload(user).catch(() => undefined);
        // The number has already changed by now, so a failed reload is ignored and the account is
        // returned as the SDK holds it.
        return snapshot(backend.currentUser());
      }),

    signOut: () => guarded(() => backend.signOut()),
  };
  return service;
}
