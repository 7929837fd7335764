import { storage } from '../../platform/storage';

export const APP_VERSION_KEY = '@appversion';

type AuthModule = typeof import('../../platform/auth');
let authModule: AuthModule | null = null;

/**
 * The account service is loaded on the first request, not with this module: screens and tests
 * that only need the event channel then never pull in the account SDK.
 */
function accountService(): AuthModule['auth'] {
  authModule ??= require('../../platform/auth') as AuthModule;
  return authModule.auth;
}

/** The signed-in account's ID token (refreshed by the account service when expired), or null. */
export async function readIdToken(): Promise<string | null> {
  return accountService().getIdToken();
}

export function readAppVersion(): Promise<string | null> {
  return storage.getItem(APP_VERSION_KEY);
}
