/*
 * Drives the checkout in a browser and checks the outcome both on the screen and in the rider's
 * orders. Each test allows location first, makes a rider with a card through the API, then opens
 * checkout by its address, where the payment method is the piece still to settle. The helpers
 * follow the screens: one opens checkout, one picks a default method and returns to checkout, and
 * one fills the card form from the methods list. They depend on being called from the right
 * screen, so their order in a test matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import type { StackInfo } from './support/stack-env';
import { fresh, keepCard, masked, registryCard } from './support/cards';
import { dialogButton, qualifiedRider, validCpf } from './support/rider';
import { expectAnimationDrawn } from './support/animation';

// Checkout's roads: a recharge paid by Pix and settled by the gateway, cards saved and charged
// (paid and declined), and what a lost network, a wrong receipt or a refused location leave.

/** A rider with a primary address and one physical card in the wallet. */
async function riderWithCard(
  page: Page,
  request: APIRequestContext,
  stack: StackInfo,
  emulator: Parameters<typeof qualifiedRider>[3],
) {
  // The address is needed further on: addCard presses "Usar Casa como endereço da fatura", which
  // exists only for a rider who has a saved address.
  const rider = await qualifiedRider(page, request, stack, emulator, {
    address: true,
    profile: { document: validCpf(fresh()) },
  });
  const number = await registryCard(request, stack, { type: 'physical', available: 0 });
  await keepCard(request, stack, rider, number, 'Trabalho');
  return { rider, number };
}

/**
 * Checkout with a recharge of R$10,00 of the card, opened by its address (harness builds take the
 * card number and items there; the wallet's own road to it has its test in wallet.spec.ts).
 */
const checkoutPath = (number: string) =>
  `/pagamento?cardNumber=${number}&items=${encodeURIComponent(JSON.stringify([{ id: 'recharge', label: 'Recarga', amount: 10 }]))}`;

/**
 * Opens checkout and waits until the item and the masked card are drawn, so callers can act at
 * once. The amount in the address is in reais, not cents: 10 reads as R$10,00.
 */
async function rechargeTen(page: Page, app: { open(path?: string): Promise<void> }, number: string) {
  await app.open(checkoutPath(number));
  await expect(page.getByTestId('payment-item-recharge')).toContainText('R$10,00');
  await expect(page.getByTestId('payment-card')).toContainText(masked(number));
}

/** In the methods list, makes the named method the default; back in checkout afterwards. */
async function chooseMethod(page: Page, title: string) {
  // The title must match a single button, since Playwright refuses to click a locator with several
  // matches. With two cards of the same title the caller has to press the button itself, as the
  // declined card's steps do.
  await page.getByRole('button', { name: `Usar ${title} como forma de pagamento principal` }).click();
  await expect(page.getByText('Atenção', { exact: true })).toBeVisible();
  await dialogButton(page, 'Confirmar').click();
  await expect(page.getByText('Atualização feita com sucesso!')).toBeVisible();
  // Waiting for the payment list means the next step of the caller finds checkout, not the methods
  // list.
  await expect(page.getByTestId('payment-list')).toBeVisible();
}

/**
 * Starts from the methods list and ends at the press of "Salvar", without waiting for an outcome:
 * one caller expects a refusal, another a saved card, so each checks its own.
 */
async function addCard(page: Page, number: string) {
  await page.getByRole('button', { name: 'Adicionar cartão de crédito' }).click();
  await page.getByLabel('Número do cartão').fill(number);
  await page.getByLabel('Nome impresso no cartão').fill('MARINA L ANDRADE');
  // Digits only, month then year: 1239 is 12/39.
  await page.getByLabel('Validade (mês/ano)').fill('1239');
  // Labels match by substring unless told otherwise; exact keeps this to the field labelled just
  // "CVV".
  await page.getByLabel('CVV', { exact: true }).fill('123');
  await page.getByLabel('CPF do titular do cartão de crédito').fill(validCpf('529982247'));
  await page.getByRole('button', { name: 'Usar Casa como endereço da fatura' }).click();
  await page.getByRole('button', { name: 'Salvar' }).click();
}

test('a recharge is paid by Pix: fee, code, settlement by the gateway, receipt, and the order in the tab', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  server,
}) => {
  await location.allow();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const { rider, number } = await riderWithCard(page, request, stack, emulator);
  await rechargeTen(page, app, number);

  await expect(page.getByRole('heading', { name: 'Pagamento' })).toBeVisible();
  // No method is chosen for a new rider, so checkout marks the gap and keeps "Finalizar" disabled
  // until chooseMethod has run.
  await expect(page.getByTestId('payment-method')).toContainText('Esta informação é obrigatória.');
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeDisabled();
  await expectAccessible(page);

  await page.getByTestId('payment-method').click();
  await expect(page.getByRole('heading', { name: 'Métodos de pagamento' })).toBeVisible();
  await expectAccessible(page);
  await chooseMethod(page, 'Pix');
  // The fee line is checked once Pix is the method: 10,00 + 0,10 gives the total of R$10,10, which
  // the row in the orders tab must repeat later.
  await expect(page.getByTestId('payment-item-taxes')).toContainText('Taxa de Conveniência');
  await expect(page.getByTestId('payment-item-taxes')).toContainText('R$0,10');
  await expect(page.getByTestId('payment-total')).toContainText('R$10,10');

  // The wait is set up before the press, or a quick answer could be missed. The POST condition
  // keeps a reading of the orders from being taken for the creation.
  const created = page.waitForResponse(
    (response) => response.url().includes('/v1/orders') && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Finalizar' }).click();
  // Three values of the answer are used below: nid is the number on screen and the one to settle,
  // _id names the receipt's file, and qrCode is what "Copiar" must put on the clipboard.
  const order = (await (await created).json()) as {
    _id: string;
    nid: number;
    payment: { pix: { qrCode: string } };
  };
  await expect(page.getByText(`Pedido #${order.nid}`)).toBeVisible();
  await expectAnimationDrawn(page.locator('body'));
  await page.getByRole('button', { name: 'Copiar' }).click();
  await expect(page.getByText('Copiado!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.payment.pix.qrCode);
  await expectAccessible(page);

  // The payment is settled from outside the page, which is not reloaded: the open screen has to
  // learn of it by itself, hence the longer wait.
  await server.markOrderPaid(rider.uid, order.nid);
  await expect(page.getByText('Pix recebido! Obrigado por usar o Rotavia.')).toBeVisible({ timeout: 15_000 });
  // When several elements match, last() takes the final one in the page's order; without it, an
  // action on many matches is an error.
  await expectAnimationDrawn(page.getByTestId('payment-success').last());
  await page.getByRole('button', { name: 'Comprovante de pagamento' }).last().click();
  const receipt = page.getByTestId('receipt-body').last();
  await expect(receipt.getByTestId('receipt-status')).toHaveText('Pago');
  await expect(receipt.getByText(`Recarga (${masked(number)})`)).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartilhar comprovante' }).last().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${order._id}.jpg`);
  // The stream comes in chunks, joined before the first three bytes are compared. FF D8 FF opens a
  // JPEG, so the content is checked as well as the .jpg name.
  const bytes = await (await file.createReadStream()).toArray();
  expect(Buffer.concat(bytes).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  await page.getByRole('button', { name: 'Fechar' }).last().click();

  await page.getByRole('button', { name: 'Voltar para minha carteira' }).last().click();
  await expect(page.getByTestId('payment-success')).toBeHidden();
  await app.open('/pedidos');
  const row = page.getByTestId('order-row').first();
  await expect(row).toContainText('Recarga', { timeout: 15_000 });
  await expect(row).toContainText('R$10,10');
  // The date reads in Portuguese in the web build too.
  await expect(row).toContainText(
    /(domingo|segunda-feira|terça-feira|quarta-feira|quinta-feira|sexta-feira|sábado), \d{2} de [a-zç]+ de \d{4} às/,
  );
  await expectAccessible(page);
  await row.click();
  await expect(page.getByTestId('order-status')).toHaveText('Pago');
});

test('cards: an empty form marks every field, a bad number is refused, a good card pays, the declining one fails and a retry is a new order', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
}) => {
  await location.allow();
  const { rider, number } = await riderWithCard(page, request, stack, emulator);
  await rechargeTen(page, app, number);
  await page.getByTestId('payment-method').click();
  await page.getByRole('button', { name: 'Adicionar cartão de crédito' }).click();
  await page.getByRole('button', { name: 'Salvar' }).click();
  // Six messages for six gaps: number, printed name, expiry, CVV, CPF and billing address, the
  // same six that addCard fills.
  await expect(
    page.getByTestId('payment-methods-credit-cards').getByText('Esta informação é obrigatória.'),
  ).toHaveCount(6);
  await expectAccessible(page);
  // Leaves the empty form, because addCard begins by pressing the add button in the methods list.
  await page.getByRole('button', { name: 'Voltar' }).first().click();

  // Fails the Luhn checksum: its sum is 31, not a multiple of 10. Ending in 1 instead, as in the
  // next try, the sum is 30.
  await addCard(page, '4111111111111112');
  await expect(page.getByText('O número do cartão é inválido.')).toBeVisible();
  // Only the number is replaced; the form has to keep the other fields after a refusal for this
  // second "Salvar" to succeed.
  await page.getByLabel('Número do cartão').fill('4111111111111111');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('heading', { name: 'Métodos de pagamento' })).toBeVisible();
  await expect(page.getByText('**** **** **** 1111')).toBeVisible();
  await chooseMethod(page, 'Cartão Veloz');
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByTestId('payment-success')).toBeVisible();
  await page.goBack();

  await page.getByTestId('payment-method').click();
  // This number passes the checksum (8 + 2 = 10), so the card is saved like a good one and the
  // failure comes only when it is charged.
  await addCard(page, '4000000000000002');
  await expect(page.getByText('**** **** **** 0002')).toBeVisible();
  // Both saved cards now carry the title "Cartão Veloz", so chooseMethod would match two buttons.
  // The check for 0002 in checkout below confirms that the new card was the one taken.
  await page
    .getByRole('button', { name: 'Usar Cartão Veloz como forma de pagamento principal' })
    .last()
    .click();
  await dialogButton(page, 'Confirmar').click();
  await expect(page.getByTestId('payment-list')).toBeVisible();
  await expect(page.getByTestId('payment-method')).toContainText('0002');
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByTestId('payment-error')).toBeVisible();
  await expectAnimationDrawn(page.getByTestId('payment-error').last());
  // Read before leaving the screen, since the retry shows its own number under the same test id.
  const declined = await page.getByTestId('payment-order-number').textContent();
  // Trying again after a decline is a new order, charged anew, not the declined one given back.
  await page.goBack();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByTestId('payment-error')).toBeVisible();
  await expect(page.getByTestId('payment-order-number')).not.toHaveText(declined ?? '');
  const orders = await request.get(`${stack.apiUrl}/users/${rider.uid}/orders`, { headers: rider.headers });
  const statuses = ((await orders.json()) as { data: { status: string }[] }).data.map((o) => o.status);
  // Newest first: the two declines come before the earlier paid recharge. Comparing the whole list
  // also proves that there are exactly three orders.
  expect(statuses).toEqual(['payment_failed', 'payment_failed', 'paid']);
});

test('offline, a text file as the receipt, and a refused location leave no order', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  network,
}) => {
  await location.allow();
  const { rider, number } = await riderWithCard(page, request, stack, emulator);
  const deposit = (
    (await (
      await request.get(`${stack.apiUrl}/users/${rider.uid}/payment-methods`, { headers: rider.headers })
    ).json()) as {
      _id: string;
      type: string;
    }[]
  ).find((m) => m.type === 'deposit')!;
  // Takes the place of chooseMethod here: checkout then opens with the deposit's bank data already
  // showing. The answer is not checked, so a failed call would surface at that bank data check.
  await request.put(`${stack.apiUrl}/users/${rider.uid}/payment-methods/${deposit._id}`, {
    headers: rider.headers,
  });
  await rechargeTen(page, app, number);
  await expect(page.getByTestId('payment-bank-data')).toContainText('Banco: ');

  // A text file is no picture: nothing is chosen and "Finalizar" stays disabled.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Anexar comprovante' }).click();
  await (
    await chooser
  ).setFiles({ name: 'recibo.txt', mimeType: 'text/plain', buffer: Buffer.from('não é uma imagem') });
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeDisabled();

  // A wait for an event resolves once, so the second choice of a file needs a new one, again made
  // before the press.
  const picture = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Anexar comprovante' }).click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await picture).setFiles({ name: 'recibo.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByLabel('Comprovante escolhido')).toBeVisible();
  // With the picture attached the form is complete, so the failure that follows comes from the
  // network alone.
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeEnabled();

  await network.offline();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  // Two dialogs are expected together: the notice of the lost connection and the checkout's own.
  await expect(page.getByText('Sem conexão', { exact: true })).toBeVisible();
  await expect(page.getByText('Atenção', { exact: true })).toBeVisible();
  // The API calls of the test do not go through the page's context, so being offline does not
  // touch them; it is the page that needs the network back to open checkout again.
  await network.online();
  const orders = await request.get(`${stack.apiUrl}/users/${rider.uid}/orders`, { headers: rider.headers });
  expect(((await orders.json()) as { data: unknown[] }).data).toEqual([]);

  // Checkout is opened anew after the grant is withdrawn, so that it meets the refusal from its
  // start.
  await location.deny();
  await app.open(checkoutPath(number));
  await expect(page.getByText('Localização necessária')).toBeVisible();
  // The message is awaited first because a count of zero would also pass on a page not yet drawn.
  // The button is absent here, not merely disabled.
  await expect(page.getByRole('button', { name: 'Finalizar' })).toHaveCount(0);
});
