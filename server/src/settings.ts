import { join } from 'node:path';

export interface ServerSettings {
  apiPort: number;
  transitPort: number;
  host: string;
  dbFile: string;
  devMode: boolean;
  minAppVersion: string;
  testerUids: string[];
  testerPhones: string[];
  appOrigins: string[];
  projectId: string;
  authEmulatorHost?: string;
  transitUrl?: string;
  /** Requests per minute and client address on the routes that need no token. */
  anonymousRateLimit?: number;
  /** Base URL of the postcode service (`POSTCODE_URL`). */
  postcodeUrl?: string;
}

const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

const truthy = (text: string | undefined) => text === '1' || text === 'true';

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const rate = Number(env.ANON_RATE_LIMIT);
  return {
    apiPort: Number(env.API_PORT || 3000),
    transitPort: Number(env.TRANSIT_PORT || 3001),
    host: env.HOST || '127.0.0.1',
    dbFile: env.DB_FILE || join(__dirname, '..', 'data', 'rotavia.sqlite'),
    devMode: truthy(env.DEV_MODE) || env.NODE_ENV === 'development',
    minAppVersion: env.MIN_APP_VERSION || '',
    testerUids: list(env.TESTER_UIDS),
    testerPhones: list(env.TESTER_PHONES),
    appOrigins: env.APP_ORIGIN ? list(env.APP_ORIGIN) : ['http://127.0.0.1:8080', 'http://localhost:8080'],
    projectId: env.FIREBASE_PROJECT_ID || 'demo-rotavia',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || undefined,
    transitUrl: env.TRANSIT_URL || undefined,
    postcodeUrl: env.POSTCODE_URL || undefined,
    ...(Number.isInteger(rate) && rate > 0 ? { anonymousRateLimit: rate } : {}),
  };
}

/**
 * With the Auth emulator the admin SDK accepts unsigned tokens carrying any claims, so the server
 * only talks to it in development mode. Gives the one-line reason to refuse, or null.
 */
export function emulatorRefusal(devMode: boolean, emulatorHost: string | undefined): string | null {
  if (devMode || !emulatorHost) return null;
  return (
    'Refusing to start: FIREBASE_AUTH_EMULATOR_HOST is set, so unsigned tokens would be accepted; ' +
    'set it only in development mode (DEV_MODE=1 or NODE_ENV=development).'
  );
}

/** The numbers of an app version text, or null when it cannot be read. */
function parseVersion(text: string): number[] | null {
  if (!text) return null;
  const parts = text.split('.').map((part) => Number.parseInt(part, 10));
  return parts.some(Number.isNaN) ? null : parts;
}

export const isReadableAppVersion = (sent: string) => parseVersion(sent) !== null;

/**
 * The app sends "<installed version>.<over-the-air label>", e.g. "1.4.2.7". An installed version
 * below the minimum can only be fixed from the store (major); a lower label alone by an
 * over-the-air update (minor). Returns null when the version is accepted or cannot be read.
 */
export function checkAppVersion(sent: string, minimum: string): 'major' | 'minor' | null {
  if (!minimum || !sent) return null;
  const have = parseVersion(sent);
  const need = parseVersion(minimum);
  if (!have || !need) return null;
  const installedParts = 3;
  const compare = (from: number, to: number) => {
    for (let i = from; i < to; i++) {
      const a = have[i] ?? 0;
      const b = need[i] ?? 0;
      if (a !== b) return a < b ? -1 : 1;
    }
    return 0;
  };
  const installed = compare(0, installedParts);
  if (installed < 0) return 'major';
  if (installed > 0) return null;
  return compare(installedParts, Math.max(have.length, need.length)) < 0 ? 'minor' : null;
}
