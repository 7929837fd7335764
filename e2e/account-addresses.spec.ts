/*
 * Follows one rider through a single long journey: a refused visit to the addresses, the profile
 * form, then adding, choosing and removing addresses. The steps build on one another, since the
 * address list opens only after the profile save, and the later checks count on the two addresses
 * added before them. Requests are watched to see what the save sends, while the other results are
 * read from the screen.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { RIDER_PROFILE, newPhoneNumber, registeredRider } from './support/rider';

// A phone account with a role but no personal data: the qualification sheet leads to the
// profile, whose save qualifies the account; then its addresses.

test('the sheet leads to the profile, the save qualifies, and addresses are added, chosen and removed', async ({
  page,
  app,
  request,
  stack,
  emulator,
}) => {
  const phoneNumber = newPhoneNumber();
  const account = await emulator.signInWithPhone(phoneNumber);
  // Registration comes before the app opens and gives the account one favourite line, but no name,
  // e-mail or CPF; that gap is what brings up the sheet below.
  await registeredRider(page, request, stack, account, ['line-500'], phoneNumber);

  await app.open();
  await page.getByRole('button', { name: 'Conta' }).click();
  await page.getByRole('button', { name: 'Endereços' }).click();
  await expect(page.getByText('Quase lá', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('Quase lá', { exact: true })).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expect(page.getByLabel('Número de telefone', { exact: true })).toBeDisabled();
  await expectAccessible(page);
  await page.getByLabel('Nome completo').fill(RIDER_PROFILE.name);
  await page.getByLabel('E-mail').fill(RIDER_PROFILE.email);
  await page.getByLabel('CPF').fill(RIDER_PROFILE.document);
  await page.getByLabel('Nascimento').fill('12/05/1990');
  // The wait starts before the clicks, or a quick request could be missed, and is awaited after
  // "Confirmar", because "Salvar" only opens a confirmation. The pattern takes /v1/users/abc and
  // /v1/users/abc?x=1, but not a deeper path such as /v1/users/abc/addresses.
  const saved = page.waitForRequest(
    (sent) => sent.method() === 'PUT' && /\/v1\/users\/[^/?]+(\?|$)/.test(sent.url()),
  );
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Confirmação', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  // Sorting makes the order of the keys irrelevant. The comparison is exact, so a body that also
  // carried the disabled phone number would fail.
  expect(Object.keys(body).sort()).toEqual(['birth', 'document', 'email', 'name']);
  await expect(page.getByText('Atualização feita com sucesso!')).toBeVisible();
  await expect(page.getByText('Minha conta', { exact: true })).toBeVisible();

  // Qualified now: the addresses open.
  await page.getByRole('button', { name: 'Endereços' }).click();
  await expect(page.getByText('Nenhum endereço', { exact: true })).toBeVisible();
  await expectAccessible(page);

  // Starts on the address list and ends on it again, so calls can follow one another. The caller
  // types just the name, postcode and number; the values in `expected` must be filled in by the
  // form itself.
  const addAddress = async (
    name: string,
    zipCode: string,
    number: string,
    expected: Record<string, string>,
  ) => {
    await page.getByRole('button', { name: 'Adicionar novo endereço' }).click();
    await expect(page.getByRole('heading', { name: 'Novo endereço' })).toBeVisible();
    await page.getByLabel('Qual o nome deste endereço? Ex: Casa').fill(name);
    await page.getByLabel('CEP').fill(zipCode);
    // These checks retry until the look-up has filled the fields, so the form is not saved half
    // empty.
    for (const [label, value] of Object.entries(expected)) {
      await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
    }
    // The form is the same for both addresses, so one scan is enough.
    if (name === 'Casa') await expectAccessible(page);
    await page.getByLabel('Número', { exact: true }).fill(number);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('heading', { name: 'Endereços' })).toBeVisible();
  };
  await addAddress('Casa', '29100010', '12', {
    Rua: 'Rua das Acácias',
    Bairro: 'Centro',
    Cidade: 'Porto Serena',
    Estado: 'ES',
  });
  await expect(page.getByText('Rua das Acácias, 12')).toBeVisible();
  await addAddress('Trabalho', '29101030', '400', {
    Rua: 'Rua Dom Pedro Alves',
    Bairro: 'Praia Serena',
    Cidade: 'Porto Serena',
    Estado: 'ES',
  });
  await expect(page.getByTestId('address-row')).toHaveCount(2);
  await expectAccessible(page);
  // Nobody has chosen a primary address yet: the first one added holds that place, even after a
  // second joins it.
  await expect(page.getByRole('button', { name: 'Usar Casa como endereço principal' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Choosing the second as primary closes the list.
  await page.getByRole('button', { name: 'Usar Trabalho como endereço principal' }).click();
  await expect(page.getByText('Minha conta', { exact: true })).toBeVisible();
  // The list closed on the choice, so it is opened again to read the stored state. Both buttons
  // are checked, because choosing one address must also release the other.
  await page.getByRole('button', { name: 'Endereços' }).click();
  await expect(page.getByRole('button', { name: 'Usar Trabalho como endereço principal' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Usar Casa como endereço principal' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // By now Casa is no longer the primary address, so this covers the removal of a secondary one.
  // The street checked at the end proves that the right row went.
  await page.getByRole('button', { name: 'Remover o endereço Casa' }).click();
  await expect(page.getByText('Deseja realmente remover este endereço?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Remoção feita com sucesso!')).toBeVisible();
  await expect(page.getByTestId('address-row')).toHaveCount(1);
  await expect(page.getByText('Rua Dom Pedro Alves, 400')).toBeVisible();
});
