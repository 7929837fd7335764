/*
 * Takes one anonymous rider from the short account menu through phone sign-in and sign-up to the
 * full menu. The order matters: the code can be read from the emulator once it has been requested,
 * and the longer menu appears after the registration is finished. One list of error logs runs
 * alongside the whole journey and must stay empty, even across the wrong code.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { RIDER_PROFILE, errorLogsSent, signedInRider } from './support/rider';

// An anonymous rider opens the account menu and signs in by phone; a new number registers.

const CPF_MASKED = RIDER_PROFILE.document.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');

/**
 * Waits for the title, so that callers checking for absent entries look at an open menu and not at
 * a screen where nothing has appeared yet.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Conta' }).click();
  await expect(page.getByText('Minha conta', { exact: true })).toBeVisible();
}

test('an anonymous rider sees only "Sobre" and "Login", signs in by phone and registers the new number', async ({
  page,
  app,
  request,
  stack,
  emulator,
}) => {
  await signedInRider(page, request, stack, emulator);
  const errorLogs = errorLogsSent(page);
  await app.open();
  await openMenu(page);
  await expect(page.getByRole('button', { name: 'Sobre' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expectAccessible(page);
  // Searched as plain text and not as buttons, so an entry shown in another role would be caught
  // too.
  for (const hidden of ['Perfil', 'Endereços', 'Sair', 'Excluir minha conta']) {
    await expect(page.getByText(hidden, { exact: true })).toHaveCount(0);
  }

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Número de telefone' })).toBeVisible();
  await expectAccessible(page);
  // Sent while the field is still empty, to bring up the required-field notice.
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Esta informação é obrigatória.')).toBeVisible();

  // A rider clicks into the field and types: the click must leave the focus there.
  await page.getByLabel('Número de telefone').blur();
  await page.getByLabel('Número de telefone').click();
  // Key presses go to whichever element has the focus, whereas `fill` would focus the field itself
  // and hide a lost focus. The eleven digits 27999990001 come out masked as (27) 99999-0001.
  await page.keyboard.type('27999990001');
  await expect(page.getByLabel('Número de telefone')).toHaveValue('(27) 99999-0001');
  // Focused, the field shows the kit's ring on its rounded frame and no square browser outline.
  const focusLook = await page.getByLabel('Número de telefone').evaluate((field) => ({
    outline: getComputedStyle(field).outlineStyle,
    ring: getComputedStyle(field.parentElement!).borderTopColor,
  }));
  expect(focusLook).toEqual({ outline: 'none', ring: 'rgb(25, 80, 162)' });
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(
    page.getByText('Por favor, informe o código de verificação enviado para o número (27) 99999-0001.'),
  ).toBeVisible();
  await expectAccessible(page);

  // A wrong code: the table's text, and nothing reported.
  await page.getByLabel('Código de verificação').fill('000000');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Tente novamente', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      /O código de verificação SMS usado para criar a credencial de autenticação do telefone é inválido/,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Entendi' }).click();
  expect(errorLogs).toEqual([]);

  // The emulator files codes under the full international number, although the rider typed it
  // without +55.
  const code = await emulator.smsCode('+5527999990001');
  // The wrong code is emptied first, because typed keys would be added to it. Leaving the field
  // and clicking back in repeats the focus check made on the phone number.
  await page.getByLabel('Código de verificação').fill('');
  await page.getByLabel('Código de verificação').blur();
  await page.getByLabel('Código de verificação').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Confirmar' }).click();

  // A number the back end does not know yet: the sign-up opens on "Parabéns".
  await expect(page.getByText('Parabéns', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('signup-terms-checkbox').click();
  await page.getByTestId('signup-continue').click();
  await page.getByLabel('Nome completo').fill(RIDER_PROFILE.name);
  await page.getByLabel('E-mail').fill(RIDER_PROFILE.email);
  await page.getByLabel('CPF').fill(RIDER_PROFILE.document);
  await page.getByLabel('Nascimento').fill('12/05/1990');
  await page.getByTestId('signup-qualifying-continue').click();
  // The rider typed bare digits, but the question shows them grouped: 12345678901 would read
  // 123.456.789-01. The text must match this form, including the space before the question mark.
  await expect(
    page.getByText(
      `O CPF não poderá ser alterado no futuro. Deseja realmente informar o documento ${CPF_MASKED} ?`,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('signup-favorites')).toBeVisible();
  // One favourite line is picked before finishing; the longer wait after it leaves time for the
  // registration and the change to the home screen.
  await page.getByTestId('line-row').first().click();
  await page.getByText('Finalizar').click();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });

  await openMenu(page);
  // The same menu now offers the entries that were hidden at the start, and "Login" has to be
  // gone.
  for (const label of [
    'Perfil',
    'Endereços',
    'Alterar número de telefone',
    'Métodos de pagamento',
    'Sobre',
    'Sair',
  ]) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Excluir minha conta' })).toBeVisible();
  await expectAccessible(page);
  // Checked again at the end, so sign-in, sign-up and registration are covered as well as the
  // wrong code.
  expect(errorLogs).toEqual([]);
});
