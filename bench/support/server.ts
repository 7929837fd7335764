import type { AccountService, VerifiedToken } from '../../server/src/accounts';

// Load figures on loopback, shared by the server benchmarks.

export interface AutocannonResult {
  requests: { average: number };
  throughput: { average: number };
  errors: number;
  non2xx: number;
}
type Autocannon = (options: {
  url: string;
  duration: number;
  connections: number;
  headers?: Record<string, string>;
}) => Promise<AutocannonResult>;
const autocannon = require('autocannon') as Autocannon;

export const DURATION_S = 3;
export const CONNECTIONS = 10;

/**
 * Tokens of the Auth emulator's form (unsigned JWT), decoded in process, so the benchmark needs no
 * emulator (the server itself talks to the emulator only in development mode). Verified tokens are
 * cached until they expire, so after the first request every request takes the cached path, as it
 * does against the real service.
 */
export function localAccounts(): AccountService {
  return {
    async verifyIdToken(token) {
      const payload = JSON.parse(
        Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
      ) as VerifiedToken;
      if (!payload.uid && typeof payload.user_id === 'string') payload.uid = payload.user_id;
      return payload;
    },
    getUser: async (uid) => ({ uid }),
    setClaims: async () => undefined,
    revokeRefreshTokens: async () => undefined,
    close: async () => undefined,
  };
}

/** A rider's token for `localAccounts`, with any further claims the benchmark needs. */
export function unsignedToken(uid: string, claims: Record<string, unknown> = {}): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const body = { user_id: uid, uid, role: 'user', ...claims, iat: now, exp: now + 3600 };
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(body)}.`;
}

/** One load run; any error or non-2xx answer fails the benchmark. */
export async function load(
  url: string,
  headers: Record<string, string> | undefined,
  duration: number,
  connections: number,
): Promise<AutocannonResult> {
  const result = await autocannon({ url, duration, connections, headers });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  }
  return result;
}

/** Requests per second with the default load. */
export async function requestsPerSecond(url: string, headers?: Record<string, string>) {
  return (await load(url, headers, DURATION_S, CONNECTIONS)).requests.average;
}
