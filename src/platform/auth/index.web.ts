import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  getIdTokenResult,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  PhoneAuthProvider as FirebasePhoneAuthProvider,
  RecaptchaVerifier,
  reload,
  signInAnonymously,
  signInWithPhoneNumber,
  signOut,
  updatePhoneNumber,
  type Auth,
  type PhoneAuthCredential,
  type User,
} from 'firebase/auth';
import { appConfig } from '../../config';
import { createAuthService, type AuthBackend } from './core';

export * from './types';
export { AuthError, toAuthError } from './core';

let instance: Auth | null = null;

/** The one Auth instance, made on first use so that importing this module costs nothing. */
function firebaseAuth(): Auth {
  if (instance) return instance;
  const app = getApps().length ? getApp() : initializeApp(appConfig.firebase);
  let created: Auth;
  try {
    // The session survives a reload: IndexedDB first, local storage where IndexedDB is missing.
    created = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch {
    created = getAuth(app);
  }
  if (appConfig.authEmulatorHost && !created.emulatorConfig) {
    connectAuthEmulator(created, `http://${appConfig.authEmulatorHost}`, { disableWarnings: true });
    // The emulator sends no real SMS and checks no reCAPTCHA; never set against the real service.
    created.settings.appVerificationDisabledForTesting = true;
  }
  instance = created;
  return created;
}

/**
 * Runs one phone request with its own invisible reCAPTCHA. Each request gets a fresh element and
 * verifier, cleared afterwards, so a retry never meets an already rendered widget.
 */
async function withVerifier<T>(run: (verifier: RecaptchaVerifier) => Promise<T>): Promise<T> {
  const auth = firebaseAuth();
  const element = document.createElement('div');
  element.style.display = 'none';
  document.body.appendChild(element);
  const verifier = new RecaptchaVerifier(auth, element, { size: 'invisible' });
  try {
    return await run(verifier);
  } finally {
    try {
      verifier.clear();
    } catch {
      // Already cleared or never rendered.
    }
    element.remove();
  }
}

const backend: AuthBackend<User> = {
  currentUser: () => firebaseAuth().currentUser,
  onAuthStateChanged: (listener) => onAuthStateChanged(firebaseAuth(), listener),
  reload: (user) => reload(user),
  getIdTokenResult: (user, force) => getIdTokenResult(user, force),
  signInAnonymously: () => signInAnonymously(firebaseAuth()),
  signInWithPhoneNumber: (phoneNumber) =>
    withVerifier((verifier) => signInWithPhoneNumber(firebaseAuth(), phoneNumber, verifier)),
  verifyPhoneNumber: (phoneNumber) =>
    withVerifier((verifier) =>
      new FirebasePhoneAuthProvider(firebaseAuth()).verifyPhoneNumber(phoneNumber, verifier),
    ),
  credential: (verificationId, code) => FirebasePhoneAuthProvider.credential(verificationId, code),
  updatePhoneNumber: (user, credential) => updatePhoneNumber(user, credential as PhoneAuthCredential),
  signOut: () => signOut(firebaseAuth()),
};

/** The account service: Firebase Authentication in the browser (the Auth emulator when configured). */
export const auth = createAuthService(backend);

/** Builds the phone credential of a number change. */
export const PhoneAuthProvider = { credential: auth.phoneCredential };
