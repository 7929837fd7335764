/*
 * Runs the account service against a hand-made backend, so the tests cover the step between an
 * SDK's answers and the plain records handed out. The backend reads one mutable account from a
 * state object; a test changes that state to play the SDK's part and then looks at what the
 * service returns. Failures are checked by their code, which is the part callers can tell apart.
 */
import { AuthError, createAuthService, customClaims, toAuthError, type AuthBackend } from '../core';

type RawUser = { uid: string; isAnonymous: boolean; phoneNumber: string | null };

function backendWith(overrides: Partial<AuthBackend<RawUser>> = {}, user: RawUser | null = null) {
  // The account sits in an object so that a test or an override can replace it after the service
  // is built; the next currentUser call then sees the new one.
  const state = { user };
  // Overrides are spread in after these defaults and win over them. The default onAuthStateChanged
  // never calls its listener, so a test of listeners has to bring its own.
  const backend: AuthBackend<RawUser> = {
    currentUser: () => state.user,
    onAuthStateChanged: () => () => undefined,
    reload: async () => undefined,
    getIdTokenResult: async () => ({ token: 't', claims: {} }),
    signInAnonymously: async () => ({ user: { uid: 'a1', isAnonymous: true, phoneNumber: null } }),
    signInWithPhoneNumber: async () => ({ confirm: async () => null }),
    verifyPhoneNumber: async () => 'v1',
    credential: (id, code) => ({ id, code }),
    updatePhoneNumber: async () => undefined,
    signOut: async () => undefined,
    ...overrides,
  };
  return { state, service: createAuthService(backend) };
}

/**
 * Shared between tests: one that changes the account in place must pass a spread copy, or the
 * change would leak into later tests.
 */
const anonymous: RawUser = { uid: 'u1', isAnonymous: true, phoneNumber: null };

describe('toAuthError', () => {
  it.each([
    [
      'an SDK error keeps its code',
      { code: 'auth/invalid-verification-code', message: 'bad code' },
      'auth/invalid-verification-code',
      'bad code',
    ],
    [
      'a bare code is moved into auth/',
      { code: 'too-many-requests', message: 'slow down' },
      'auth/too-many-requests',
      'slow down',
    ],
    [
      'another namespace is moved into auth/',
      { code: 'app/network-request-failed', message: 'm' },
      'auth/network-request-failed',
      'm',
    ],
    ['a plain Error gets the no-code code', new TypeError('Failed to fetch'), 'auth/-', 'Failed to fetch'],
    ['a thrown text becomes the message', 'boom', 'auth/-', 'boom'],
    ['"auth/" alone is no code', { code: 'auth/' }, 'auth/-', 'Falha na autenticação.'],
    ['nothing at all still gives a message', undefined, 'auth/-', 'Falha na autenticação.'],
  ])('%s', (_name, input, code, message) => {
    const error = toAuthError(input);
    expect(error).toBeInstanceOf(AuthError);
    // Compares just the two fields callers read; the original error kept as the cause is left out.
    expect({ code: error.code, message: error.message }).toEqual({ code, message });
  });
});

describe('claims and tokens', () => {
  it('keeps only custom claims, whatever their type', () => {
    const claims = customClaims({
      iss: 'x',
      aud: 'p',
      auth_time: 1,
      user_id: 'u1',
      sub: 'u1',
      iat: 1,
      exp: 2,
      firebase: { sign_in_provider: 'anonymous' },
      phone_number: '+5527999990000',
      provider_id: 'anonymous',
      role: 'user',
      tester: true,
      qualified: false,
      extra: { nested: 1 },
    });
    // A false value and a nested record both survive, since claims are dropped by name and not by
    // value.
    expect(claims).toEqual({ role: 'user', tester: true, qualified: false, extra: { nested: 1 } });
  });

  // The array has its own row because typeof calls it an object too; without a separate check its
  // index "0" would become a claim.
  it.each([null, 'role', ['role'], 42])('an unusable claims value %p gives an empty record', (raw) => {
    expect(customClaims(raw)).toEqual({});
  });

  it('passes the forced refresh to the SDK and maps its answer', async () => {
    const getIdTokenResult = jest.fn(async () => ({ token: 'jwt', claims: { role: 'user', iss: 'x' } }));
    const { service } = backendWith({ getIdTokenResult }, anonymous);
    await expect(service.getIdTokenResult(true)).resolves.toEqual({ token: 'jwt', claims: { role: 'user' } });
    // The backend gets the live account object, not the plain copy, together with the force flag.
    expect(getIdTokenResult).toHaveBeenCalledWith(anonymous, true);
  });

  it('fails an answer without a token instead of passing an empty one on', async () => {
    const { service } = backendWith({ getIdTokenResult: async () => ({ token: '', claims: {} }) }, anonymous);
    await expect(service.getIdTokenResult(true)).rejects.toMatchObject({ code: 'auth/internal-error' });
    // The same empty answer gives null here, because getIdToken swallows the failure that
    // getIdTokenResult passes on.
    await expect(service.getIdToken()).resolves.toBeNull();
  });

  it('without an account: no token, and the claims read fails with an auth/ code', async () => {
    const getIdTokenResult = jest.fn();
    const { service } = backendWith({ getIdTokenResult });
    await expect(service.getIdToken(true)).resolves.toBeNull();
    await expect(service.getIdTokenResult(true)).rejects.toMatchObject({ code: 'auth/no-current-user' });
    await expect(service.reload()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    // The missing account is noticed before the backend is asked for a token, in both token
    // methods.
    expect(getIdTokenResult).not.toHaveBeenCalled();
  });

  it('a token that cannot be read (offline) gives null, not a rejection', async () => {
    const { service } = backendWith(
      {
        // Rejects with a plain object rather than an Error; its code must still come through
        // unchanged.
        getIdTokenResult: async () =>
          Promise.reject({ code: 'auth/network-request-failed', message: 'offline' }),
      },
      anonymous,
    );
    await expect(service.getIdToken()).resolves.toBeNull();
    await expect(service.getIdTokenResult(true)).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });
});

describe('accounts', () => {
  it('hands out plain copies, not the SDK object', () => {
    // Spread because the next lines change the account in place.
    const { state, service } = backendWith({}, { ...anonymous });
    const first = service.currentUser;
    state.user!.isAnonymous = false;
    state.user!.phoneNumber = '+5527999990000';
    // The copy taken earlier keeps its old values, while a new read shows the changed ones.
    expect(first).toEqual({ uid: 'u1', isAnonymous: true, phoneNumber: null });
    expect(service.currentUser).toEqual({ uid: 'u1', isAnonymous: false, phoneNumber: '+5527999990000' });
  });

  it('reload answers with the account as the service now has it', async () => {
    // The override uses state before this statement has finished assigning it. That works because
    // reload runs only later, when the test calls it.
    const { state, service } = backendWith(
      { reload: async () => void (state.user = { ...anonymous, isAnonymous: false, phoneNumber: '+55279' }) },
      anonymous,
    );
    await expect(service.reload()).resolves.toEqual({ uid: 'u1', isAnonymous: false, phoneNumber: '+55279' });
  });

  it('a confirmation whose SDK answer carries no user falls back to the current account', async () => {
    const phone: RawUser = { uid: 'p1', isAnonymous: false, phoneNumber: '+5527999990000' };
    const { state, service } = backendWith({
      // The comma expression first signs the account in and then answers null, so the service can
      // find the user only by asking the backend again.
      signInWithPhoneNumber: async () => ({ confirm: async () => ((state.user = phone), null) }),
    });
    const confirmation = await service.signInWithPhoneNumber('+5527999990000');
    await expect(confirmation.confirm('123456')).resolves.toEqual(phone);
  });

  // Each row holds a function, so its service is built and called inside its own test. The last
  // row passes a well-formed credential to get beyond the credential check and reach the account
  // check.
  it.each([
    ['an empty number', () => backendWith().service.signInWithPhoneNumber(''), 'auth/invalid-phone-number'],
    [
      'an empty number to verify',
      () => backendWith().service.verifyPhoneNumber('  '),
      'auth/invalid-phone-number',
    ],
    [
      'an empty verification id',
      () => backendWith({ verifyPhoneNumber: async () => '' }).service.verifyPhoneNumber('+55279'),
      'auth/internal-error',
    ],
    [
      'a foreign credential',
      () => backendWith({}, anonymous).service.updatePhoneNumber({} as never),
      'auth/invalid-credential',
    ],
    [
      'a number change without account',
      () => backendWith().service.updatePhoneNumber({ kind: 'phone', verificationId: 'v', native: {} }),
      'auth/no-current-user',
    ],
  ])('rejects %s with an auth/ code before calling the service', async (_name, run, code) => {
    await expect(run()).rejects.toMatchObject({ code });
  });

  it('an empty code is refused by the credential builder with an auth/ code', () => {
    const { service } = backendWith({}, anonymous);
    // The credential builder is synchronous, so it throws at the call instead of rejecting, and
    // the call is wrapped in a function.
    expect(() => service.phoneCredential('v1', '')).toThrow(
      expect.objectContaining({ code: 'auth/invalid-verification-code' }),
    );
    // Blanks around the typed code are cut off before the backend sees it.
    expect(service.phoneCredential('v1', ' 123456 ')).toMatchObject({
      verificationId: 'v1',
      native: { id: 'v1', code: '123456' },
    });
  });

  it('a number change gives the account with its new number', async () => {
    // The override replaces the account instead of changing it, so the new number appears only if
    // the service reads the current account again afterwards.
    const { state, service } = backendWith(
      { updatePhoneNumber: async (user) => void (state.user = { ...user, phoneNumber: '+5527988887777' }) },
      { uid: 'p1', isAnonymous: false, phoneNumber: '+5527999990000' },
    );
    const credential = service.phoneCredential('v1', '123456');
    await expect(service.updatePhoneNumber(credential)).resolves.toMatchObject({
      phoneNumber: '+5527988887777',
    });
  });

  it('listeners get plain copies and null for a sign-out', () => {
    // Does nothing until the service subscribes; the override below then swaps in the service's
    // own listener, which the test can call at will.
    let emit: (user: RawUser | null) => void = () => undefined;
    const { service } = backendWith({
      onAuthStateChanged: (listener) => ((emit = listener), () => undefined),
    });
    const seen: unknown[] = [];
    service.onAuthStateChanged((user) => seen.push(user));
    // The additional field must not reach the listener, as the copy is built from the three known
    // fields.
    emit({ ...anonymous, extra: 'x' } as RawUser);
    emit(null);
    expect(seen).toEqual([{ uid: 'u1', isAnonymous: true, phoneNumber: null }, null]);
  });
});
