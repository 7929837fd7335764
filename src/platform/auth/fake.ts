/*
 * Implements `AuthService` in memory, so a test decides which account, claims and failures the app
 * meets. One closure holds the account, claims, queued failures, listeners and call log; `auth`
 * works on that state as the app would, while the controls returned beside it change the same
 * state from the test. An asynchronous operation logs itself first, then goes through `step`,
 * where a queued failure can stop it before it touches the account. Accounts are handed out as
 * shallow copies, so changing a result does not change the state.
 */
import { AuthError, toAuthError } from './core';
import type { AuthClaims, AuthPhoneCredential, AuthService, AuthStateListener, AuthUser } from './types';

export * from './types';
export { AuthError, toAuthError };

type Operation =
  | 'reload'
  | 'getIdTokenResult'
  | 'signInAnonymously'
  | 'signInWithPhoneNumber'
  | 'confirm'
  | 'verifyPhoneNumber'
  | 'updatePhoneNumber'
  | 'signOut';

/**
 * The account service for unit tests, driven by hand. Use it directly, or as the whole module:
 *   jest.mock('<path>/platform/auth', () => require('<path>/platform/auth/fake'))
 * and drive the shared `fakeAuth` from the test (call `fakeAuth.reset()` in beforeEach).
 *
 * - `setUser(user | null, {emit})`: replaces the account, and tells the listeners unless emit is false;
 * - `setClaims(claims)`: claims of the next ID token (per account: they are kept until changed);
 * - `fail(operation, error)`: the next call of that operation fails (an "auth/" code is given when absent);
 * - `smsCode`: the code that confirms phone sign-ins and number changes ("123456" by default);
 * - `calls`: every operation called, in order, with its arguments.
 */
export function createFakeAuth(initial: AuthUser | null = null) {
  let user: AuthUser | null = initial;
  let claims: AuthClaims = {};
  // Both counters only grow, even across `reset`, so a test should not count on `anon-1` after an
  // earlier test has signed in.
  let tokenSerial = 0;
  let nextUid = 1;
  const failures = new Map<Operation, unknown[]>();
  const listeners = new Set<AuthStateListener>();
  const calls: { operation: string; args: unknown[] }[] = [];
  const state = { smsCode: '123456' };

  const emit = () => listeners.forEach((listener) => listener(user ? { ...user } : null));
  const record = (operation: string, ...args: unknown[]) => void calls.push({ operation, args });

  // Errors leave the queue first in, first out: after two `fail('reload')` calls the next two
  // reloads reject and the third goes through. Because the await comes before the queue is read, a
  // failure queued synchronously right after the call still hits it.
  async function step(operation: Operation): Promise<void> {
    await Promise.resolve();
    const queue = failures.get(operation);
    if (queue && queue.length) throw toAuthError(queue.shift());
  }
  const requireUser = (): AuthUser => {
    if (!user) throw new AuthError('auth/no-current-user', 'Nenhuma conta conectada.');
    return user;
  };
  const checkCode = (code: string) => {
    if (code !== state.smsCode) {
      throw new AuthError(
        'auth/invalid-verification-code',
        'Firebase: Error (auth/invalid-verification-code).',
      );
    }
  };

  const auth: AuthService = {
    get currentUser() {
      return user ? { ...user } : null;
    },
    onAuthStateChanged(listener) {
      listeners.add(listener);
      const known = user ? { ...user } : null;
      // Waits for a microtask so that the caller already holds the unsubscribe function; a
      // listener removed before then is not called.
      queueMicrotask(() => listeners.has(listener) && listener(known));
      return () => void listeners.delete(listener);
    },
    async reload() {
      record('reload');
      await step('reload');
      return { ...requireUser() };
    },
    async getIdToken(force = false) {
      record('getIdToken', force);
      if (!user) return null;
      // Shares the failure queue of `getIdTokenResult`: a queued error is used up here and becomes
      // null. Without an account the early return leaves it queued.
      try {
        await step('getIdTokenResult');
      } catch {
        return null;
      }
      return `token-${user.uid}-${++tokenSerial}`;
    },
    async getIdTokenResult(force = false) {
      record('getIdTokenResult', force);
      await step('getIdTokenResult');
      const current = requireUser();
      return { token: `token-${current.uid}-${++tokenSerial}`, claims: { ...claims } };
    },
    async signInAnonymously() {
      record('signInAnonymously');
      await step('signInAnonymously');
      // Replaces even an existing anonymous account: `anon-1`, then `anon-2`. Claims start empty
      // here, whereas `confirm` keeps those set beforehand.
      user = { uid: `anon-${nextUid++}`, isAnonymous: true, phoneNumber: null };
      claims = {};
      emit();
      return { ...user };
    },
    async signInWithPhoneNumber(phoneNumber) {
      record('signInWithPhoneNumber', phoneNumber);
      await step('signInWithPhoneNumber');
      return {
        async confirm(code: string) {
          record('confirm', code);
          await step('confirm');
          // A wrong code throws before the account changes, so the same handle can be confirmed
          // again.
          checkCode(code);
          user = { uid: `phone-${phoneNumber}`, isAnonymous: false, phoneNumber };
          emit();
          return { ...user };
        },
      };
    },
    async verifyPhoneNumber(phoneNumber) {
      record('verifyPhoneNumber', phoneNumber);
      await step('verifyPhoneNumber');
      return { verificationId: `verification:${phoneNumber}` };
    },
    phoneCredential(verificationId, code): AuthPhoneCredential {
      record('phoneCredential', verificationId, code);
      return { kind: 'phone', verificationId, native: { verificationId, code } };
    },
    async updatePhoneNumber(credential) {
      record('updatePhoneNumber', credential.verificationId);
      await step('updatePhoneNumber');
      const current = requireUser();
      const { code } = credential.native as { code: string };
      checkCode(code);
      // The number travels inside the verification id: `verification:+5500` gives `+5500`. The uid
      // stays, and listeners are not told.
      user = { ...current, phoneNumber: credential.verificationId.replace(/^verification:/, '') };
      return { ...user };
    },
    async signOut() {
      record('signOut');
      await step('signOut');
      user = null;
      claims = {};
      emit();
    },
  };

  return {
    auth,
    calls,
    get smsCode() {
      return state.smsCode;
    },
    set smsCode(code: string) {
      state.smsCode = code;
    },
    setUser(next: AuthUser | null, options: { emit?: boolean } = {}) {
      // Claims are left alone, so a test switching accounts sets them itself.
      user = next ? { ...next } : null;
      if (options.emit !== false) emit();
    },
    setClaims(next: AuthClaims) {
      claims = { ...next };
    },
    fail(
      operation: Operation,
      error: unknown = new AuthError('auth/network-request-failed', 'Network error'),
    ) {
      const queue = failures.get(operation) ?? [];
      queue.push(error);
      failures.set(operation, queue);
    },
    emit,
    listenerCount: () => listeners.size,
    reset() {
      user = null;
      claims = {};
      failures.clear();
      listeners.clear();
      // Emptied in place because the `calls` handed to the test is this same array.
      calls.length = 0;
      state.smsCode = '123456';
    },
  };
}

export const fakeAuth = createFakeAuth();
export const auth = fakeAuth.auth;
export const PhoneAuthProvider = { credential: auth.phoneCredential };
