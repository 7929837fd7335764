import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type EmulatorClient } from './fixtures';
import type { StackInfo } from './support/stack-env';

// The signed-in tree: its four tabs, a push taken in while the app is open, and how a start
// without network or without an environment record ends.

const API_KEY = 'demo-api-key';
const TABS = ['Início', 'Carteira', 'Pedidos', 'Notificações'];

interface Rider {
  uid: string;
}

/** A rider with a role: an anonymous account that finished sign-up on the back end, signed in on the page. */
async function signedInRider(
  page: Page,
  request: APIRequestContext,
  stack: StackInfo,
  emulator: EmulatorClient,
): Promise<Rider> {
  const account = await emulator.signUpAnonymously();
  const headers = { authorization: account.idToken, appversion: '1.0.0.0', os: 'android' };
  const lines = await request.get(`${stack.apiUrl}/lines`, { headers });
  expect(lines.ok()).toBe(true);
  const ids = ((await lines.json()) as { _id: string }[]).slice(0, 2).map((line) => line._id);
  const created = await request.post(`${stack.apiUrl}/users`, { headers, data: { lines: ids, stops: [] } });
  expect(created.ok(), await created.text()).toBe(true);

  // The account service keeps its session in the page's storage; it finds this one at start.
  const now = Date.now();
  const user = {
    uid: account.uid,
    isAnonymous: true,
    emailVerified: false,
    providerData: [],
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
    { key: `firebase:authUser:${API_KEY}:[DEFAULT]`, value: JSON.stringify(user) },
  );
  return { uid: account.uid };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function expectTabs(page: Page) {
  for (const name of TABS) await expect(tab(page, name)).toBeVisible();
}

async function unreadShown(page: Page): Promise<number> {
  const badge = page.getByTestId('tab-badge');
  return (await badge.count()) ? Number(await badge.innerText()) : 0;
}

/** Keeps the app's own files at hand so that a reload can come up without network. */
async function keepAppFiles(page: Page, appUrl: string) {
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

test('a signed-in rider sees the four tabs, and a push while on the home tab adds one notification', async ({
  page,
  request,
  stack,
  emulator,
  server,
  app,
}) => {
  const rider = await signedInRider(page, request, stack, emulator);
  const registered = page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' &&
      response.url().includes(`/v1/users/${rider.uid}?`) &&
      response.ok(),
  );
  await app.open();
  await expectTabs(page);
  await expect(tab(page, 'Início')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home')).toBeVisible();
  await registered;

  const before = await unreadShown(page);
  const url = page.url();
  const sent = await server.pushNotification(rider.uid, {
    title: 'Linha 500 com novo horário',
    body: 'Confira o quadro de horários.',
  });
  expect(sent.devices).toBeGreaterThan(0);

  await expect(page.getByTestId('tab-badge')).toHaveText(String(before + 1));
  expect(page.url()).toBe(url);
  await expect(page.getByTestId('home')).toBeVisible();

  await tab(page, 'Notificações').click();
  await expect(page.getByRole('button', { name: 'Linha 500 com novo horário' })).toBeVisible();
  await expect(page).toHaveURL(/\/notificacoes$/);
  // The browser's back button returns to the home tab.
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
});

test.describe('starting without network or environment', () => {
  test('with a stored environment record, a reload offline reaches the home tab', async ({
    page,
    request,
    stack,
    emulator,
    app,
  }) => {
    await signedInRider(page, request, stack, emulator);
    const files = await keepAppFiles(page, stack.appUrl);
    await app.open();
    await expectTabs(page);

    await files.goOffline();
    await page.reload();
    await expect(app.splash).toHaveCount(0, { timeout: 20_000 });
    await expectTabs(page);
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('a first start offline without a stored record keeps the splash', async ({
    page,
    request,
    stack,
    emulator,
    app,
  }) => {
    await signedInRider(page, request, stack, emulator);
    const files = await keepAppFiles(page, stack.appUrl);
    await app.open();
    await expectTabs(page);

    // The account and its claims stay on the device; the environment record is gone.
    await page.evaluate(() => localStorage.removeItem('@env'));
    await files.goOffline();
    await page.reload();
    await expect(app.splash).toBeVisible();
    await page.waitForTimeout(3_000);
    await expect(app.splash).toBeVisible();
    await expect(tab(page, 'Início')).toHaveCount(0);
  });

  test('a first start whose environment request fails shows the failure screen', async ({
    page,
    request,
    stack,
    emulator,
    server,
    app,
  }) => {
    await signedInRider(page, request, stack, emulator);
    await server.changeSettings({ environmentFailure: true });
    await app.open();
    await expect(page.getByText('Ambiente não disponível')).toBeVisible();
    await expect(tab(page, 'Início')).toHaveCount(0);
  });
});
