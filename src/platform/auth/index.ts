/*
 * Adapts the React Native Firebase SDK to the `AuthBackend` shape and builds the exported service
 * from it. Calls that concern the whole session get their `Auth` from `nativeAuth`, while those
 * about one account work on the SDK user passed in.
 */
import {
  connectAuthEmulator,
  getAuth,
  getIdTokenResult,
  onAuthStateChanged,
  PhoneAuthProvider as FirebasePhoneAuthProvider,
  reload,
  signInAnonymously,
  signInWithPhoneNumber,
  signOut,
  updatePhoneNumber,
  verifyPhoneNumber,
  type Auth,
  type PhoneAuthCredential,
  type User,
} from '@react-native-firebase/auth';
import { appConfig } from '../../config';
import { createAuthService, type AuthBackend } from './core';

export * from './types';
export { AuthError, toAuthError } from './core';

let instance: Auth | null = null;

/**
 * Makes the instance on first use and returns the same one afterwards.
 */
function nativeAuth(): Auth {
  if (instance) return instance;
  const created = getAuth();
  // The emulator has to be connected before the instance serves any request. Storing it only after
  // this step means that a throw here leaves `instance` null, and the next call tries again.
  if (appConfig.authEmulatorHost) {
    connectAuthEmulator(created, `http://${appConfig.authEmulatorHost}`);
  }
  instance = created;
  return created;
}

const backend: AuthBackend<User> = {
  currentUser: () => nativeAuth().currentUser,
  onAuthStateChanged: (listener) => onAuthStateChanged(nativeAuth(), listener),
  reload: (user) => reload(user),
  getIdTokenResult: (user, force) => getIdTokenResult(user, force),
  signInAnonymously: () => signInAnonymously(nativeAuth()),
  signInWithPhoneNumber: (phoneNumber) => signInWithPhoneNumber(nativeAuth(), phoneNumber),
  // The native SDK checks the app itself; the listener settles once the code is sent.
  verifyPhoneNumber: async (phoneNumber) =>
    (await verifyPhoneNumber(nativeAuth(), phoneNumber)).verificationId,
  credential: (verificationId, code) => FirebasePhoneAuthProvider.credential(verificationId, code),
  // The cast holds only for credentials made by `credential` above, as the SDK needs its own
  // object back.
  updatePhoneNumber: (user, credential) => updatePhoneNumber(user, credential as PhoneAuthCredential),
  signOut: () => signOut(nativeAuth()),
};

/** The account service: the platform's Firebase Authentication SDK. */
export const auth = createAuthService(backend);

/** Builds the phone credential of a number change. */
export const PhoneAuthProvider = { credential: auth.phoneCredential };
