import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type EmulatorClient } from './fixtures';
import { APP_VERSION, reachFavourites, seedSession, signedInRider } from './support/rider';
import type { StackInfo } from './support/stack-env';

// App-wide failure paths: a lost network, an app version the back end no longer accepts, and a
// screen that fails to render.

// The REST client's text for a call that got no answer.
const NO_ANSWER = 'Sem resposta do servidor. Verifique sua conexão com a internet e tente novamente.';
const NETWORK_BODY =
  'Não foi possível estabelecer a comunicação com o servidor. Por favor, verifique sua conexão.';
const CLEAN_ALL_DATA = 'Esta ação removerá todos os dados do aplicativo do dispotivo. Deseja continuar?';

/** "type:key" of every record the app keeps in its IndexedDB store (call once the app has opened it). */
function storedRecords(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Rotavia');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('records').objectStore('records').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map((key) => (Array.isArray(key) ? key.join(':') : String(key))));
          };
        };
      }),
  );
}

/** The error record the back end gives this app version now. */
async function appVersionRecord(request: APIRequestContext, stack: StackInfo, emulator: EmulatorClient) {
  const reader = await emulator.signUpAnonymously();
  const response = await request.get(`${stack.apiUrl}/lines`, {
    headers: { authorization: reader.idToken, appversion: APP_VERSION, os: 'android' },
    params: { with_soft_errors: 'true' },
  });
  const body = (await response.json()) as {
    error?: { type?: string; message?: string; data?: Record<string, boolean> };
  };
  expect(body.error?.type).toBe('APP_VERSION');
  return body.error!;
}

test('a lost network shows one "Sem conexão" beside the screen\'s own failure, however many requests fail', async ({
  page,
  app,
  network,
}) => {
  await app.open();
  await reachFavourites(page);
  await page.getByTestId('line-row').first().click();

  const noConnection = page.getByText('Sem conexão', { exact: true });
  const failures = page.getByText('Falha', { exact: true });
  const finish = page.getByTestId('signup-finish');
  const posts: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.method() === 'POST' && /\/v1\/users\?/.test(request.url())) posts.push(request.url());
  });

  await network.offline();
  await finish.click();
  await expect(failures).toHaveCount(1);
  await expect(noConnection).toHaveCount(1);
  await expect(page.getByText(NETWORK_BODY, { exact: true })).toHaveCount(1);
  // The screen's dialog says it in Portuguese, never in the transport's words.
  await expect(page.getByText(NO_ANSWER, { exact: true })).toHaveCount(1);
  await expect(page.getByText('Network Error')).toHaveCount(0);

  // More failing requests while the dialogs are open (the presses go to the button beneath them).
  for (const count of [2, 3, 4]) {
    await finish.dispatchEvent('click');
    await expect(failures).toHaveCount(count);
  }
  expect(posts).toHaveLength(4);
  await expect(noConnection).toHaveCount(1);
  await expect(page.getByText(NETWORK_BODY, { exact: true })).toHaveCount(1);

  // Once closed, the next failure opens it again.
  for (let open = 4; open > 0; open--) {
    await page.getByText('Entendi', { exact: true }).last().click();
    await expect(failures).toHaveCount(open - 1);
  }
  await page.getByText('Entendi', { exact: true }).click();
  await expect(noConnection).toHaveCount(0);
  await finish.click();
  await expect(failures).toHaveCount(1);
  await expect(noConnection).toHaveCount(1);
});

test.describe('an app version the back end no longer accepts', () => {
  const cases = [
    // The store page is an https address: the browser opens it in a tab of its own.
    { kind: 'major', minAppVersion: '2.0.0', pressed: null },
    { kind: 'minor', minAppVersion: '1.0.0.5', pressed: 'Seu aplicativo está atualizado.' },
  ] as const;

  for (const { kind, minAppVersion, pressed } of cases) {
    test(`a ${kind} update opens the required-update sheet, which nothing closes`, async ({
      page,
      context,
      app,
      request,
      stack,
      emulator,
      network,
      server,
    }) => {
      await signedInRider(page, request, stack, emulator);
      await app.open();
      await expect(page.getByTestId('home')).toBeVisible();
      await page.getByRole('tab', { name: 'Notificações', exact: true }).click();
      await expect(page).toHaveURL(/\/notificacoes$/);

      await server.changeSettings({ minAppVersion });
      const record = await appVersionRecord(request, stack, emulator);
      expect(record.data).toEqual({ isMajorVersion: kind === 'major', isMinorVersion: kind === 'minor' });
      // Coming back online, the lists sync again and every request is refused.
      await network.offline();
      await network.online();

      const sheet = page.getByTestId('update-required');
      await expect(sheet.getByText('Atualização necessária', { exact: true })).toBeVisible();
      await expect(sheet.getByText(record.message!, { exact: true })).toBeVisible();
      const update = sheet.getByText('Atualizar aplicativo', { exact: true });
      await expect(update).toHaveCount(1);

      await page.keyboard.press('Escape');
      await page.mouse.click(195, 40);
      // Back acts on the screens beneath: the home tab returns, the sheet stays.
      await page.goBack();
      await expect(page).not.toHaveURL(/\/notificacoes$/);
      await expect(page.getByRole('tab', { name: 'Início', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.waitForTimeout(500);
      await expect(sheet).toHaveCount(1);
      // Wholly on screen: a closed sheet stays in the page, moved below its bottom edge.
      await expect(sheet).toBeInViewport({ ratio: 1 });
      await expect(sheet.getByText(record.message!, { exact: true })).toBeVisible();

      const pages = context.pages().length;
      // This machine reaches no store: the page answers from here.
      await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'loja' }));
      const storePage = kind === 'major' ? context.waitForEvent('page') : null;
      await update.click();
      if (storePage) {
        await expect(await storePage).toHaveURL(
          'https://play.google.com/store/apps/details?id=br.com.rotavia.app',
        );
      }
      if (pressed) {
        await expect(page.getByText('Atualizado', { exact: true })).toBeVisible();
        await expect(page.getByText(pressed, { exact: true })).toBeVisible();
        await page.getByText('Entendi', { exact: true }).click();
        await expect(page.getByText('Atualizado', { exact: true })).toHaveCount(0);
      } else {
        await page.waitForTimeout(500);
        await expect(page.getByText('Atualizado', { exact: true })).toHaveCount(0);
      }
      await expect(update).toBeVisible();
      expect(context.pages()).toHaveLength(storePage ? pages + 1 : pages);
      await expect(sheet).toBeInViewport({ ratio: 1 });
    });
  }
});

test.describe('a screen that fails to render', () => {
  // The welcome screen draws an animation whose player is a chunk of its own: when that chunk
  // cannot be loaded, the screen throws while rendering.
  const PLAYER_CHUNK = /\/WebPlayer-[^/]*\.js$/;

  /** A phone account without a role, on a page where the player chunk fails to load. */
  async function failingStart(page: Page, emulator: EmulatorClient) {
    const phoneNumber = '+5527999990101';
    const account = await emulator.signInWithPhone(phoneNumber);
    await seedSession(page, account, phoneNumber);
    const failed: string[] = [];
    await page.route(PLAYER_CHUNK, (route) => {
      failed.push(new URL(route.request().url()).pathname);
      return route.abort('failed');
    });
    return { uid: account.uid, failed };
  }

  async function expectFailureScreen(page: Page, chunk: string) {
    const screen = page.getByTestId('failure-screen');
    await expect(screen.getByText('Algo de errado', { exact: true })).toBeVisible();
    await expect(
      screen.getByText('Algo de errado aconteceu impedindo a renderização do conteúdo solicitado.'),
    ).toBeVisible();
    const message = screen.getByTestId('failure-message');
    await expect(message).toContainText('Loading module');
    await expect(message).toContainText(chunk);
    // It stands in for the whole app root.
    await expect(page.getByTestId('signup-welcome')).toHaveCount(0);
  }

  test('"Limpar cache" asks first, then wipes the store, signs out and restarts on the sign-up tree', async ({
    page,
    app,
    emulator,
  }) => {
    const { uid, failed } = await failingStart(page, emulator);
    await app.open();
    expect(failed.length).toBeGreaterThan(0);
    await expectFailureScreen(page, failed[0]);
    await expect.poll(() => storedRecords(page)).toContain(`User:${uid}`);

    const alert = page.getByRole('alertdialog');
    await page.getByText('Limpar cache', { exact: true }).click();
    await expect(alert).toContainText('Atenção');
    await expect(alert).toContainText(CLEAN_ALL_DATA);
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('failure-screen')).toBeVisible();
    expect(await storedRecords(page)).toContain(`User:${uid}`);

    await page.unroute(PLAYER_CHUNK);
    const restarted = page.waitForEvent('load');
    await page.getByText('Limpar cache', { exact: true }).click();
    await alert.getByRole('button', { name: 'Confirmar' }).click();
    await restarted;

    await expect(app.splash).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('signup-welcome').getByText('Tudo novo', { exact: true })).toBeVisible();
    // The welcome's first view: no account at all (a kept phone account would see "Parabéns").
    await expect(page.getByText('Parabéns', { exact: true })).toHaveCount(0);
    expect(await storedRecords(page)).toEqual([]);
  });

  test('"Recarregar" restarts the app and keeps the account', async ({ page, app, emulator }) => {
    const { failed } = await failingStart(page, emulator);
    await app.open();
    await expectFailureScreen(page, failed[0]);

    await page.unroute(PLAYER_CHUNK);
    const restarted = page.waitForEvent('load');
    await page.getByText('Recarregar', { exact: true }).click();
    await restarted;

    await expect(app.splash).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('signup-animation-qualified')).toBeVisible();
    // The same phone account, still without a role.
    await expect(page.getByText('Parabéns', { exact: true })).toBeVisible();
  });
});
