/*
 * The tests drive the app in a browser and compare what it shows with the catalogue fetched
 * straight from the back end, so expected codes, counts and labels come from the data. A helper
 * registers a rider with chosen favourites before the app is opened, and returns a way to read
 * those favourites back. The long first test is one journey in which each part starts from the
 * screen and the data left by the one before. The failure tests each register a rider of their
 * own, bring the app to a working state and only then break something, except for the refused
 * star, whose refusal is set up before the app opens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { BASE, expect, test, type EmulatorClient, type transitClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { APP_VERSION, keepAppFiles, refuseSoftly, registeredRider } from './support/rider';
import type { StackInfo } from './support/stack-env';

// Lines, the timetable of a line with its favourite star, the favourites in two tabs and the
// itineraries map; then the roads where the network, the back end or the shapes fail.

interface CatalogueLine {
  _id: string;
  code: string;
  name: string;
  comments?: string;
  /**
   * Order matters here and in `zones`: the timetable opens on the first of each.
   */
  periods: string[];
  zones: string[];
  itineraries: { code: string; color: string; label: string; comments?: string }[];
  /**
   * `period` and `zone` hold the same strings as the two lists above, so the tests find the
   * departures of a pair by plain equality.
   */
  timesheets: { period: string; zone: string; time: string; reinforcement: boolean; comments?: string }[];
}

/** The catalogue as the back end serves it, read with an account of its own. */
async function catalogue(
  request: APIRequestContext,
  stack: StackInfo,
  emulator: EmulatorClient,
): Promise<CatalogueLine[]> {
  const reader = await emulator.signUpAnonymously();
  // The ID token is the whole authorization value, with no scheme word before it.
  const response = await request.get(`${stack.apiUrl}/lines`, {
    headers: { authorization: reader.idToken, appversion: APP_VERSION, os: 'android' },
  });
  expect(response.ok()).toBe(true);
  return (await response.json()) as CatalogueLine[];
}

/** A rider whose sign-up the back end has taken with these favourite lines, signed in on the page. */
async function rider(
  page: Page,
  request: APIRequestContext,
  stack: StackInfo,
  emulator: EmulatorClient,
  lines: string[],
) {
  const account = await registeredRider(page, request, stack, await emulator.signUpAnonymously(), lines);
  const { headers } = account;
  // Each call asks the back end again, so the function can be polled until a change made in the
  // app has arrived.
  const favorites = async () => {
    const response = await request.get(`${stack.apiUrl}/users/${account.uid}/favorites`, { headers });
    return ((await response.json()) as { lines: { _id: string }[] }).lines.map((line) => line._id);
  };
  return { ...account, favorites };
}

/** A stop of the transit stand-in near the base point, in the form the app keeps. */
async function nearStop(transit: ReturnType<typeof transitClient>) {
  // Longitude comes before latitude in the path, and likewise `x` is the longitude and `y` the
  // latitude in the answer. Swapping them would put the stop somewhere else.
  const { paradas } = await transit.get<{
    paradas: { cod: number; desc: string; x: number; y: number; azimute: number }[];
  }>(`/buscarParadasProximas/${BASE.longitude}/${BASE.latitude}/1/toJSON`);
  const [first] = paradas;
  return { cod: first.cod, desc: first.desc, latitude: first.y, longitude: first.x, azimuth: first.azimute };
}

const rows = (page: Page) => page.getByTestId('line-row');
const dialogButtons = (page: Page) => page.getByRole('button', { name: 'Entendi' });
const lineStar = (page: Page) => page.getByRole('button', { name: 'Linha favorita' });
// A card is named by its label and its call to action.
const card = (page: Page, label: string) =>
  page.getByRole('button', { name: `${label} Visualizar`, exact: true });
/**
 * The `i` flag ignores the case of the colour, so `#FF0000` in the catalogue also finds `#ff0000`
 * in the drawing.
 */
const stroke = (page: Page, colour: string) => page.locator(`path[stroke="${colour}" i][stroke-width="6"]`);

/** The dialog showing this text is open; its button closes it. */
async function closeDialog(page: Page, body: string) {
  // A count of exactly one also fails when the same message is shown twice. The wait for zero at
  // the end keeps the next click from landing while the dialog is still closing.
  await expect(page.getByText(body, { exact: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Entendi' }).last().click();
  await expect(page.getByText(body, { exact: true })).toHaveCount(0);
}

async function codesShown(list: Locator) {
  // The pill's text also holds the bus glyph.
  return (await list.getByTestId('line-pill').allInnerTexts()).map((text) => text.replace(/\D/g, ''));
}

async function searchLines(page: Page, text: string) {
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  const field = page.getByLabel('Pesquisar', { exact: true });
  await field.fill(text);
  // Filling the field does not submit the search; Enter does.
  await field.press('Enter');
}

/** Inside the page's window: the map fitted the line to the screen. */
async function expectFitted(path: Locator) {
  // Polled, because the map may still be moving when the path appears. A path without a box counts
  // as not fitted yet. In the 390 by 844 window a path at x 20 and 350 wide ends at 370 and
  // passes; at x 50 it would end at 400 and fail.
  await expect
    .poll(async () => {
      const box = await path.boundingBox();
      return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844;
    })
    .toBe(true);
}

/** A pull down from the top of the list, by pointer. */
async function pull(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The drag covers 140px in 12 moves of about 12px each, so the page sees a gradual pull instead
  // of one jump.
  await page.mouse.move(x, box.y + 160, { steps: 12 });
  await page.mouse.up();
}

/**
 * Each selector is drawn whole: its scrolling row is at least as tall as the button, and the
 * period row ends above the zone row.
 */
async function expectSelectorsWhole(page: Page) {
  const cuts = await page.getByTestId('horizontal-item').evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      // The row that can cut a button is two levels up, with the content holder in between.
      const row = button.parentElement?.parentElement;
      if (!row) return ['no row'];
      const b = button.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout. A 29px button in a 13px row comes back as a
      // text with both heights, so the failure message tells which button is cut and by how much.
      return b.top >= r.top - 0.5 && b.bottom <= r.bottom + 0.5
        ? []
        : [`${button.textContent}: ${b.height}px in a row of ${r.height}px`];
    }),
  );
  expect(cuts).toEqual([]);
}

test('a rider reads a timetable, favours the line, finds it among the favourites and follows an itinerary on the map', async ({
  page,
  request,
  stack,
  emulator,
  transit,
  app,
}) => {
  const lines = await catalogue(request, stack, emulator);
  // The last two lines are favoured up front, which lets the order of favouring differ from the
  // catalogue order later on.
  const favoured = lines.slice(-2).map((line) => line._id);
  // The line is picked for what the steps below need: a remark for the opening dialog, a second
  // period and zone to switch to, and a reinforced departure in the pair shown first. It must not
  // be one of the two already favoured, since its star has to start unpressed.
  const timed = lines.find(
    (line) =>
      line.comments &&
      line.zones.length > 1 &&
      line.periods.length > 1 &&
      line.timesheets.some(
        (t) => t.reinforcement && t.period === line.periods[0] && t.zone === line.zones[0],
      ),
  )!;
  // Exactly three itineraries, because the map part names each of them.
  const mapped = lines.find((line) => line.itineraries.length === 3)!;
  const account = await rider(page, request, stack, emulator, favoured);
  const stop = await nearStop(transit);
  // The stop is stored before the app opens, so it is already among the favourites when the app
  // loads them.
  const put = await request.put(`${stack.apiUrl}/users/${account.uid}/stops`, {
    headers: account.headers,
    data: stop,
  });
  expect(put.ok(), await put.text()).toBe(true);

  await app.open();
  await page.getByText('Quadro', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Linhas' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  expect((await codesShown(page.getByTestId('lines-list'))).slice(0, 5)).toEqual(
    lines.slice(0, 5).map((l) => l.code),
  );
  await expectAccessible(page);

  // A submitted search narrows the list; closing it shows all lines again.
  await searchLines(page, timed.name);
  await expect(rows(page).first()).toContainText(timed.code);
  const found = await rows(page).count();
  expect(found).toBeLessThan(lines.length);
  await page.getByRole('button', { name: 'Fechar pesquisa' }).click();
  // Polled, since the full list may take a moment to return after the search is closed.
  await expect.poll(async () => (await codesShown(page.getByTestId('lines-list')))[0]).toBe(lines[0].code);

  // The timetable: the line's remarks once, the first period and zone, reinforcements marked.
  await rows(page).filter({ hasText: timed.name }).first().click();
  await closeDialog(page, timed.comments!);
  await expectSelectorsWhole(page);
  await expect(page.getByRole('button', { name: timed.periods[0], exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: timed.zones[0], exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The departures expected for the opening pair. The same filter is repeated below after each
  // switch, with one half of the pair changed at a time.
  const firstPair = timed.timesheets.filter(
    (t) => t.period === timed.periods[0] && t.zone === timed.zones[0],
  );
  const departures = page.getByTestId('departure');
  await expect(departures).toHaveCount(firstPair.length);
  // A long period ("Domingos e feriados") keeps to its share: the row keeps its room at the right.
  const edges = await page
    .getByTestId('horizontal-item')
    .evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect()).map((box) => [box.left, box.right]),
    );
  for (const [left, right] of edges) {
    // The buttons keep 10px from both sides of the 390px window, so with the half pixel of
    // tolerance they may span 9.5 to 380.5.
    expect(left).toBeGreaterThanOrEqual(10 - 0.5);
    expect(right).toBeLessThanOrEqual(390 - 10 + 0.5);
  }
  // Sure to exist, as `timed` was chosen for having one in this pair.
  const reinforced = firstPair.find((t) => t.reinforcement)!;
  await expect(departures.filter({ hasText: `${reinforced.time}*` })).toHaveCount(1);
  await expectAccessible(page);
  // The choice of `timed` did not ask for a remark on a departure, so this step relies on the
  // catalogue having one in the first pair.
  const remarked = firstPair.find((t) => t.comments)!;
  await departures.filter({ hasText: remarked.time }).first().click();
  await closeDialog(page, remarked.comments!);
  await expect(dialogButtons(page)).toHaveCount(0);

  await page.getByRole('button', { name: timed.zones[1], exact: true }).click();
  const secondZone = timed.timesheets.filter(
    (t) => t.period === timed.periods[0] && t.zone === timed.zones[1],
  );
  await expect(departures).toHaveCount(secondZone.length);
  // Only the period changes now. The check after the count makes sure that the zone chosen before
  // is kept and not reset to the first.
  await page.getByRole('button', { name: timed.periods[1], exact: true }).click();
  const secondPeriod = timed.timesheets.filter(
    (t) => t.period === timed.periods[1] && t.zone === timed.zones[1],
  );
  await expect(departures).toHaveCount(secondPeriod.length);
  await expect(page.getByRole('button', { name: timed.zones[1], exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // The star: filled, and the back end holds the line.
  await expect(lineStar(page)).toHaveAttribute('aria-pressed', 'false');
  await lineStar(page).click();
  await expect(lineStar(page)).toHaveAttribute('aria-pressed', 'true');
  // The star can turn before the request is done, so the back end is polled. It lists the new
  // favourite last, after the two from registration.
  await expect.poll(account.favorites).toEqual([...favoured, timed._id]);

  // The favourites: lines in catalogue order, not in the order they were favoured.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Favoritos' }).click();
  await expect(page.getByRole('heading', { name: 'Favoritos' })).toBeVisible();
  // Filtering the catalogue keeps its order, so the line just favoured comes before the other two
  // here, although the back end lists it last.
  const order = lines.filter((line) => [...favoured, timed._id].includes(line._id)).map((line) => line.code);
  await expect.poll(() => codesShown(page.getByTestId('favorite-lines'))).toEqual(order);
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Paradas' }).click();
  // Stops use the same row test id as lines, so the search is limited to the stops tab. The one
  // row is the stop stored at the start.
  await expect(page.getByTestId('favorite-stops').getByTestId('line-row')).toHaveCount(1);
  await page.getByText(stop.desc, { exact: true }).click();
  await expect(page.getByText(`Parada ${stop.cod}`, { exact: true })).toBeVisible();

  // The itineraries map of the line with three itineraries.
  await page.goBack();
  await page.goBack();
  await page.getByText('Lista de', { exact: true }).click();
  await searchLines(page, mapped.code);
  await rows(page).filter({ hasText: mapped.name }).first().click();
  const [first, second, third] = mapped.itineraries;
  // The map opens on the second itinerary, not the first, and shows its remark straight away.
  await closeDialog(page, second.comments!);
  await expect(card(page, second.label)).toHaveAttribute('aria-pressed', 'true');
  await expect(stroke(page, second.color)).toHaveCount(1);
  await expectFitted(stroke(page, second.color));
  await expectAccessible(page);

  // The rider scrolls the row until the last card peeks in and taps it: it scrolls into view, whole.
  await card(page, third.label).evaluate((cardNode) => {
    let row = cardNode.parentElement;
    // Climbs from the card to the nearest ancestor whose content is wider than itself, which is
    // the row that scrolls.
    while (row && row.scrollWidth <= row.clientWidth) row = row.parentElement;
    row?.scrollTo({ left: 150 });
  });
  await expect(card(page, third.label)).not.toBeInViewport({ ratio: 1 });
  // A normal click would scroll the card into view by itself and hide whether the app does so. The
  // bare event leaves the scrolling to the app, and the checks below require the whole card to be
  // visible.
  await card(page, third.label).dispatchEvent('click');
  await expect(card(page, third.label)).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, third.label)).toBeInViewport({ ratio: 1 });
  await expect(stroke(page, third.color)).toHaveCount(1);
  // A refresh drops the rider's choice: the second itinerary is selected again and its remark is
  // shown again.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await closeDialog(page, second.comments!);
  await expect(card(page, second.label)).toHaveAttribute('aria-pressed', 'true');
  await expect(stroke(page, second.color)).toHaveCount(1);

  await card(page, first.label).click();
  await closeDialog(page, first.comments!);
  // The first itinerary has a remark but no line to draw. Counting paths of any colour also proves
  // that the line drawn before was removed.
  await expect(page.locator('path[stroke-width="6"]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Abrir itinerários' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir itinerários' }).click();
  await expect(page.getByRole('button', { name: 'Fechar itinerários' })).toBeVisible();
  await expect(card(page, first.label)).toBeInViewport();
});

test.describe('failure roads', () => {
  test('offline, a reload still shows the stored lines, timetables and favourites', async ({
    page,
    request,
    stack,
    emulator,
    app,
  }) => {
    const lines = await catalogue(request, stack, emulator);
    await rider(page, request, stack, emulator, [lines[1]._id]);
    // Prepared before the app opens, as the page has to load again after `goOffline`.
    const files = keepAppFiles(page, stack.appUrl);
    await app.open();
    await page.getByText('Quadro', { exact: true }).click();
    await expect(rows(page)).not.toHaveCount(0);
    // Each screen's code is fetched once online, so the offline reload finds it.
    await rows(page).filter({ hasText: lines[1].name }).first().click();
    await expect(page.getByTestId('timesheets')).toBeVisible();
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Favoritos' }).click();
    await expect(page.getByTestId('favorite-lines').getByTestId('line-row')).toHaveCount(1);

    await files.goOffline();
    // A full load throws away what the page held in memory, so the lines, departures and
    // favourites checked below must come from storage.
    await page.goto('/');
    // Believing itself online, the app would sync, fail and rightly say "Sem conexão".
    expect(await page.evaluate(() => navigator.onLine), 'the reloaded page knows it is offline').toBe(false);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 20_000 });
    await page.getByText('Quadro', { exact: true }).click();
    await expect(rows(page)).toHaveCount(lines.length);
    await rows(page).filter({ hasText: lines[1].name }).first().click();
    await expect(page.getByTestId('departure').first()).toBeVisible();
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Favoritos' }).click();
    await expect(page.getByTestId('favorite-lines')).toContainText(lines[1].name);
  });

  test('the star offline: "Sem conexão" and "Falha", nothing changed', async ({
    page,
    request,
    stack,
    emulator,
    network,
    app,
  }) => {
    const lines = await catalogue(request, stack, emulator);
    const account = await rider(page, request, stack, emulator, []);
    await app.open();
    await page.getByText('Quadro', { exact: true }).click();
    await rows(page).filter({ hasText: lines[0].name }).first().click();
    // The network goes only once the timetable is open, so the failing request is the star's and
    // not the loading of the screen.
    await network.offline();
    await lineStar(page).click();
    await expect(page.getByText('Sem conexão', { exact: true })).toBeVisible();
    await expect(page.getByText('Falha', { exact: true })).toBeVisible();
    await expect(page.getByText('Problemas ao realizar atualização.', { exact: true })).toBeVisible();
    await network.online();
    await expect(lineStar(page)).toHaveAttribute('aria-pressed', 'false');
    // The rider began with no favourites, so an empty list means the failed tap left nothing
    // behind.
    expect(await account.favorites()).toEqual([]);
  });

  test('a refusal the app already handled shows no dialog', async ({
    page,
    request,
    stack,
    emulator,
    app,
  }) => {
    const lines = await catalogue(request, stack, emulator);
    await rider(page, request, stack, emulator, []);
    // The pattern takes `/v1/users/abc/lines`, with or without a query, but neither a longer path
    // under it nor the favourites address, so other requests of the app go on as usual.
    const refusal = await refuseSoftly(page, /\/v1\/users\/[^/?]+\/lines(\?|$)/);
    await app.open();
    await page.getByText('Quadro', { exact: true }).click();
    await rows(page).filter({ hasText: lines[0].name }).first().click();
    await lineStar(page).click();
    await closeDialog(page, 'Problemas ao realizar atualização.');
    // The same object serves later requests, so this changes the next refusal without a new route.
    // The first tap has shown that an unhandled refusal does open the dialog.
    refusal.handled = true;
    await lineStar(page).click();
    // Two calls prove that the second tap was sent, and the enabled star that it is over. Without
    // both waits, the check for no dialog could pass simply by coming too early.
    await expect.poll(() => refusal.calls).toBe(2);
    await expect(lineStar(page)).toBeEnabled();
    await expect(lineStar(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(dialogButtons(page)).toHaveCount(0);
  });

  test('a changed catalogue arrives on a pull; a favourite whose line left is gone from the favourites', async ({
    page,
    request,
    stack,
    emulator,
    server,
    app,
  }) => {
    const lines = await catalogue(request, stack, emulator);
    const [kept, removed] = lines;
    await rider(page, request, stack, emulator, [kept._id, removed._id]);
    await app.open();
    await page.getByText('Quadro', { exact: true }).click();
    await expect(rows(page)).toHaveCount(lines.length);

    // A copy of a real line under a new id, code and name, so it has every field the app expects.
    const added = { ...kept, _id: 'line-777', code: '777', name: 'Expresso Novo' };
    // The new catalogue has two lines: one favourite stays, the other is left out, and the added
    // line is nobody's favourite.
    await server.changeLines([kept, added]);
    await pull(page, page.getByTestId('lines-list'));
    await expect(rows(page)).toHaveCount(2);
    await expect(page.getByTestId('lines-list')).toContainText('Expresso Novo');

    await page.goBack();
    await page.getByRole('button', { name: 'Favoritos' }).click();
    // Both lines were favoured at registration, so the single code shows that the missing one is
    // dropped and not shown as an empty row.
    await expect.poll(() => codesShown(page.getByTestId('favorite-lines'))).toEqual([kept.code]);
  });

  test('shapes failing on a refresh keep the line on the map', async ({
    page,
    request,
    stack,
    emulator,
    transit,
    app,
  }) => {
    const lines = await catalogue(request, stack, emulator);
    const mapped = lines.find((line) => line.itineraries.length === 3)!;
    const second = mapped.itineraries[1];
    await rider(page, request, stack, emulator, []);
    await app.open();
    await page.getByText('Lista de', { exact: true }).click();
    await searchLines(page, mapped.code);
    await rows(page).filter({ hasText: mapped.name }).first().click();
    await closeDialog(page, second.comments!);
    await expect(stroke(page, second.color)).toHaveCount(1);

    // Set only after the line has been drawn once, so there is something to keep when the refresh
    // fails.
    await transit.fault('buscarItinerario', 'status');
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await closeDialog(page, second.comments!);
    // The button being enabled again marks the end of the refresh; checked earlier, the line could
    // still be there only because nothing had failed yet.
    await expect(page.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
    await expect(stroke(page, second.color)).toHaveCount(1);
    await expect(card(page, second.label)).toHaveAttribute('aria-pressed', 'true');
  });
});
