/**
 * @jest-environment jsdom
 */
// The browser layer's wiring: emulator and test-mode settings before any reCAPTCHA is made,
// persistence that survives a reload, and a verifier element that never outlives its request.
const mockOrder: string[] = [];
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the names begin with "mock".
 */
const mockAuthInstance: {
  settings: { appVerificationDisabledForTesting: boolean };
  emulatorConfig: unknown;
  currentUser: unknown;
} = {
  settings: { appVerificationDisabledForTesting: false },
  emulatorConfig: null,
  currentUser: null,
};
/**
 * Keeps each verifier with its element, so a test can check both after the request has ended.
 */
const mockVerifiers: { element: HTMLElement; cleared: boolean }[] = [];
const mockSignIn = jest.fn();

jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(() => ({})),
}));
jest.mock('firebase/auth', () => ({
  indexedDBLocalPersistence: 'indexedDB',
  browserLocalPersistence: 'local',
  initializeAuth: jest.fn(() => mockAuthInstance),
  getAuth: jest.fn(() => mockAuthInstance),
  connectAuthEmulator: jest.fn((_auth, url) => {
    mockOrder.push(`emulator ${url}`);
    mockAuthInstance.emulatorConfig = { url };
  }),
  RecaptchaVerifier: jest.fn().mockImplementation((_auth, element: HTMLElement, params) => {
    // Writes down the setting as it is when the verifier is made; a later change cannot alter the
    // entry.
    mockOrder.push(
      `verifier ${params.size} testing=${mockAuthInstance.settings.appVerificationDisabledForTesting}`,
    );
    const verifier = { element, cleared: false, clear: () => (verifier.cleared = true) };
    mockVerifiers.push(verifier);
    return verifier;
  }),
  // The wrapper looks mockSignIn up when called, not when the factory runs, at which point the
  // variable may not be set yet.
  signInWithPhoneNumber: (...args: unknown[]) => mockSignIn(...args),
  onAuthStateChanged: jest.fn(() => () => undefined),
  PhoneAuthProvider: jest.fn(),
}));

import { initializeAuth } from 'firebase/auth';
import { auth } from '../index.web';

beforeEach(() => {
  // Only the sign-in mock starts fresh. The order log and the verifier list carry over, so the
  // first test relies on running before other requests.
  mockSignIn.mockReset();
});

it('connects to the emulator and turns app checks off before the first verifier', async () => {
  mockSignIn.mockResolvedValue({ confirm: jest.fn() });
  await auth.signInWithPhoneNumber('+5527999990000');
  // The exact list proves the order: emulator first, then one verifier that already saw testing
  // turned on, though the setting starts as false.
  expect(mockOrder).toEqual(['emulator http://127.0.0.1:9099', 'verifier invisible testing=true']);
  expect(initializeAuth).toHaveBeenCalledWith(expect.anything(), { persistence: ['indexedDB', 'local'] });
  expect(mockSignIn).toHaveBeenCalledWith(mockAuthInstance, '+5527999990000', mockVerifiers[0]);
});

it('makes a fresh invisible element per request and removes it, also on failure', async () => {
  mockSignIn.mockRejectedValueOnce({ code: 'auth/too-many-requests', message: 'blocked' });
  mockSignIn.mockResolvedValueOnce({ confirm: jest.fn() });
  // Earlier tests have left verifiers in the list, so this one looks only at those added from here
  // on.
  const before = mockVerifiers.length;
  await expect(auth.signInWithPhoneNumber('+5527999990000')).rejects.toMatchObject({
    code: 'auth/too-many-requests',
  });
  await auth.signInWithPhoneNumber('+5527999990000');
  const made = mockVerifiers.slice(before);
  expect(made).toHaveLength(2);
  expect(made[0].element).not.toBe(made[1].element);
  // Holds for both requests, the rejected one included: verifier cleared and element out of the
  // document.
  expect(made.every((verifier) => verifier.cleared && !verifier.element.isConnected)).toBe(true);
  expect(document.body.children).toHaveLength(0);
});
