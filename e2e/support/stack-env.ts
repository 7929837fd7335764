/** Where the running stack is, as the global setup leaves it in the environment for every worker. */
export interface StackInfo {
  appUrl: string;
  /** API base ending in "/v1". */
  apiUrl: string;
  /** The API's origin (scheme, host and port), where the socket and the development routes live. */
  apiOrigin: string;
  transitUrl: string;
  /** "127.0.0.1:9099". */
  authEmulatorHost: string;
  projectId: string;
}

export const STACK_ENV = 'E2E_STACK';

export function readStack(): StackInfo {
  const raw = process.env[STACK_ENV];
  if (!raw) throw new Error(`${STACK_ENV} is not set: run the browser tests through playwright.config.ts`);
  return JSON.parse(raw) as StackInfo;
}
