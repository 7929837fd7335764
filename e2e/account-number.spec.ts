/*
 * Changes a rider's phone number, first to one that is taken and then to a free one, reads the
 * about screen and finally deletes the account. Results are checked on the screen and also in the
 * emulator's accounts, the browser storage and the clipboard. Deletion has to come last, since the
 * earlier steps need the signed-in account. The stored time of the last code is handled with care
 * between the steps, because it decides whether another code may be requested.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { newPhoneNumber, qualifiedRider } from './support/rider';
import { expectAnimationDrawn } from './support/animation';

// A qualified rider changes the number, reads the about screen, and deletes the account.

const local = (phone: string) => phone.replace(/^\+55(\d{2})(\d{5})(\d{4})$/, '($1) $2-$3');

test('number change, about screen and account deletion', async ({
  page,
  app,
  request,
  stack,
  emulator,
  context,
}) => {
  const rider = await qualifiedRider(page, request, stack, emulator);
  // Needed near the end, where the test reads back the copied identifier from the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A code asked for long ago does not hold the rider back.
  await page.addInitScript(() => {
    // An init script runs again on each page load. The mark in the session storage limits the
    // seeding to the first one, so a reload would not put the old time back over a newer one.
    if (!sessionStorage.getItem('@sms-seeded')) {
      localStorage.setItem(
        '@sms-sended-at',
        'Mon Jan 05 2026 10:00:00 GMT-0300 (Horário Padrão de Brasília)',
      );
      sessionStorage.setItem('@sms-seeded', '1');
    }
  });
  await app.open();
  await page.getByRole('button', { name: 'Conta' }).click();
  await page.getByRole('button', { name: 'Alterar número de telefone' }).click();
  await expect(page.getByRole('heading', { name: 'Alterar número de telefone' })).toBeVisible();
  // The stored number is international and the screen shows it in local form: +5527999990001
  // becomes (27) 99999-0001.
  await expect(
    page.getByText(`Seu número atual é ${local(rider.phoneNumber)}.`, { exact: false }),
  ).toBeVisible();
  await expectAccessible(page);

  await expectAnimationDrawn(page.getByTestId('phone-number'));
  // A number that another account holds: the account service's refusal, said in Portuguese.
  const taken = newPhoneNumber();
  // Signing in through the emulator creates an account that holds this number, which makes the
  // change below collide with it.
  await emulator.signInWithPhone(taken);
  // Cutting three characters drops the "+55" and leaves the eleven digits the field expects.
  await page.getByLabel('Número de telefone').fill(taken.slice(3));
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByLabel('Código de verificação').fill(await emulator.smsCode(taken));
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Tente novamente', { exact: true })).toBeVisible();
  await expect(page.getByText(/Este número de telefone já pertence a outra conta/)).toBeVisible();
  // The service's own wording and error codes must not show through beside the translated message.
  await expect(page.getByText(/Firebase|auth\//)).toHaveCount(0);
  await page.getByText('Entendi', { exact: true }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  // The refused attempt also sent a code and so started the wait between codes. Without this
  // removal the next request would come too soon.
  await page.evaluate(() => localStorage.removeItem('@sms-sended-at'));

  const next = newPhoneNumber();
  await page.getByLabel('Número de telefone').fill(next.slice(3));
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText(`enviado para o número ${local(next)}.`, { exact: false })).toBeVisible();
  await expectAnimationDrawn(page.getByTestId('verification-code'));
  const changed = page.waitForRequest(
    (sent) => sent.method() === 'PUT' && sent.url().includes(`/v1/users/${rider.uid}`),
  );
  await page.getByLabel('Código de verificação').fill(await emulator.smsCode(next));
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // The request names the account in its path and carries no body, so the new number is not sent
  // along by the app.
  expect((await changed).postData()).toBeNull();
  await expect(page.getByText('Atualização feita com sucesso!')).toBeVisible();
  await expect(page.getByText('Minha conta', { exact: true })).toBeVisible();
  // Looked up by the account's identifier, not by number: the same account must now hold the new
  // one.
  const stored = (await emulator.accounts()).find((entry) => entry.localId === rider.uid);
  expect(stored?.phoneNumber).toBe(next);
  // The key was removed before the second attempt, so a value here comes from that sending. It
  // must have the same shape as the seeded text, such as "Mon Jan 05 2026 10:00:00 GMT-0300
  // (...)".
  expect(await page.evaluate(() => localStorage.getItem('@sms-sended-at'))).toMatch(
    /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/,
  );

  await page.getByRole('button', { name: 'Sobre' }).click();
  // Not pressable: a plain row.
  await expect(page.getByText('Versão do banco de dados', { exact: true })).toBeVisible();
  await expect(page.getByText('70', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Versão do banco de dados/ })).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: /UUID do usuário/ }).click();
  await expect(page.getByText('Copiado!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(rider.uid);

  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Excluir minha conta' }).click();
  await expect(page.getByText(/Deseja realmente excluir sua conta\?/)).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Tudo novo', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The welcome screen alone would also fit a mere sign-out; the missing account shows that it was
  // really deleted.
  expect((await emulator.accounts()).some((entry) => entry.localId === rider.uid)).toBe(false);
  // The device keys stay.
  expect(await page.evaluate(() => localStorage.getItem('@deviceUUID'))).toBeTruthy();
});
