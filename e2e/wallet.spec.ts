/*
 * Drives the app's wallet screens in a real browser and checks each outcome on the page, with the
 * back end's API as a second witness where the page alone can't prove it. A test first builds its
 * rider, and any card it needs, through the support helpers, then calls app.open() and
 * openWallet(), and from there works through the visible Portuguese labels. Riders are made afresh
 * per test, so the tests share no card or balance. The helpers at the top find card faces, open
 * their action sheet and scan for accessibility faults; cardId and decodeQr serve the ticket test.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, test } from './fixtures';
import type { StackInfo } from './support/stack-env';
import { fresh, keepCard, masked, registryCard } from './support/cards';
import {
  dialogButton,
  keepAppFiles,
  qualifiedRider,
  signedInRider,
  validCpf,
  type QualifiedRider,
} from './support/rider';

// The wallet's roads: adding a card and recharging it, QR-code tickets of a virtual card, blocking
// an identified card, buying a new card, and the sales outlets; then what a lost network leaves.

/** A rider of its own CPF, so that no seeded holder card answers the holder check. */
const riderCpf = () => validCpf(fresh());

/** A card face: its name reads the face, the number among it. */
const cardFace = (page: Page, number: string, name?: string) =>
  page.getByRole('button', { name: new RegExp(`${masked(number)}${name ? `\\s*${name}$` : ''}`) });

/**
 * Callers run this after app.open() and again after each reload. The word can stand on the tab as
 * well as on the screen, hence first(): a strict locator with two matches would throw.
 */
async function openWallet(page: Page) {
  await page.getByRole('tab', { name: 'Carteira' }).click();
  await expect(page.getByText('Carteira', { exact: true }).first()).toBeVisible();
}

/** Taps a card face and picks an action of its sheet. */
async function chooseAction(page: Page, number: string, action: string) {
  // The face is found by its masked number alone, so this works whatever name the card carries.
  // Waiting for the question makes sure the sheet is up before an action is looked for. The action
  // is matched as a prefix, so 'Recarga' also finds a button whose accessible name goes on after
  // that word.
  await cardFace(page, number).click();
  await expect(page.getByText('Como deseja continuar?')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${action}`) }).click();
}

/**
 * Scans the page as it stands at the call, so callers first wait for the state they want scanned.
 * Colour contrast is left out, and findings below 'serious' are dropped.
 */
async function expectNoSeriousFindings(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  // Comparing strings such as 'image-alt: img.logo' with an empty list, rather than checking a
  // count, makes a failure print the broken rule and the elements that broke it.
  expect(serious).toEqual([]);
}

test('a card is added by its number, its amounts hidden over a reload, and a recharge reaches checkout', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
}) => {
  await location.allow();
  await qualifiedRider(page, request, stack, emulator, { profile: { document: riderCpf() } });
  // The registry knows this card, but the rider's wallet doesn't hold it until the form adds it.
  // Its 12.5 and 3 are the R$12,50 and R$3,00 expected on the face below.
  const number = await registryCard(request, stack, { type: 'physical', available: 12.5, pending: 3 });
  await app.open();
  await openWallet(page);
  await expect(page.getByText('Cartões Cartavo', { exact: true })).toBeVisible();
  await expectNoSeriousFindings(page);

  await page.getByRole('button', { name: 'Adicionar cartão Cartavo', exact: true }).click();
  await expect(page.getByText('Quais os dados do cartão?', { exact: true })).toBeVisible();
  // Saving the untouched form must stop at the required-field message.
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Esta informação é obrigatória.')).toBeVisible();

  // A number the registry doesn't know. The name typed next is entered only once: after the
  // failure dialog the test refills the number alone, so the form has to keep its contents through
  // a refused save.
  await page.getByLabel('Número do cartão Cartavo').fill('003999999999999');
  await page.getByLabel('Nome do cartão. Ex: Meu Cartavo').fill('Trabalho');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Falha', { exact: true })).toBeVisible();
  await expect(page.getByText('Cartão não encontrado. Confira o número impresso no cartão.')).toBeVisible();
  await dialogButton(page, 'Entendi').click();

  await page.getByLabel('Número do cartão Cartavo').fill(number);
  await page.getByRole('button', { name: 'Salvar' }).click();
  // Passing the name anchors the match at its end, so this finds the card only if it was saved as
  // 'Trabalho'.
  const face = cardFace(page, number, 'Trabalho');
  await expect(face).toBeVisible();
  await expect(face.getByText('Cartão', { exact: true })).toBeVisible();
  await expect(face.getByText('físico', { exact: true })).toBeVisible();
  await expect(face.getByText('Saldo no cartão • R$12,50')).toBeVisible();
  await expect(face.getByText('Recarga disponível • R$3,00')).toBeVisible();
  await expectNoSeriousFindings(page);

  // Hidden amounts stay hidden after a reload.
  await page.getByRole('button', { name: 'Ocultar saldos' }).click();
  await expect(face.getByText('Saldo no cartão • R$ -')).toBeVisible();
  await page.reload();
  await openWallet(page);
  // The masked amount is awaited before the real one is counted as absent. In the other order the
  // count of zero would already pass on a page that had not yet drawn any card.
  await expect(page.getByText('Saldo no cartão • R$ -')).toBeVisible();
  await expect(page.getByText('Saldo no cartão • R$12,50')).toHaveCount(0);

  await chooseAction(page, number, 'Recarga');
  await expect(page.getByText('Verificando cartão', { exact: true })).toBeVisible();
  // The amount question follows the card check, which may outlast the default wait, hence the 15
  // seconds.
  await expect(page.getByText('Qual é o valor da recarga?')).toBeVisible({ timeout: 15_000 });
  const amount = page.getByLabel('Valor da recarga');
  // The field reads digits as centavos: 65001 becomes R$650,01, one centavo above the limit, and
  // must be refused. 2000 then becomes R$20,00 and goes through.
  await amount.fill('65001');
  await expect(amount).toHaveValue('R$650,01');
  await page.getByRole('button', { name: 'Pagamento' }).click();
  await expect(page.getByText('O valor informado deve ser menor ou igual a R$650,00.')).toBeVisible();
  await amount.fill('2000');
  await expect(amount).toHaveValue('R$20,00');
  await page.getByRole('button', { name: 'Pagamento' }).click();
  // Checkout shows what the wallet handed over.
  await expect(page.getByTestId('payment-card')).toContainText(masked(number));
  await expect(page.getByTestId('payment-item-recharge')).toContainText('Recarga');
  await expect(page.getByTestId('payment-item-recharge')).toContainText('R$20,00');
  // The pattern counts items of every kind, so an issue or other charge beside the recharge would
  // fail here.
  await expect(page.getByTestId(/^payment-item-/)).toHaveCount(1);
});

test('a virtual card is requested and its QR-code tickets are issued, counted down and drawn', async ({
  page,
  app,
  request,
  stack,
  emulator,
}) => {
  const rider = await qualifiedRider(page, request, stack, emulator, { profile: { document: riderCpf() } });
  await app.open();
  await openWallet(page);
  await page.getByRole('button', { name: 'Solicitar QRCode', exact: true }).click();
  await expect(page.getByText('Atualização feita com sucesso!')).toBeVisible();
  // Once the rider holds a virtual card, the offer to request one is gone.
  await expect(page.getByRole('button', { name: 'Solicitar QRCode', exact: true })).toHaveCount(0);
  // The test didn't choose this card's number, so it asks the API for it; the later steps need it
  // to find the face and to add balance.
  const listed = await request.get(`${stack.apiUrl}/users/${rider.uid}/cards`, { headers: rider.headers });
  const virtual = ((await listed.json()) as { data: { number: string; type: string }[] }).data.find(
    (card) => card.type === 'virtual',
  )!;
  expect(virtual.number.startsWith('0690')).toBe(true);

  // At R$0,00 no ticket can be paid.
  await chooseAction(page, virtual.number, 'Gerar QRCode');
  await expect(page.getByText('Selecione a linha', { exact: true })).toBeVisible();
  await expect(page.getByText('Nenhum QRCode', { exact: true })).toBeVisible();
  // A locator is looked up anew at each use, so this one still works after the selection is closed
  // and opened again below.
  const firstLine = page.getByTestId('tickets-create').getByTestId('line-row').first();
  await firstLine.click();
  await expect(page.getByText('Saldo insuficiente para gerar o QRCode.')).toBeVisible();
  await dialogButton(page, 'Entendi').click();
  // Dismissing the refusal also closes the line selection, which is why the next attempt has to
  // open it with its button.
  await expect(page.getByText('Selecione a linha', { exact: true })).toBeHidden();

  // With balance a ticket comes first, counting down.
  const topUp = await request.post(`${stack.apiOrigin}/v1/dev/cards`, {
    data: { number: virtual.number, type: 'virtual', document: rider.profile.document, available: 20 },
  });
  // The response body is the assertion's message, so a refused top-up shows the server's answer.
  // The page isn't reloaded after it: the next tap on the line must succeed although the wallet
  // last showed a zero balance.
  expect(topUp.ok(), await topUp.text()).toBe(true);
  await page.getByTestId('tickets-create-open').click();
  await expect(page.getByText('Selecione a linha', { exact: true })).toBeVisible();
  await firstLine.click();
  await expect(page.getByText('Atualização feita com sucesso!')).toBeVisible();
  const row = page.getByTestId('ticket-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(' • ');
  // The remaining time is read once and then polled until it differs. This proves that the
  // countdown runs without tying the test to a particular value.
  const first = await row.getByLabel(/^Tempo restante/).getAttribute('aria-label');
  await expect
    .poll(() => row.getByLabel(/^Tempo restante/).getAttribute('aria-label'), { timeout: 5000 })
    .not.toBe(first);

  // The details draw the ticket's own code.
  const id = await cardId(request, stack, rider, virtual.number);
  const tickets = await request.get(`${stack.apiUrl}/users/${rider.uid}/cards/${id}/tickets`, {
    headers: rider.headers,
  });
  // Taking the first ticket is enough, as the page has just shown exactly one row.
  const [ticket] = (await tickets.json()) as { code: string }[];
  await row.click();
  const qr = page.getByTestId('ticket-qrcode');
  await expect(qr).toBeVisible();
  // The date is written out in Brazilian Portuguese with a two-digit day, so the 5th reads '05'.
  // The ç in the month's class is there for 'março'.
  await expect(page.getByTestId('tickets-details')).toContainText(
    /(domingo|segunda-feira|terça-feira|quarta-feira|quinta-feira|sexta-feira|sábado), \d{2} de [a-zç]+ de \d{4} às/,
  );
  await expectNoSeriousFindings(page);
  // Decoding the drawn picture proves that it carries the code the API issued, not merely that
  // some QR code is visible. An unreadable picture gives null and fails as well.
  expect(await decodeQr(page, await qr.screenshot())).toBe(ticket.code);
});

/**
 * Looks up the id that the tickets route takes in place of the card number. The number must
 * already be in the rider's list: without a match, reading _id throws.
 */
async function cardId(request: APIRequestContext, stack: StackInfo, rider: QualifiedRider, number: string) {
  const listed = await request.get(`${stack.apiUrl}/users/${rider.uid}/cards`, { headers: rider.headers });
  return ((await listed.json()) as { data: { _id: string; number: string }[] }).data.find(
    (card) => card.number === number,
  )!._id;
}

/** The text of the QR code in a screenshot: the page turns the picture into pixels, jsQR reads them. */
async function decodeQr(page: Page, png: Buffer): Promise<string | null> {
  // The browser does the PNG decoding, so no image library is needed in Node. The picture crosses
  // into the page as base64 text, since evaluate() passes serialised values.
  const image = await page.evaluate(async (base64) => {
    // atob() returns one character per byte, so each character code is the byte itself.
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // Pixels go back as a plain array of four numbers each (red, green, blue, alpha): a 200 by 200
    // picture gives 160,000. They are wrapped again below in the clamped array that jsQR takes.
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, png.toString('base64'));
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

test('an identified card is blocked, comes back listed, and can then only be removed', async ({
  page,
  app,
  request,
  stack,
  emulator,
}) => {
  // Rider and card share this one document, which is what makes the card an identified one. The
  // physical cards in the other tests are registered without it.
  const document = riderCpf();
  const rider = await qualifiedRider(page, request, stack, emulator, { profile: { document } });
  const number = await registryCard(request, stack, { type: 'physical', document, available: 5 });
  await keepCard(request, stack, rider, number, 'Escola');
  await app.open();
  await openWallet(page);

  await chooseAction(page, number, 'Bloqueio');
  await expect(page.getByRole('heading', { name: 'Segunda via' })).toBeVisible();
  await page.getByRole('button', { name: 'Apenas bloquear' }).click();
  await expect(page.getByText('Qual o motivo do bloqueio?')).toBeVisible();
  const submit = page.getByRole('button', { name: 'Bloquear cartão' });
  // Nothing is preselected: the button stays disabled until a reason is picked, and the unchecked
  // radio below confirms the starting state.
  await expect(submit).toBeDisabled();
  const lost = page.getByRole('radio', { name: 'Perda' });
  await expect(lost).not.toBeChecked();
  await lost.click();
  await expect(lost).toBeChecked();
  await submit.click();
  await expect(
    page.getByText('Deseja realmente bloquear o cartão selecionado? Esta ação é irreversível.'),
  ).toBeVisible();
  await dialogButton(page, 'Continuar').click();
  await expect(page.getByText('Cartão bloqueado com sucesso!')).toBeVisible();
  const face = cardFace(page, number);
  await expect(face).toHaveCount(0);

  // The back end still lists it: a refresh brings it back, and the recharge check finds it blocked.
  await page.reload();
  await openWallet(page);
  await expect(face).toBeVisible();
  await chooseAction(page, number, 'Recarga');
  await expect(page.getByText('Este cartão está bloqueado', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(
    page.getByText('Ao continuar o cartão será removido da sua carteira.', { exact: false }),
  ).toBeVisible();
  // A click in the page's corner, away from the dialog, must not dismiss it. The way on is
  // 'Continuar', which removes the card.
  await page.mouse.click(10, 10);
  await expect(page.getByText('Este cartão está bloqueado', { exact: true })).toBeVisible();
  await dialogButton(page, 'Continuar').click();
  await expect(page.getByText('Remoção feita com sucesso!')).toBeVisible();
  await expect(face).toHaveCount(0);
  // A card can vanish from the screen and still be listed, as the block above showed, so the
  // removal is confirmed against the API.
  const listed = await request.get(`${stack.apiUrl}/users/${rider.uid}/cards`, { headers: rider.headers });
  expect(((await listed.json()) as { data: unknown[] }).data).toEqual([]);
});

test('a new card without a recharge goes to checkout with the issue alone', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
}) => {
  await location.allow();
  await qualifiedRider(page, request, stack, emulator, { profile: { document: riderCpf() } });
  await app.open();
  await openWallet(page);
  await page.getByRole('button', { name: 'Comprar novo Cartavo', exact: true }).click();
  await expect(page.getByText('Comprar novo cartão?', { exact: true })).toBeVisible();
  await dialogButton(page, 'Sim').click();
  await expect(page.getByText('Carregar novo cartão?', { exact: true })).toBeVisible();
  // Declining the recharge leaves the issue as the single item, and with no existing card to
  // charge, checkout shows no card either.
  await dialogButton(page, 'Não').click();
  await expect(page.getByTestId('payment-item-issue')).toBeVisible();
  await expect(page.getByTestId('payment-card')).toHaveCount(0);
  await expect(page.getByTestId('payment-item-issue')).toContainText('Emissão + Entrega');
  await expect(page.getByTestId('payment-item-issue')).toContainText('R$5,50');
  await expect(page.getByTestId(/^payment-item-/)).toHaveCount(1);
});

test('the sales outlets: a search without a match, a call with the stored digits, an outlet on its map', async ({
  page,
  app,
  request,
  stack,
  emulator,
}) => {
  await signedInRider(page, request, stack, emulator);
  await app.open();
  await openWallet(page);
  await page.getByRole('button', { name: 'Pontos de venda', exact: true }).click();
  await expect(page.getByText('Terminal Central', { exact: true })).toBeVisible();
  await expectNoSeriousFindings(page);

  await page
    .getByRole('button', { name: /pesquisa/i })
    .first()
    .click();
  const search = page.getByPlaceholder('Pesquisar em pontos de venda...');
  await search.fill('zzzzqqq');
  await search.press('Enter');
  await expect(page.getByText('Nenhum ponto de venda', { exact: true })).toBeVisible();
  await search.fill('Terminal');
  await search.press('Enter');
  // One row must remain, also because the call button below is looked up across the whole page and
  // has to be unique.
  await expect(page.getByTestId('outlet-row')).toHaveCount(1);

  // The dialler gets the number as stored; the page stays.
  await page.evaluate(() => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = ((url: string) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  const call = page.getByRole('button', { name: /^Ligar para/ });
  await call.click();
  // The page's own address joins the recorded ones, so the number is found whether the app opens
  // the tel: link or navigates to it. Here location is the browser's, as the function runs in the
  // page. Polling allows for a late call.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened.concat(location.href)))
    .toContainEqual(expect.stringContaining('tel:999120345'));

  await page.getByRole('button', { name: /^Terminal Central/ }).click();
  await expect(page.getByTestId('outlets-details')).toBeVisible();
  await expect(page.getByTestId('outlet-marker')).toBeVisible();
});

test.describe('failures', () => {
  test('an anonymous rider asked to add a card stays on the wallet', async ({
    page,
    app,
    request,
    stack,
    emulator,
  }) => {
    // This rider comes from signedInRider() rather than qualifiedRider(). The same button that
    // opens the form in the first test must leave this one on the wallet.
    await signedInRider(page, request, stack, emulator);
    await app.open();
    await openWallet(page);
    await page.getByRole('button', { name: 'Adicionar cartão Cartavo', exact: true }).click();
    await expect(page.getByText('Quais os dados do cartão?', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Cartões Cartavo', { exact: true })).toBeVisible();
  });

  test('offline: a removal fails and keeps the card; a reload shows the cards without balances', async ({
    page,
    app,
    request,
    stack,
    emulator,
  }) => {
    // Set up before the first load, because the reload further down happens offline and the app
    // still has to start then.
    const files = keepAppFiles(page, stack.appUrl);
    const rider = await qualifiedRider(page, request, stack, emulator, { profile: { document: riderCpf() } });
    const number = await registryCard(request, stack, { type: 'physical', available: 7 });
    await keepCard(request, stack, rider, number, 'Reserva');
    await app.open();
    await openWallet(page);
    const face = cardFace(page, number, 'Reserva');
    await expect(face.getByText('Saldo no cartão • R$7,00')).toBeVisible();

    // The network goes only after the balance has been seen, so its absence after the reload is a
    // real change.
    await files.goOffline();
    await chooseAction(page, number, 'Excluir');
    await expect(page.getByText('Deseja realmente realizar a remoção?')).toBeVisible();
    await dialogButton(page, 'Confirmar').click();
    await expect(page.getByText('Problemas ao realizar remoção.')).toBeVisible();
    await expect(face).toBeVisible();

    await page.reload();
    // The lost network says so first.
    await expect(page.getByText('Sem conexão', { exact: true })).toBeVisible({ timeout: 20_000 });
    await dialogButton(page, 'Entendi').click();
    await openWallet(page);
    await expect(face).toBeVisible();
    // The face is awaited first, so the zero count speaks of a drawn card. The pattern covers any
    // balance text, the masked 'R$ -' included.
    await expect(page.getByText(/^Saldo no cartão/)).toHaveCount(0);
  });
});
