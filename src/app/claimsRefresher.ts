import type { AppClaims, AppUser } from '../data/context/AppContext';
import { pickClaims, snapshotUser } from './claims';

/** What a claims refresh reads and writes; the app root wires the account service and the local store. */
export interface ClaimsSources {
  /** Resolves once the account service has reported its first state (an account or none). */
  accountStateKnown(): Promise<void>;
  /** Reloads the current account and returns the custom claims of a freshly refreshed ID token. */
  reloadClaims(): Promise<unknown>;
  currentUser(): unknown;
  /** The claims kept on the local `User` record, or null without one. */
  storedClaims(uid: string): AppClaims | null;
  storeClaims(uid: string, claims: AppClaims): void;
}

export type ClaimsApply = (claims: AppClaims, user: AppUser | null) => void;

/**
 * Runs claims refreshes. Refreshes may overlap (a timer and a screen's call): an answer is only
 * applied when no refresh started after it has answered already, so an older, slower answer
 * never replaces a newer one. A caller whose refresh was overtaken waits for the newest one, so
 * that awaiting a refresh always means the claims in place are at least as new as the call.
 */
export function createClaimsRefresher(sources: ClaimsSources, apply: ClaimsApply) {
  let started = 0;
  let applied = 0;
  let latest: Promise<void> = Promise.resolve();

  async function run(seq: number): Promise<void> {
    await sources.accountStateKnown();
    let claims: AppClaims;
    let fresh = false;
    let uid: string | undefined;
    try {
      const raw = await sources.reloadClaims();
      uid = snapshotUser(sources.currentUser())?.uid;
      if (!uid) throw new Error('no account');
      claims = pickClaims(raw);
      fresh = true;
    } catch {
      const user = snapshotUser(sources.currentUser());
      claims = (user && safeStoredClaims(sources, user.uid)) || {};
    }
    if (seq < applied) return;
    applied = seq;
    if (fresh && uid) {
      try {
        sources.storeClaims(uid, claims);
      } catch (error) {
        // The fresh claims are still the truth; only the offline copy is behind.
        console.warn('[claims] could not store claims', error);
      }
    }
    apply(claims, snapshotUser(sources.currentUser()));
  }

  return async function refresh(): Promise<void> {
    const seq = ++started;
    const current = run(seq).catch((error) => console.warn('[claims] refresh failed', error));
    latest = current;
    await current;
    let waited = seq;
    while (started > waited) {
      waited = started;
      await latest;
    }
  };
}

function safeStoredClaims(sources: ClaimsSources, uid: string): AppClaims | null {
  try {
    return sources.storedClaims(uid);
  } catch {
    return null;
  }
}
