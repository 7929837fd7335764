import type { AuthService } from '../../src/platform/auth/types';

// What the account-service test page puts on `window` (see auth-page.entry.ts).
declare global {
  interface Window {
    authLayer: AuthService;
    authStates: unknown[];
  }
}
