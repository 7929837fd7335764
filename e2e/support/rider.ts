import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type EmulatorAccount, type EmulatorClient } from '../fixtures';
import type { StackInfo } from './stack-env';

// Steps the browser tests share: a rider's session put in the page, the sign-up road through the
// app, and the app's own files kept for a reload without network.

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

/** An anonymous rider whose sign-up the back end has taken, signed in on the page: the signed-in tree opens for it. */
export async function signedInRider(
  page: Page,
  request: APIRequestContext,
  stack: StackInfo,
  emulator: EmulatorClient,
): Promise<{ uid: string }> {
  const account = await emulator.signUpAnonymously();
  const headers = { authorization: account.idToken, appversion: APP_VERSION, os: 'android' };
  const lines = await request.get(`${stack.apiUrl}/lines`, { headers });
  expect(lines.ok()).toBe(true);
  const ids = ((await lines.json()) as { _id: string }[]).slice(0, 2).map((line) => line._id);
  const created = await request.post(`${stack.apiUrl}/users`, { headers, data: { lines: ids, stops: [] } });
  expect(created.ok(), await created.text()).toBe(true);
  await seedSession(page, account);
  return { uid: account.uid };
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
