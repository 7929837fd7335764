import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type EmulatorClient } from './fixtures';
import { keepAppFiles, openRegistered, signedInRider, tab, unreadShown } from './support/rider';
import type { StackInfo } from './support/stack-env';

// The signed-in tree: its four tabs, a push taken in while the app is open, and how a start
// without network or without an environment record ends.

const TABS = ['Início', 'Carteira', 'Pedidos', 'Notificações'];

async function expectTabs(page: Page) {
  for (const name of TABS) await expect(tab(page, name)).toBeVisible();
}

/** A signed-in rider on the home tabs, with the app's files kept for a reload offline. */
async function openKeepingFiles(
  page: Page,
  request: APIRequestContext,
  stack: StackInfo,
  emulator: EmulatorClient,
  app: { open(): Promise<void> },
) {
  await signedInRider(page, request, stack, emulator);
  const files = keepAppFiles(page, stack.appUrl);
  await app.open();
  await expectTabs(page);
  return files;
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
  await openRegistered(page, rider.uid, () => app.open());
  await expectTabs(page);
  await expect(tab(page, 'Início')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home')).toBeVisible();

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

test('a screen opened by its address, with nothing behind it, leads back to the tabs', async ({
  page,
  request,
  stack,
  emulator,
  location,
  app,
}) => {
  await signedInRider(page, request, stack, emulator);
  await location.allow();
  // A map header and an ordinary one, each reached by a reload of its address.
  for (const [path, shown] of [
    ['/tempo-real', page.getByTestId('header-back')],
    ['/ajuda', page.getByRole('heading', { name: 'Como podemos ajudar?' })],
  ] as const) {
    await app.open(path);
    await expect(shown.first()).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expectTabs(page);
  }
});

test.describe('starting without network or environment', () => {
  test('with a stored environment record, a reload offline reaches the home tab', async ({
    page,
    request,
    stack,
    emulator,
    app,
  }) => {
    const files = await openKeepingFiles(page, request, stack, emulator, app);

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
    const files = await openKeepingFiles(page, request, stack, emulator, app);

    // The account and its claims stay on the device; the environment record is gone.
    await page.evaluate(() => localStorage.removeItem('@env'));
    await files.goOffline();
    await page.reload();
    // The app trusts the browser's word on the connection: a page that believes it is online
    // fetches, fails and rightly shows the failure screen.
    expect(await page.evaluate(() => navigator.onLine), 'the reloaded page knows it is offline').toBe(false);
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
