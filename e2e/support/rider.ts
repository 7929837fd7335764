import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type EmulatorAccount, type EmulatorClient } from '../fixtures';
import type { StackInfo } from './stack-env';

// Steps the browser tests share: a rider's session put in the page, the sign-up road through the
// app, the app's own files kept for a reload without network, and what the page sends or is told.

const API_KEY = 'demo-api-key';
export const APP_VERSION = '1.0.0.0';
const SESSION_KEY = `firebase:authUser:${API_KEY}:[DEFAULT]`;

/**
 * Puts an account made from Node in the page's storage, where the account service finds it at
 * start. Only once per tab, so that a sign-out survives the app's own restarts.
 */
export async function seedSession(page: Page, account: EmulatorAccount, phoneNumber?: string) {
  const now = Date.now();
  const user = {
    uid: account.uid,
    isAnonymous: !phoneNumber,
    emailVerified: false,
    ...(phoneNumber
      ? {
          phoneNumber,
          providerData: [
            {
              providerId: 'phone',
              uid: phoneNumber,
              phoneNumber,
              displayName: null,
              email: null,
              photoURL: null,
            },
          ],
        }
      : { providerData: [] }),
    stsTokenManager: {
      refreshToken: account.refreshToken,
      accessToken: account.idToken,
      expirationTime: now + 3_600_000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: API_KEY,
    appName: '[DEFAULT]',
  };
  await page.addInitScript(
    ({ key, value }) => {
      if (!sessionStorage.getItem('@seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('@seeded', '1');
      }
    },
    { key: SESSION_KEY, value: JSON.stringify(user) },
  );
}

/**
 * Registers an account made through the emulator with the back end, with these favourite lines,
 * and signs it in on the page (by phone when a number is given). Gives the account and the
 * headers for calls from Node.
 */
export async function registeredRider(
  page: Page,
  request: APIRequestContext,
  stack: StackInfo,
  account: EmulatorAccount,
  lines: string[],
  phoneNumber?: string,
) {
  const headers = { authorization: account.idToken, appversion: APP_VERSION, os: 'android' };
  const created = await request.post(`${stack.apiUrl}/users`, { headers, data: { lines, stops: [] } });
  expect(created.ok(), await created.text()).toBe(true);
  await seedSession(page, account, phoneNumber);
  return { ...account, headers };
}

/** The ids of the catalogue's first two lines, as these headers read it. */
async function firstTwoLines(request: APIRequestContext, stack: StackInfo, headers: Record<string, string>) {
  const lines = await request.get(`${stack.apiUrl}/lines`, { headers });
  expect(lines.ok()).toBe(true);
  return ((await lines.json()) as { _id: string }[]).slice(0, 2).map((line) => line._id);
}

/** An anonymous rider whose sign-up the back end has taken, signed in on the page: the signed-in tree opens for it. */
export async function signedInRider(
  page: Page,
  request: APIRequestContext,
  stack: StackInfo,
  emulator: EmulatorClient,
): Promise<{ uid: string }> {
  const account = await emulator.signUpAnonymously();
  const headers = { authorization: account.idToken, appversion: APP_VERSION, os: 'android' };
  await registeredRider(page, request, stack, account, await firstTwoLines(request, stack, headers));
  return { uid: account.uid };
}

/** A CPF with valid check digits, built from nine digits. */
export function validCpf(nine: string): string {
  const digits = nine.split('').map(Number);
  for (const length of [9, 10]) {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += digits[i] * (length + 1 - i);
    const rest = (sum * 10) % 11;
    digits.push(rest === 10 ? 0 : rest);
  }
  return digits.join('');
}

let riderCounter = 0;
/** A fresh "+55" mobile number per call, so that riders of one run never share an account. */
export function newPhoneNumber(): string {
  riderCounter = (riderCounter + 1) % 100;
  return `+55279${String(Date.now() % 1e6).padStart(6, '0')}${String(riderCounter).padStart(2, '0')}`;
}

export interface RiderProfile {
  name: string;
  email: string;
  /** The CPF's digits. */
  document: string;
  /** ISO 8601 text. */
  birth: string;
}

export interface RiderAddress {
  name: string;
  zipCode: string;
  street: string;
  number: string;
  complement?: string;
  neighborhood: string;
  city: string;
  state: string;
}

export const RIDER_PROFILE: RiderProfile = {
  name: 'Marina Lopes Andrade',
  email: 'marina@exemplo.com.br',
  document: validCpf('529982247'),
  birth: '1990-05-12T03:00:00.000Z',
};

/** A CEP the postcode stand-in knows, with what it answers for it. */
export const RIDER_ADDRESS: RiderAddress = {
  name: 'Casa',
  zipCode: '29100010',
  street: 'Rua das Acácias',
  number: '120',
  neighborhood: 'Centro',
  city: 'Porto Serena',
  state: 'ES',
};

export interface QualifiedRider {
  uid: string;
  /** "+55" and the digits. */
  phoneNumber: string;
  /** A token that carries the account's claims (`qualified` among them), for calls from Node. */
  idToken: string;
  headers: Record<string, string>;
  profile: RiderProfile;
  /** The primary address, when one was asked for. */
  address?: RiderAddress & { _id: string };
}

/**
 * A rider with a phone account (made through the emulator), registered by the back end with a
 * full profile, so its claims say `qualified`; optionally with a primary address. Signed in on the
 * page: the signed-in tree opens for it at `app.open()`.
 */
export async function qualifiedRider(
  page: Page,
  request: APIRequestContext,
  stack: StackInfo,
  emulator: EmulatorClient,
  options: {
    phoneNumber?: string;
    address?: boolean | Partial<RiderAddress>;
    profile?: Partial<RiderProfile>;
  } = {},
): Promise<QualifiedRider> {
  const phoneNumber = options.phoneNumber ?? newPhoneNumber();
  const account = await emulator.signInWithPhone(phoneNumber);
  const profile = { ...RIDER_PROFILE, ...options.profile };
  const base = { appversion: APP_VERSION, os: 'android' };
  const ids = await firstTwoLines(request, stack, { ...base, authorization: account.idToken });
  const created = await request.post(`${stack.apiUrl}/users`, {
    headers: { ...base, authorization: account.idToken },
    data: { ...profile, lines: ids, stops: [] },
  });
  expect(created.ok(), await created.text()).toBe(true);

  // The registration set the claims: a refreshed token carries them.
  const refreshed = await request.post(
    `http://${stack.authEmulatorHost}/securetoken.googleapis.com/v1/token?key=${API_KEY}`,
    { form: { grant_type: 'refresh_token', refresh_token: account.refreshToken } },
  );
  expect(refreshed.ok(), await refreshed.text()).toBe(true);
  const tokens = (await refreshed.json()) as { id_token: string; refresh_token: string };
  const session = { uid: account.uid, idToken: tokens.id_token, refreshToken: tokens.refresh_token };
  const headers = { ...base, authorization: session.idToken };

  let address: QualifiedRider['address'];
  if (options.address) {
    const wanted = { ...RIDER_ADDRESS, ...(typeof options.address === 'object' ? options.address : {}) };
    const saved = await request.post(`${stack.apiUrl}/users/${account.uid}/addresses`, {
      headers,
      data: wanted,
    });
    expect(saved.ok(), await saved.text()).toBe(true);
    const listed = await request.get(`${stack.apiUrl}/users/${account.uid}/addresses`, { headers });
    const found = ((await listed.json()) as (RiderAddress & { _id: string; primary: boolean })[]).find(
      (entry) => entry.primary,
    );
    expect(found, 'the primary address').toBeTruthy();
    address = { ...wanted, _id: found!._id };
  }

  await seedSession(page, session, phoneNumber);
  return { uid: account.uid, phoneNumber, idToken: session.idToken, headers, profile, address };
}

/** Welcome, terms, an anonymous account: the favourites step with its lines on screen. */
export async function reachFavourites(page: Page) {
  await expect(page.getByText('Tudo novo', { exact: true })).toBeVisible();
  await page.getByTestId('signup-terms-checkbox').click();
  await page.getByTestId('signup-continue').click();
  await expect(page.getByTestId('signup-favorites')).toBeVisible();
  await expect(page.getByText('Linhas favoritas', { exact: true })).toBeVisible();
}

/** From a fresh start to the home tab, with one favourite line. */
export async function signUpThroughTheApp(page: Page) {
  await reachFavourites(page);
  await page.getByTestId('line-row').nth(1).click();
  await page.getByText('Finalizar').click();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
}

/** Keeps the app's own files at hand so that a reload can come up without network. */
export function keepAppFiles(page: Page, appUrl: string) {
  const files = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  page.on('response', async (response) => {
    const url = response.url().split('#')[0];
    if (!url.startsWith(appUrl) || response.request().method() !== 'GET') return;
    try {
      files.set(url, { status: response.status(), headers: response.headers(), body: await response.body() });
    } catch {
      // A response without a body (redirect): nothing to keep.
    }
  });
  return {
    /** From now on the page is offline: the app's files come from what was kept, nothing else loads. */
    async goOffline() {
      await page.context().setOffline(true);
      await page.route('**/*', async (route) => {
        const url = route.request().url().split('#')[0];
        const kept = files.get(url) ?? (url.startsWith(appUrl) ? files.get(`${appUrl}/`) : undefined);
        if (kept) await route.fulfill(kept);
        else await route.abort('internetdisconnected');
      });
    },
  };
}

/** Resolves once the page's device is registered for this rider's pushes. */
export function deviceRegistered(page: Page, uid: string) {
  return page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' && response.url().includes(`/v1/users/${uid}?`) && response.ok(),
  );
}

/** Opens the app for the rider and waits until the device registered for pushes. */
export async function openRegistered(page: Page, uid: string, open: () => Promise<void>) {
  const registered = deviceRegistered(page, uid);
  await open();
  await registered;
}

/** The error logs the page sends from now on, their bodies as sent. */
export function errorLogsSent(page: Page): Record<string, unknown>[] {
  const logs: Record<string, unknown>[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && /\/v1\/errors(\?|$)/.test(sent.url())) logs.push(sent.postDataJSON());
  });
  return logs;
}

/**
 * Answers the writes to these addresses with the back end's soft refusal, as the app asks for it:
 * 200 with the record under `error`, marked handled once `handled` is set. Counts the writes.
 */
export async function refuseSoftly(page: Page, url: RegExp) {
  const refusal = { calls: 0, handled: false };
  await page.route(url, async (route) => {
    refusal.calls += 1;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        error: { type: 'VALIDATION', message: 'Recusado.', ...(refusal.handled && { handled: true }) },
      }),
    });
  });
  return refusal;
}

// A tab's name may go on with its unread count ("Notificações, 2 não lidas").
export const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}(, |$)`) });

/** The unread count the bell's badge shows; 0 without a badge. */
export async function unreadShown(page: Page): Promise<number> {
  const badge = page.getByTestId('tab-badge');
  return (await badge.count()) ? Number(await badge.innerText()) : 0;
}

/** Presses a button of the dialog open on top. */
export const dialogButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last();
