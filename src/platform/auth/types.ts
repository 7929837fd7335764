/** The signed-in account as the app sees it. */
export interface AuthUser {
  uid: string;
  isAnonymous: boolean;
  /** "+55" and the digits for a phone account; null otherwise. */
  phoneNumber: string | null;
}

/** Custom claims of the ID token; the app reads `role`, `tester` and `qualified`. */
export type AuthClaims = Record<string, unknown>;

export interface AuthTokenResult {
  token: string;
  claims: AuthClaims;
}

/** Handle of a phone sign-in in progress: the SMS code confirms it. */
export interface AuthConfirmation {
  confirm(code: string): Promise<AuthUser>;
}

/** A phone verification in progress (number change). */
export interface AuthVerification {
  verificationId: string;
}

/** Opaque credential built from a verification id and its code. */
export interface AuthPhoneCredential {
  readonly kind: 'phone';
  readonly verificationId: string;
  /** The platform's own credential object. */
  readonly native: unknown;
}

export type AuthStateListener = (user: AuthUser | null) => void;

export interface AuthService {
  /** The current account, or null. */
  readonly currentUser: AuthUser | null;
  /**
   * Calls back with the current state once the service knows it, then on every sign-in and
   * sign-out. Returns the unsubscribe.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  /** Reloads the current account from the service; fails without an account. */
  reload(): Promise<AuthUser>;
  /** The current account's ID token, or null when there is no account or it cannot be read. */
  getIdToken(force?: boolean): Promise<string | null>;
  /** The ID token and its claims; fails without an account. */
  getIdTokenResult(force?: boolean): Promise<AuthTokenResult>;
  signInAnonymously(): Promise<AuthUser>;
  /** Sends an SMS code to the number ("+55" and digits) and returns the handle that the code confirms. */
  signInWithPhoneNumber(phoneNumber: string): Promise<AuthConfirmation>;
  /** Sends an SMS code to verify a new number for the current account. */
  verifyPhoneNumber(phoneNumber: string): Promise<AuthVerification>;
  /** A phone credential from a verification id and the code the rider typed. */
  phoneCredential(verificationId: string, code: string): AuthPhoneCredential;
  /** Moves the current account to the credential's number. */
  updatePhoneNumber(credential: AuthPhoneCredential): Promise<AuthUser>;
  signOut(): Promise<void>;
}
