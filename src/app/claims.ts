import type { AppClaims, AppUser, DeploymentKeyType } from '../data/context/AppContext';

/** Keeps only the three claims the app reads, and only with the types it expects. */
export function pickClaims(source: unknown): AppClaims {
  if (typeof source !== 'object' || source === null) return {};
  const { role, tester, qualified } = source as Record<string, unknown>;
  const claims: AppClaims = {};
  if (typeof role === 'string') claims.role = role;
  if (typeof tester === 'boolean') claims.tester = tester;
  if (typeof qualified === 'boolean') claims.qualified = qualified;
  return claims;
}

export function sameClaims(a: AppClaims | undefined, b: AppClaims | undefined): boolean {
  if (!a || !b) return a === b;
  return a.role === b.role && a.tester === b.tester && a.qualified === b.qualified;
}

/** A plain copy of the account's fields, so a change of the same account object reaches the screens. */
export function snapshotUser(user: unknown): AppUser | null {
  if (typeof user !== 'object' || user === null) return null;
  const { uid, isAnonymous, phoneNumber } = user as Record<string, unknown>;
  if (typeof uid !== 'string' || !uid) return null;
  return {
    uid,
    isAnonymous: isAnonymous === true,
    phoneNumber: typeof phoneNumber === 'string' ? phoneNumber : null,
  };
}

export function sameUser(a: AppUser | null | undefined, b: AppUser | null | undefined): boolean {
  if (!a || !b) return a === b;
  return a.uid === b.uid && a.isAnonymous === b.isAnonymous && a.phoneNumber === b.phoneNumber;
}

export type AppTree = 'Private' | 'SignUp';

/** The signed-in tree needs an account whose claims carry a role. */
export function chooseTree(user: AppUser | null, claims: AppClaims): AppTree {
  return user && typeof claims.role === 'string' && claims.role.length > 0 ? 'Private' : 'SignUp';
}

export interface DeploymentTrack {
  deploymentKeyType?: DeploymentKeyType;
  deploymentKey?: string;
}

/** Testers follow the staging track; everyone else production. No track until claims are known. */
export function deploymentTrack(
  claims: AppClaims | undefined,
  keys: { staging: string; production: string },
): DeploymentTrack {
  if (!claims) return {};
  const deploymentKeyType: DeploymentKeyType = claims.tester === true ? 'staging' : 'production';
  return { deploymentKeyType, deploymentKey: keys[deploymentKeyType] };
}
