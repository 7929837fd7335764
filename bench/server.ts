import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import type { AccountService, VerifiedToken } from '../server/src/accounts';
import { buildServer } from '../server/src/app';

// Throughput of an up-to-date versioned GET "/lines" (token check, version check, app-version
// check, ownership hook) against a bare Fastify route, both on loopback in this run.

interface AutocannonResult {
  requests: { average: number };
  errors: number;
  non2xx: number;
}
type Autocannon = (options: { url: string; duration: number; connections: number; headers?: Record<string, string> }) => Promise<AutocannonResult>;
const autocannon = require('autocannon') as Autocannon;

const DURATION_S = 3;
const CONNECTIONS = 10;

/**
 * Tokens of the Auth emulator's form (unsigned JWT), decoded in process, so the benchmark needs no
 * emulator. Verified tokens are cached until they expire, so after the first request every
 * request takes the cached path, as it does against the real service.
 */
function localAccounts(): AccountService {
  return {
    async verifyIdToken(token) {
      const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as VerifiedToken;
      if (!payload.uid && typeof payload.user_id === 'string') payload.uid = payload.user_id;
      return payload;
    },
    getUser: async (uid) => ({ uid }),
    setClaims: async () => undefined,
    close: async () => undefined,
  };
}

function unsignedToken(uid: string): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ user_id: uid, uid, role: 'user', iat: now, exp: now + 3600 })}.`;
}

async function measure(url: string, headers?: Record<string, string>) {
  const result = await autocannon({ url, duration: DURATION_S, connections: CONNECTIONS, headers });
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return result.requests.average;
}

export async function runServerBench(): Promise<{ bare: number; versioned: number; ratio: number }> {
  const bare = Fastify();
  bare.get('/v1/lines', async () => ({ isUpToDate: true }));
  await bare.listen({ port: 0, host: '127.0.0.1' });

  const api = await buildServer({ dbFile: ':memory:', transitUrl: 'http://127.0.0.1:1', accounts: localAccounts(), minAppVersion: '1.0.0.0' });
  await api.app.listen({ port: 0, host: '127.0.0.1' });
  const version = api.store.version('lines');

  try {
    const bareUrl = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}/v1/lines`;
    const apiUrl = `http://127.0.0.1:${(api.app.server.address() as AddressInfo).port}/v1/lines?with_soft_errors=true&userCacheVersion=${encodeURIComponent(version)}`;
    const headers = { authorization: unsignedToken('bench-user'), appversion: '1.0.0.0', os: 'android' };

    const probe = await fetch(apiUrl, { headers });
    const body = (await probe.json()) as { isUpToDate?: boolean };
    if (body.isUpToDate !== true) throw new Error(`unexpected answer: ${JSON.stringify(body)}`);

    const bareRps = await measure(bareUrl);
    const versionedRps = await measure(apiUrl, headers);
    const ratio = versionedRps / bareRps;
    console.log(`server: bare Fastify ${bareRps.toFixed(0)} req/s, up-to-date GET /lines ${versionedRps.toFixed(0)} req/s, ratio ${ratio.toFixed(2)} (target ≥ 0.50)`);
    return { bare: bareRps, versioned: versionedRps, ratio };
  } finally {
    await Promise.allSettled([bare.close(), api.close()]);
  }
}

if (require.main === module) {
  runServerBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
