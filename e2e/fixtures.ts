/**
 * Fixtures of the browser tests. Import `test` and `expect` from here instead of @playwright/test.
 *
 * The global setup starts the whole stack once per run (Auth emulator, transit stand-in, API in
 * development mode, static server of the web build) and tests run one at a time against it.
 * Every page is phone-sized (390×844), in pt-BR and São Paulo time, and `page.goto('/')` opens
 * the app. Before each test the emulator's accounts are deleted.
 *
 * Fixtures:
 * - `stack`: {appUrl, apiUrl (ends in /v1), apiOrigin, transitUrl, authEmulatorHost, projectId}.
 * - `emulator` (Auth emulator, REST):
 *   - `resetAccounts()`: deletes every account (done before each test already);
 *   - `smsCodes()`: every SMS code sent so far, [{phoneNumber, code, sessionInfo}];
 *   - `smsCode(phoneNumber)`: the newest code sent to "+55…", waiting up to 10 s for it;
 *   - `signUpAnonymously()` / `signInWithPhone(phoneNumber)`: an account made from Node,
 *     {uid, idToken, refreshToken};
 *   - `setClaims(uid, claims)`: replaces the account's custom claims (the app sees them at its
 *     next forced token refresh);
 *   - `accounts()`: every account, as the emulator lists it.
 * - `location`: `allow(latitude?, longitude?)` grants geolocation and sets the position (the
 *   app's base point by default); `move(latitude, longitude)`; `deny()` withdraws the grant.
 * - `network`: `offline()` / `online()` for the page's browser context.
 * - `server` (the API's development routes, loopback only; see server/README.md):
 *   - `request(method, path, body?, headers?)`: any call; `path` below the API origin ("/v1/...");
 *   - `pushNotification(uid, {title, body, ...})`: stores a notification and pushes it to the
 *     account's devices; `markOrderPaid(uid, nid)`; `pushChatMessage(uid, title, body)`;
 *   - `settings()` / `changeSettings({minAppVersion?, environmentFailure?, services?})`: server
 *     switches; whatever a test changes is put back after it.
 *   - `changeLines(lines)`: a new catalogue of lines under a new version; the seed's comes back
 *     after the test.
 * - `app`: `open()` goes to the app and waits until the splash has gone; `splash` is its locator.
 *   Each page starts with the current greetings version stored, so the greeting sheet stays shut;
 *   a test that wants the greeting sets `test.use({ showGreeting: true })`.
 * - The screen guard (support/guard.ts, automatic) checks every screen the test reaches, in both
 *   schemes, and fails the test on a cut or off-window control, a broken word, an axe finding or
 *   transport English; `test.use({ screenGuard: false })` for pages that are not the app.
 * - `transit` (the transit stand-in's development controls): `pinClock(at)` (ms or ISO text) and
 *   `releaseClock()`; `fault(operation, kind)` makes "buscarParadasProximas", "buscarPrevisoes",
 *   "buscarItinerario" or "retornaVeiculosMapa" answer "status" (500), "plain" (plain JSON) or
 *   "drop" (no answer) until `clearFaults()`; `get(path)` reads a path unwrapped. Reset after each test.
 */
import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { guardPage } from './support/guard';
import { readStack, type StackInfo } from './support/stack-env';
import { slowDown } from './support/stress';

export { expect };

/** The base point of the transit stand-in's stops, where `location.allow()` puts the rider. */
export const BASE = { latitude: -20.3155, longitude: -40.3128 };
// 12:00 in the served city: far from midnight, where the "HH:mm" order would wrap.
export const NOON = Date.UTC(2026, 5, 1, 15, 0, 0);

export interface SmsCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

export interface EmulatorAccount {
  uid: string;
  idToken: string;
  refreshToken: string;
}

export function emulatorClient(request: APIRequestContext, stack: StackInfo) {
  const origin = `http://${stack.authEmulatorHost}`;
  const admin = `${origin}/emulator/v1/projects/${stack.projectId}`;
  const identity = `${origin}/identitytoolkit.googleapis.com/v1`;
  // The emulator takes any API key, and "owner" as an administrator's token.
  const key = 'demo-api-key';
  const owner = { authorization: 'Bearer owner' };

  async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<T> {
    if (!response.ok()) throw new Error(`${what}: ${response.status()} ${await response.text()}`);
    return (await response.json()) as T;
  }

  async function smsCodes(): Promise<SmsCode[]> {
    const body = await json<{ verificationCodes?: SmsCode[] }>(
      await request.get(`${admin}/verificationCodes`),
      'SMS codes',
    );
    return body.verificationCodes ?? [];
  }

  return {
    async resetAccounts() {
      const response = await request.delete(`${admin}/accounts`);
      if (!response.ok()) throw new Error(`reset accounts: ${response.status()}`);
    },
    smsCodes,
    async smsCode(phoneNumber: string): Promise<string> {
      let found: SmsCode | undefined;
      await expect
        .poll(
          async () => {
            found = (await smsCodes()).filter((entry) => entry.phoneNumber === phoneNumber).pop();
            return found?.code ?? null;
          },
          { message: `an SMS code for ${phoneNumber}`, timeout: 10_000 },
        )
        .not.toBeNull();
      return found!.code;
    },
    async signUpAnonymously(): Promise<EmulatorAccount> {
      const body = await json<{ localId: string; idToken: string; refreshToken: string }>(
        await request.post(`${identity}/accounts:signUp?key=${key}`, { data: { returnSecureToken: true } }),
        'anonymous sign-up',
      );
      return { uid: body.localId, idToken: body.idToken, refreshToken: body.refreshToken };
    },
    async signInWithPhone(phoneNumber: string): Promise<EmulatorAccount> {
      const sent = await json<{ sessionInfo: string }>(
        await request.post(`${identity}/accounts:sendVerificationCode?key=${key}`, { data: { phoneNumber } }),
        'send SMS code',
      );
      const code = (await smsCodes()).find((entry) => entry.sessionInfo === sent.sessionInfo)?.code;
      if (!code) throw new Error(`no SMS code for ${phoneNumber}`);
      const body = await json<{ localId: string; idToken: string; refreshToken: string }>(
        await request.post(`${identity}/accounts:signInWithPhoneNumber?key=${key}`, {
          data: { sessionInfo: sent.sessionInfo, code },
        }),
        'phone sign-in',
      );
      return { uid: body.localId, idToken: body.idToken, refreshToken: body.refreshToken };
    },
    async setClaims(uid: string, claims: Record<string, unknown>) {
      await json(
        await request.post(`${identity}/projects/${stack.projectId}/accounts:update`, {
          headers: owner,
          data: { localId: uid, customAttributes: JSON.stringify(claims) },
        }),
        'set claims',
      );
    },
    async accounts(): Promise<Record<string, unknown>[]> {
      const body = await json<{ userInfo?: Record<string, unknown>[] }>(
        await request.post(`${identity}/projects/${stack.projectId}/accounts:query`, {
          headers: owner,
          data: {},
        }),
        'list accounts',
      );
      return body.userInfo ?? [];
    },
  };
}

export type EmulatorClient = ReturnType<typeof emulatorClient>;

export interface ServerSettings {
  minAppVersion?: string;
  environmentFailure?: boolean;
  services?: Record<string, unknown>;
}

export interface DevNotification {
  _id?: string;
  title: string;
  body: string;
  img?: string;
  thumb?: string;
  actionButtonTitle?: string;
  actionButtonLink?: string;
  notification?: string;
}

export function serverClient(request: APIRequestContext, stack: StackInfo) {
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    request.fetch(`${stack.apiOrigin}${path}`, { method, data: body, headers });
  async function dev<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await call(method, `/v1/dev${path}`, method === 'POST' ? (body ?? {}) : undefined);
    if (!response.ok())
      throw new Error(`${method} /v1/dev${path}: ${response.status()} ${await response.text()}`);
    return (await response.json()) as T;
  }
  // What the test changed, as it was before its first change.
  const original: {
    minAppVersion?: string;
    environmentFailure?: boolean;
    services: Record<string, unknown>;
  } = { services: {} };
  let linesChanged = false;
  return {
    request: call,
    pushNotification: (uid: string, notification: DevNotification) =>
      dev<{ notification: Record<string, unknown>; devices: number }>('POST', '/push', { uid, notification }),
    markOrderPaid: (uid: string, nid: number) =>
      dev<{ metadata: Record<string, unknown>; devices: number }>('POST', `/orders/${nid}/paid`, { uid }),
    pushChatMessage: (uid: string, title: string, body: string) =>
      dev<{ devices: number }>('POST', '/chat-message', { uid, title, body }),
    settings: () => dev<ServerSettings>('GET', '/settings'),
    async changeSettings(change: ServerSettings) {
      const before = await dev<ServerSettings>('GET', '/settings');
      if (change.minAppVersion !== undefined && !('minAppVersion' in original))
        original.minAppVersion = before.minAppVersion;
      if (change.environmentFailure !== undefined && !('environmentFailure' in original)) {
        original.environmentFailure = before.environmentFailure;
      }
      for (const key of Object.keys(change.services ?? {})) {
        if (!(key in original.services)) original.services[key] = before.services?.[key];
      }
      return dev<ServerSettings>('POST', '/settings', change);
    },
    /** Replaces the catalogue of lines under a new version; undone after the test. */
    async changeLines(lines: readonly object[]) {
      linesChanged = true;
      return dev<{ version: string; lines: number }>('POST', '/lines', { lines });
    },
    /** Puts the seed's lines back, when the test changed them. */
    async restoreLines() {
      if (linesChanged) await dev('POST', '/lines', { reset: true });
      linesChanged = false;
    },
    /** Puts back what the test changed. */
    async restoreSettings() {
      const { services, ...rest } = original;
      const change = { ...rest, ...(Object.keys(services).length ? { services } : {}) };
      if (Object.keys(change).length) await dev('POST', '/settings', change);
    },
  };
}

interface Fixtures {
  stack: StackInfo;
  emulator: EmulatorClient;
  resetAuth: void;
  location: {
    allow(latitude?: number, longitude?: number): Promise<void>;
    move(latitude: number, longitude: number): Promise<void>;
    deny(): Promise<void>;
  };
  network: { offline(): Promise<void>; online(): Promise<void> };
  server: ReturnType<typeof serverClient>;
  app: { open(path?: string): Promise<void>; splash: Locator; page: Page };
  transit: ReturnType<typeof transitClient>;
  /** Leave the greetings version unstored, so the greeting shows. */
  showGreeting: boolean;
  /** Whether the screen guard checks the screens of the test (support/guard.ts). */
  screenGuard: boolean;
  guardScreens: void;
}

/** Where the app keeps the greetings version of the device (the page's storage on the web). */
export const GREETING_VERSION_KEY = '@userCacheVersion:/greetings';

export type TransitFault = 'status' | 'plain' | 'drop';

export function transitClient(request: APIRequestContext, stack: StackInfo) {
  async function control(method: 'POST' | 'DELETE', path: string, body?: unknown) {
    const response = await request.fetch(`${stack.transitUrl}/dev${path}`, { method, data: body });
    if (!response.ok())
      throw new Error(`${method} /dev${path}: ${response.status()} ${await response.text()}`);
  }
  return {
    pinClock: (at: number | string) => control('POST', '/clock', { at }),
    releaseClock: () => control('DELETE', '/clock'),
    fault: (operation: string, kind: TransitFault) => control('POST', '/faults', { operation, kind }),
    clearFaults: () => control('DELETE', '/faults'),
    reset: () => control('POST', '/reset'),
    /** A path's answer, unwrapped from toJSON(...). */
    async get<T>(path: string): Promise<T> {
      const text = await (await request.get(`${stack.transitUrl}${path}`)).text();
      return JSON.parse(text.replace('toJSON', '').slice(1, -1)) as T;
    },
  };
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  stack: async ({}, provide) => provide(readStack()),
  baseURL: async ({ stack }, provide) => provide(stack.appUrl),
  // Only the stress run slows the page down (see support/stress.ts).
  page: async ({ page }, provide) => {
    await slowDown(page);
    await provide(page);
  },
  emulator: async ({ request, stack }, provide) => provide(emulatorClient(request, stack)),
  resetAuth: [
    async ({ emulator }, provide) => {
      await emulator.resetAccounts();
      await provide();
    },
    { auto: true },
  ],
  location: async ({ context }, provide) => {
    await provide({
      async allow(latitude = BASE.latitude, longitude = BASE.longitude) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude, longitude, accuracy: 10 });
      },
      move: (latitude, longitude) => context.setGeolocation({ latitude, longitude, accuracy: 10 }),
      deny: () => context.clearPermissions(),
    });
  },
  network: async ({ context }, provide) => {
    await provide({ offline: () => context.setOffline(true), online: () => context.setOffline(false) });
  },
  server: async ({ request, stack }, provide) => {
    const client = serverClient(request, stack);
    await provide(client);
    await client.restoreSettings();
    await client.restoreLines();
  },
  transit: async ({ request, stack }, provide) => {
    const client = transitClient(request, stack);
    await provide(client);
    await client.reset();
  },
  showGreeting: [false, { option: true }],
  // SCREEN_GUARD=off runs the tests without it (to time the guard, say).
  screenGuard: [process.env.SCREEN_GUARD !== 'off', { option: true }],
  guardScreens: [
    async ({ page, screenGuard }, provide, testInfo) => {
      if (!screenGuard) return provide();
      const guard = await guardPage(page, testInfo);
      try {
        await provide();
        if (testInfo.status === 'passed') await guard.finish();
      } finally {
        guard.release();
      }
    },
    { auto: true },
  ],
  app: async ({ page, request, stack, showGreeting }, provide) => {
    if (!showGreeting) {
      const response = await request.get(`${stack.apiOrigin}/v1/dev/greeting`);
      const { version } = (await response.json()) as { version: string };
      await page.addInitScript(
        ({ key, value }) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        },
        { key: GREETING_VERSION_KEY, value: version },
      );
    }
    const splash = page.getByTestId('splash');
    await provide({
      page,
      splash,
      async open(path = '/') {
        await page.goto(path);
        await expect(splash).toHaveCount(0, { timeout: 20_000 });
      },
    });
  },
});
