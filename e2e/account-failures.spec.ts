/*
 * Provokes two failures on the account screens and checks what the rider is shown. The first test
 * asks for a code twice in a row and compares the emulator's messages and the error logs with what
 * was there before. The second replaces the postcode service with a refusal inside the browser and
 * completes the address by hand.
 */
import { expect, test } from './fixtures';
import { errorLogsSent, qualifiedRider, signedInRider } from './support/rider';

// Failures of the account screens: the wait between codes, and a postcode look-up refused.

test('a second code request at once waits: "Oops", the minutes left, one error log', async ({
  page,
  app,
  request,
  stack,
  emulator,
}) => {
  await signedInRider(page, request, stack, emulator);
  // The emulator keeps the codes of earlier tests (deleting accounts leaves them): count from here.
  const codesTo = async (phoneNumber: string) =>
    (await emulator.smsCodes()).filter((entry) => entry.phoneNumber === phoneNumber).length;
  // The closing check compares with this number plus one: with 3 codes already kept for the phone,
  // exactly 4 must be there at the end.
  const codesBefore = await codesTo('+5527999990002');
  const errorLogs = errorLogsSent(page);
  await app.open();
  await page.getByRole('button', { name: 'Conta' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Número de telefone').fill('27999990002');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('heading', { name: 'Código de verificação' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Sent again without retyping, so the number must have survived the way back from the code
  // screen.
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Oops', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'O seu limite de envio de códigos SMS foi atingido. Por favor, tente novamente em 2 minutos.',
    ),
  ).toBeVisible();
  // Polled because the log may leave after the message appears. Expecting exactly one also shows
  // that the first, successful request reported nothing.
  await expect.poll(() => errorLogs.length).toBe(1);
  expect(errorLogs[0]).toMatchObject({ path: 'Public:PhoneNumber' });
  // Only one code went out.
  expect(await codesTo('+5527999990002')).toBe(codesBefore + 1);
});

test('a refused postcode look-up shows nothing: the rider types the fields, "Estado" too, and saves', async ({
  page,
  app,
  request,
  stack,
  emulator,
}) => {
  await qualifiedRider(page, request, stack, emulator);
  let lookups = 0;
  // Set before the app opens, so no look-up can slip through to the back end. The counter lives in
  // the test process and is raised by the handler for each intercepted request.
  await page.route('**/v1/locales/**', (route) => {
    lookups += 1;
    return route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ type: 'SERVICE_UNAVAILABLE', message: 'Indisponível.' }),
    });
  });
  await app.open();
  await page.getByRole('button', { name: 'Conta' }).click();
  await page.getByRole('button', { name: 'Endereços' }).click();
  await page.getByRole('button', { name: 'Adicionar novo endereço' }).click();
  await page.getByLabel('Qual o nome deste endereço? Ex: Casa').fill('Casa');
  await page.getByLabel('CEP').fill('29100010');
  // Waits until the look-up has been made, so the empty fields below are the result of its refusal
  // and not of a form saved too early.
  await expect.poll(() => lookups).toBe(1);
  await page.getByRole('button', { name: 'Salvar' }).click();
  // Rua, Número, Bairro, Cidade and Estado.
  await expect(page.getByText('Esta informação é obrigatória.')).toHaveCount(5);
  // The message in the refused response must not reach the screen; the required-field notices are
  // all the rider sees.
  await expect(page.getByText('Indisponível.')).toHaveCount(0);
  await page.getByLabel('Rua', { exact: true }).fill('Rua das Acácias');
  await page.getByLabel('Número', { exact: true }).fill('12');
  await page.getByLabel('Bairro', { exact: true }).fill('Centro');
  await page.getByLabel('Cidade', { exact: true }).fill('Porto Serena');
  await page.getByLabel('Estado', { exact: true }).fill('ES');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('heading', { name: 'Endereços' })).toBeVisible();
  await expect(page.getByText('Rua das Acácias, 12')).toBeVisible();
});
