/*
 * Walks the sign-up through the real screens and checks its effects in three places: the request
 * the page sends, the account held by the emulator, and the home tab after an offline reload. A
 * second test turns a service off on the server, fetches the matching message over the API and
 * expects the same words in the app's dialog. In both, listeners and server settings are in place
 * before the app opens.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { keepAppFiles, signUpThroughTheApp } from './support/rider';
import type { StackInfo } from './support/stack-env';
import { expectAnimationDrawn } from './support/animation';

// The first road of a new rider: welcome and terms, anonymous account, favourite lines, home.

const HOME_TILES = [
  'Horário em',
  'tempo real',
  'Lista de',
  'itinerários',
  'Quadro',
  'de horários',
  'Atendimento',
  'ao cliente',
];

/**
 * Asks the environment endpoint for its messages using the given token. A missing data, messages
 * or key yields undefined instead of throwing, so the caller has to check the result.
 */
async function serverText(stack: StackInfo, request: APIRequestContext, token: string, key: string) {
  const response = await request.get(`${stack.apiUrl}/environment`, {
    headers: { authorization: token, appversion: '1.0.0.0', os: 'android' },
    params: { userCacheVersion: 'none', with_soft_errors: 'true' },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { data?: { messages?: Record<string, string> } };
  return body.data?.messages?.[key];
}

test('a new rider accepts the terms, picks two lines and reaches the home tab, also after a reload offline', async ({
  page,
  app,
  stack,
  emulator,
}) => {
  // Set up before the first visit so that the app's files can be kept as they load; the reload
  // offline at the end depends on them.
  const files = keepAppFiles(page, stack.appUrl);
  const registered = page.waitForResponse(
    (response) => response.request().method() === 'POST' && /\/v1\/users\?/.test(response.url()),
  );

  await page.goto('/');
  await expect(app.splash).toBeVisible();
  await expect(app.splash).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Tudo novo', { exact: true })).toBeVisible();
  await expectAnimationDrawn(page.getByTestId('signup-animation-welcome'));

  const continueButton = page.getByTestId('signup-continue');
  await expect(continueButton).toBeDisabled();
  await page.getByRole('checkbox').click();
  await expect(continueButton).toBeEnabled();
  await continueButton.click();

  await expect(page.getByText('Linhas favoritas', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Selecione suas linhas favoritas e receba notícias em tempo real sobre elas.'),
  ).toBeVisible();
  await expect(page.getByText('Tudo novo', { exact: true })).toHaveCount(0);
  const rows = page.getByTestId('line-row');
  await expect(rows.first()).toBeVisible();

  // Finishing with no line selected must show the required message and stay on this screen.
  await page.getByText('Finalizar').click();
  await expect(page.getByText('Esta informação é obrigatória.')).toBeVisible();

  // Picked out of list order, and two of them, to match the length expected in the request body.
  await rows.nth(2).click();
  await rows.nth(0).click();
  await page.getByText('Finalizar').click();

  const request = (await registered).request();
  const body = request.postDataJSON() as { lines: string[]; stops: unknown[] };
  expect(body.lines).toHaveLength(2);
  expect(body.stops).toEqual([]);
  // Keys are sorted because their order does not matter; an additional field would fail the
  // comparison.
  expect(Object.keys(body).sort()).toEqual(['lines', 'stops']);

  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  for (const text of HOME_TILES) await expect(page.getByText(text, { exact: true })).toBeVisible();

  // The account service now carries the role the back end gave.
  const [account] = await emulator.accounts();
  // customAttributes is JSON text. When absent it is read as an empty object, so role is undefined
  // and the check fails with a plain assertion instead of a parse error.
  expect(JSON.parse(String(account.customAttributes ?? '{}')).role).toBeTruthy();

  await files.goOffline();
  await page.reload();
  await expect(app.splash).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('home')).toBeVisible();
  for (const text of HOME_TILES) await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText('Tudo novo', { exact: true })).toHaveCount(0);
});

test('with real time switched off on the server, its tile shows the server text and stays home', async ({
  page,
  app,
  stack,
  request,
  emulator,
  server,
}) => {
  await server.changeSettings({ services: { isRealtimeActive: false } });
  // A separate account supplies the token, leaving the browser without one so that it still goes
  // through sign-up.
  const reader = await emulator.signUpAnonymously();
  const text = await serverText(stack, request, reader.idToken, 'unavailableRealTime');
  // Guards the text! below: a missing message stops the test here.
  expect(text).toBeTruthy();

  await app.open();
  await signUpThroughTheApp(page);
  const url = page.url();

  await page.getByRole('button', { name: 'Horário em tempo real' }).click();
  await expect(page.getByText('Atenção')).toBeVisible();
  await expect(page.getByText(text!)).toBeVisible();
  await page.getByText('Entendi').click();
  await expect(page.getByText('Atenção')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  expect(page.url()).toBe(url);
});
