/*
 * Drives the app in a browser as a signed-in rider and plays the other side from Node: staff
 * replies, a held chat connection, notifications and greetings go in through the server fixture
 * and must then appear on the page. Each test makes its rider before opening the app, and the
 * rider's uid ties chat messages, holds and notifications to that page. The refused mark is
 * instead faked in the browser, by answering the request there. The greeting belongs to no rider,
 * so its test puts back the one it found.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type EmulatorClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { openRegistered, qualifiedRider, signedInRider, tab, unreadShown } from './support/rider';
import type { StackInfo } from './support/stack-env';

// Customer service: questions and answers, the chat over its socket, notifications, greetings.

/** Rows whose name says unread, as the dot does. */
const unreadRows = (page: Page) =>
  page.locator('[data-testid^="notification-"]').filter({ has: page.getByRole('img', { name: 'não lida' }) });

async function qualified(page: Page, request: APIRequestContext, stack: StackInfo, emulator: EmulatorClient) {
  return qualifiedRider(page, request, stack, emulator);
}

test('questions and answers lead into the chat: a conversation with the staff, to its closing', async ({
  page,
  request,
  stack,
  emulator,
  server,
  app,
}) => {
  const rider = await qualified(page, request, stack, emulator);
  await openRegistered(page, rider.uid, () => app.open());

  await page.getByRole('button', { name: /Atendimento.*ao cliente/ }).click();
  await expect(page.getByRole('heading', { name: 'Como podemos ajudar?' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill('pix');
  await page.getByRole('textbox', { name: 'Pesquisar' }).press('Enter');
  await expect(page.getByText('Como pagar com Pix?')).toBeVisible();
  // The search must also drop the questions that don't match, not just show the one that does.
  await expect(page.getByText('Como planejar uma viagem?')).toHaveCount(0);

  await page.getByText('Como pagar com Pix?').click();
  await expect(page.getByRole('heading', { name: 'Ainda com dúvidas?' })).toBeVisible();
  await expect(page.getByText(/^Ao finalizar o pedido, copie o código Pix/)).toBeVisible();
  // The answer's markup has to be rendered: a bare tag such as <b> or </b> showing up as text
  // fails here.
  await expect(page.getByText(/<\/?[a-z]+>/)).toHaveCount(0);
  await expect(page.getByTestId('faq-section-image')).toHaveCount(2);
  await expectAccessible(page);
  // No internet here: the watch page is answered locally, its address is what counts.
  await page
    .context()
    .route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>v</title>' }),
    );
  // Listening starts before the click and is awaited after it; awaiting here would hang, and
  // listening after the click could miss the popup.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Assistir ao vídeo' }).click();
  const video = await popup;
  expect(video.url()).toContain('youtube.com/watch?v=Rv9Pix-2kQ0');
  await video.close();

  await page.getByRole('button', { name: 'Converse conosco' }).click();
  await expect(page.getByText('Nenhum atendimento')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page);
  // More than one button may carry this name, and a click on a locator with several matches
  // throws, so the last one is named.
  await page.getByRole('button', { name: 'Novo atendimento' }).last().click();
  await page.getByRole('button', { name: 'Recarga e saldo' }).click();

  const conversation = page.getByTestId('chat-conversation');
  await expect(conversation.getByText(/^Atendimento #\d+$/)).toBeVisible();

  await page.getByRole('textbox', { name: 'Mensagem' }).fill('  Minha recarga não caiu  ');
  await page.getByRole('button', { name: 'Enviar mensagem' }).click();
  // Playwright normalises whitespace even in an exact match, so the spaces typed around the text
  // don't matter here; exact asks that the element holds this message and nothing more.
  await expect(conversation.getByText('Minha recarga não caiu', { exact: true })).toBeVisible();
  // Retries until no message is marked pending, so the staff reply below is posted after the
  // rider's own message has gone through.
  await expect(conversation.getByTestId('chat-message-pending')).toHaveCount(0);

  const staff = await server.request('POST', '/v1/dev/chat-message', {
    uid: rider.uid,
    title: 'Nova mensagem',
    body: 'Olá! Vou verificar sua recarga.',
    staffName: 'Carla Dias',
  });
  // The response body is passed as the assertion's message, so a refusal by the route shows its
  // reason in the report.
  expect(staff.ok(), await staff.text()).toBe(true);
  // The id returned here finds the conversation's row in the list and later names the attendance
  // to finish.
  const { attendance } = (await staff.json()) as { attendance: { _id: string } };
  await expect(conversation.getByText('Olá! Vou verificar sua recarga.')).toBeVisible();
  // The avatar shows the staff member's initials: "Carla Dias" gives "CD".
  await expect(conversation.getByTestId('chat-avatar').filter({ hasText: 'CD' })).toBeVisible();
  const sheet = page.getByTestId('chat-push');
  await expect(sheet.getByText('Nova mensagem', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Abrir meus atendimentos' })).toBeVisible();
  // Its close button sits at the sheet's right edge (inside its 20 of room), not beside the title.
  const closeBox = (await sheet.getByRole('button', { name: 'Fechar' }).boundingBox())!;
  // Assumes a window 390 wide. The right edge should be at 370, and precision 0 accepts a
  // difference below 0.5, so 370.4 passes and 371 fails.
  expect(closeBox.x + closeBox.width).toBeCloseTo(390 - 20, 0);
  await expectAccessible(page);

  // Only the conversation closes; the sheet stays up, and its button is still needed below. The
  // row is expected to carry the unread dot even though the reply was already on screen.
  await page.getByTestId('chat-conversation-close').click();
  const row = page.getByTestId(`chat-attendance-${attendance._id}`);
  await expect(row.getByTestId('chat-unread-dot')).toBeVisible();
  await sheet.getByRole('button', { name: 'Abrir meus atendimentos' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Meus atendimentos' })).toBeVisible();

  // Finished from the server while the list is showing. Nothing reloads the page, so the row has
  // to turn to "Fechado" from a live update.
  const finished = await server.request('POST', `/v1/dev/attendances/${attendance._id}/finish`, {});
  expect(finished.ok()).toBe(true);
  await expect(row.getByText('Fechado')).toBeVisible();
  await row.click();
  await expect(page.getByRole('textbox', { name: 'Mensagem' })).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Enviar mensagem' })).toBeDisabled();
});

test('a dropped chat connection comes back by itself, and what the staff sent meanwhile shows once', async ({
  page,
  request,
  stack,
  emulator,
  server,
  app,
}) => {
  const rider = await qualified(page, request, stack, emulator);
  await app.open('/atendimento');
  await expect(page.getByText('Nenhum atendimento')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Novo atendimento' }).last().click();
  await page.getByRole('button', { name: 'Outros assuntos' }).click();
  await expect(page.getByTestId('chat-conversation')).toBeVisible();

  // Switches the hold for this rider's uid only; true starts it and false ends it.
  const hold = (on: boolean) => server.request('POST', '/v1/dev/chat-hold', { uid: rider.uid, hold: on });
  expect((await hold(true)).ok()).toBe(true);
  await expect(page.getByTestId('chat-connecting')).toBeVisible();
  // While connecting, the open conversation is taken off the screen, which is why the row has to
  // be clicked again after the return.
  await expect(page.getByTestId('chat-conversation')).toHaveCount(0);
  // Posted during the hold, so the page has to catch up on this message once it is connected
  // again.
  const staff = await server.request('POST', '/v1/dev/chat-message', {
    uid: rider.uid,
    title: 'Atendimento',
    body: 'Estamos verificando.',
    staffName: 'Carla Dias',
  });
  const { attendance } = (await staff.json()) as { attendance: { _id: string } };
  // Still refused while held.
  await page.waitForTimeout(1_500);
  // The indicator was already visible before the wait, so this check means something only because
  // 1.5 seconds have passed in between.
  await expect(page.getByTestId('chat-connecting')).toBeVisible();

  // No reload or click follows the release: the row can appear only if the page reconnects by
  // itself, and the longer timeout leaves room for its next attempt.
  await hold(false);
  const row = page.getByTestId(`chat-attendance-${attendance._id}`);
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect(page.getByTestId('chat-conversation').getByText('Estamos verificando.')).toHaveCount(1);
});

test('notifications: details with the action button, marking two read, deleting all; a reload keeps it so', async ({
  page,
  request,
  stack,
  emulator,
  server,
  app,
}) => {
  const rider = await signedInRider(page, request, stack, emulator);
  await openRegistered(page, rider.uid, () => app.open());
  // The index makes each id distinct for the rider, and only the last notification (index 2) gets
  // an action button.
  for (const [i, title] of ['Primeira', 'Segunda', 'Terceira'].entries()) {
    await server.pushNotification(rider.uid, {
      _id: `e2e-${rider.uid}-${i}`,
      title,
      body: `Texto da ${title.toLowerCase()} notificação.`,
      ...(i === 2
        ? { actionButtonTitle: 'Ver detalhes da linha', actionButtonLink: 'https://rotavia.example/linhas' }
        : {}),
    });
  }
  await expect(page.getByTestId('tab-badge')).toHaveText('3');
  await tab(page, 'Notificações').click();

  // Anchored to the start because the body repeats the title's word in lower case.
  await page.getByRole('button', { name: /^Terceira/ }).click();
  await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
  await expect(page.getByText(/^Criado em \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ver detalhes da linha' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Voltar' }).click();
  // Opening the details is enough to mark a notification read: the badge falls from 3 to 2 with no
  // other action.
  await expect(page.getByTestId('tab-badge')).toHaveText('2');

  // The title stays whole on one line, and the header keeps its height in selection mode.
  const title = page.getByRole('heading', { name: 'Notificações' });
  // Climbs from this title to the header around it, so another header in the document can't be
  // measured by mistake.
  const header = title.locator('xpath=ancestor::*[@data-testid="header"]');
  // With a line height of 24px the limit below is 36: one line of 24 passes, two lines of 48 fail.
  // The computed value must be in pixels, since "normal" would parse to NaN and fail.
  const oneLine = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await title.boundingBox())!.height).toBeLessThan(oneLine * 1.5);
  // Taken before selection mode starts, as the reference for the exact comparison after the click.
  const height = (await header.boundingBox())!.height;
  // Without exact, the name would also match "Selecionar todas".
  await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
  expect((await header.boundingBox())!.height).toBe(height);
  await page.getByRole('checkbox', { name: /^Primeira/ }).click();
  await page.getByRole('checkbox', { name: /^Segunda/ }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Marcar como lidas' }).click();
  // "Terceira" was read through its details, so marking the other two leaves none unread, and the
  // badge disappears instead of showing 0.
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);
  await expect(unreadRows(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Selecionar todas' }).click();
  await page.getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Nenhuma notificação')).toBeVisible();
  await page.reload();
  await expect(app.splash).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText('Nenhuma notificação')).toBeVisible();
});

test('a refused mark shows "Falha" and changes nothing; a handled one shows no dialog', async ({
  page,
  request,
  stack,
  emulator,
  server,
  app,
}) => {
  const rider = await signedInRider(page, request, stack, emulator);
  await openRegistered(page, rider.uid, () => app.open());
  await server.pushNotification(rider.uid, { title: 'Aviso A', body: 'Texto A' });
  await server.pushNotification(rider.uid, { title: 'Aviso B', body: 'Texto B' });
  await expect(page.getByTestId('tab-badge')).toHaveText('2');
  await tab(page, 'Notificações').click();

  let handled = false;
  // Only the PUT is answered here; other methods fall through, so the list still loads from the
  // server. The body is built for each request and reads the current value of handled, so changing
  // the variable later is enough to change the answer.
  await page.route(/\/v1\/users\/[^/]+\/notifications\?/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    // The refusal travels in the body under status 200, so the app has to look at the error field
    // and not at the status.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        error: { type: 'INTERNAL', message: 'Não foi possível marcar agora.', handled },
      }),
    });
  });
  await page.getByRole('button', { name: 'Selecionar todas' }).click();
  await page.getByRole('button', { name: 'Marcar como lidas' }).click();
  await expect(page.getByText('Falha')).toBeVisible();
  await expect(page.getByText('Não foi possível marcar agora.')).toBeVisible();
  await page.getByRole('button', { name: 'Entendi' }).click();
  await expect(unreadRows(page)).toHaveCount(2);
  // The selection survives the refusal, which lets the second attempt below press the button
  // without selecting again.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  expect(await unreadShown(page)).toBe(2);

  handled = true;
  await page.getByRole('button', { name: 'Marcar como lidas' }).click();
  await expect(page.getByRole('button', { name: 'Marcar como lidas' })).toBeEnabled();
  await expect(page.getByText('Falha')).toHaveCount(0);
  expect(await unreadShown(page)).toBe(2);
});

test.describe('greetings', () => {
  test.use({ showGreeting: true });

  test('a fresh device shows the greeting once; a new greeting shows when the connection returns', async ({
    page,
    request,
    stack,
    emulator,
    server,
    network,
    app,
  }) => {
    // Read before the try block: if this fails, the finally block doesn't run and can't post an
    // undefined greeting.
    const seeded = (await (await server.request('GET', '/v1/dev/greeting')).json()) as { greeting: unknown };
    try {
      await signedInRider(page, request, stack, emulator);
      await app.open();
      const sheet = page.getByTestId('greetings');
      await expect(sheet.getByText('Bem-vindo ao Rotavia!')).toBeVisible();
      await expect(sheet.getByTestId('greetings-picture')).toBeVisible();
      // The picture spans the window, edge to edge.
      expect((await sheet.getByTestId('greetings-picture').boundingBox())!.width).toBe(390);
      await expectAccessible(page);
      await sheet.getByRole('button', { name: 'Legal, entendi!' }).click();
      await expect(sheet).toHaveCount(0);

      await page.reload();
      await expect(app.splash).toHaveCount(0, { timeout: 20_000 });
      await expect(page.getByTestId('home')).toBeVisible();
      // An absence check passes at once, so the pause gives a late greeting time to appear before
      // it is ruled out.
      await page.waitForTimeout(1_500);
      await expect(sheet).toHaveCount(0);

      // Posted while the page is open, under an id of its own. The page isn't reloaded afterwards,
      // so the return of the connection is what must bring it up.
      await server.request('POST', '/v1/dev/greeting', {
        _id: 'greeting-e2e',
        title: 'Novidade no Rotavia',
        body: 'Agora com atendimento pelo chat.',
      });
      await network.offline();
      await page.waitForTimeout(500);
      await network.online();
      await expect(sheet.getByText('Novidade no Rotavia')).toBeVisible();
    } finally {
      // Runs even when an assertion above fails; otherwise the test's greeting would stay on the
      // server for whatever runs next.
      await server.request('POST', '/v1/dev/greeting', seeded.greeting);
    }
  });
});
