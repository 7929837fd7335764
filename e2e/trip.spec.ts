/*
 * Two browser tests drive the trip planner through the page, while requests from Node to the same
 * back end supply what the page should show. Each test first registers a rider, then uses that
 * rider's authenticated getter to find a search whose first place is reached by bus, and only then
 * opens the app. The first test carries the found place through search, suggested routes, steps,
 * predictions, recent places and the map. The second uses it to provoke a planner failure, a lost
 * network and a refused location. The steps within a test build on each other: recent places exist
 * because earlier steps chose them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BASE, NOON, expect, test, type EmulatorClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { registeredRider } from './support/rider';
import type { StackInfo } from './support/stack-env';

// The trip planner: the rider's position to a searched place, the suggested routes, a route step by
// step with its live predictions, recent places, and a point on the map; then the failure roads.

const ORIGIN = `${BASE.latitude},${BASE.longitude}`;
const WARNING =
  'Versão beta da rota a pé. Seja cuidadoso – Este trajeto pode não ter calçadas ou caminhos de pedestres.';
/**
 * Tried in this order until one gives a usable bus route, so a text that finds no place or no ride
 * is passed over.
 */
const SEARCHES = [
  'Vila Aurora',
  'Bairro Novo',
  'Morro do Farol',
  'Santa Luzia',
  'Porto Velho',
  'Campo Alegre',
];

/**
 * The description goes to the directions request as the destination; the main text is what the
 * tests look for in the rows and the destination field.
 */
interface Place {
  description: string;
  structured_formatting: { main_text: string };
}
interface Step {
  travel_mode: string;
  transit_details?: {
    departure_stop: { location: { lat: number; lng: number } };
    line: { short_name: string };
  };
}

/**
 * Must run before the app is opened, because the session is seeded by an init script that takes
 * effect when a document loads. No phone number is passed, so the session is anonymous.
 */
async function rider(page: Page, request: APIRequestContext, stack: StackInfo, emulator: EmulatorClient) {
  const { headers } = await registeredRider(page, request, stack, await emulator.signUpAnonymously(), [
    'line-500',
  ]);
  // Every call carries this rider's headers, and a refused one fails the test with the response
  // body as its message.
  const get = async <T>(path: string, params: Record<string, string>) => {
    const response = await request.get(`${stack.apiUrl}${path}`, { headers, params });
    expect(response.ok(), await response.text()).toBe(true);
    return (await response.json()) as T;
  };
  return { get };
}

/** A search whose first place is reached from the base point by bus. */
async function busDestination(get: Awaited<ReturnType<typeof rider>>['get']) {
  for (const search of SEARCHES) {
    // An empty answer leaves the place undefined, and the next search is tried.
    const [place] = await get<Place[]>('/transit/autocomplete', { search });
    if (!place) continue;
    const routes = await get<{ legs: { steps: Step[] }[] }[]>('/transit/directions', {
      origin: ORIGIN,
      destination: place.description,
    });
    // Just the first route counts, since the test opens the first row; with no routes the list is
    // empty and the search is skipped.
    const steps = routes[0]?.legs[0].steps ?? [];
    const ride = steps.find((step) => step.travel_mode === 'TRANSIT');
    // Both kinds of step are needed: the test expects a walking badge and a transit badge on the
    // first row and later opens a walking step.
    if (ride && steps.some((step) => step.travel_mode === 'WALKING')) return { search, place, ride };
  }
  throw new Error('no place reached by bus from the base point');
}

/**
 * The failure is a setting of the back end, not of the page, so it stays on until a second call
 * turns it off.
 */
const planner = (stack: StackInfo, request: APIRequestContext, plannerFailure: boolean) =>
  request.post(`${stack.apiOrigin}/v1/dev/settings`, { data: { plannerFailure } });

async function openPlanner(page: Page) {
  await page.getByText('Para onde vamos?', { exact: true }).click();
  await expect(page.getByText('Rotas sugeridas', { exact: true })).toBeVisible();
}

/** Picks a place among the listed ones by its main text. */
async function pickPlace(page: Page, place: Place) {
  // Several places may share a main text, and a click on more than one match would be an error in
  // Playwright.
  await page
    .getByTestId('place-row')
    .filter({ hasText: place.structured_formatting.main_text })
    .first()
    .click();
}

async function searchPlace(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Para onde você quer ir?', exact: true });
  await field.fill(text);
  await field.press('Enter');
}

test('a rider plans a trip by bus and follows it step by step', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  transit,
}) => {
  await transit.pinClock(NOON);
  const { get } = await rider(page, request, stack, emulator);
  const { search, place, ride } = await busDestination(get);
  // The same point as the origin sent by the bus search, so the page plans from where the place
  // was proven reachable.
  await location.allow(BASE.latitude, BASE.longitude);
  await app.open();

  await openPlanner(page);
  const origin = page.getByTestId('trip-origin');
  await expect(origin).toContainText('Sua localização atual');
  await page.getByTestId('trip-destination').click();
  await searchPlace(page, search);
  await expect(page.getByText('Locais', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await pickPlace(page, place);

  await expect(page.getByTestId('trip-destination')).toContainText(place.structured_formatting.main_text);
  const rows = page.getByTestId('route-row');
  await expect(rows.first()).toContainText('Chega às');
  await expect(rows.first()).toContainText(/Sai às \d{2}:\d{2} de /);
  await expect(rows.first().getByTestId('walking-badge').first()).toBeVisible();
  await expect(rows.first().getByTestId('transit-badge').first()).toBeVisible();
  await expectAccessible(page);
  // The badge's text holds the bus glyph too.
  const line =
    /[A-Za-z0-9]+/.exec(await rows.first().getByTestId('transit-badge').first().innerText())?.[0] ?? '';

  await rows.first().click();
  await expect(page.getByTestId('transit-steps')).toBeVisible();
  // The screen guard checks the steps before the next action: with the departure chips drawn and
  // scrolled into the sheet's view, since axe leaves the contrast of text out of view unjudged.
  const steps = page.getByTestId('timeline-transit').first();
  await expect(steps.getByTestId('prediction-chip').first()).toBeVisible();
  await steps.getByTestId('prediction-chip').last().scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar' })).toBeVisible();

  await page.getByTestId('timeline-walking').first().click();
  await expect(page.getByText(WARNING, { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('walking-instruction').first()).toBeVisible();

  // The chips are the ride's line at the stop nearest its boarding point, buses on their way first.
  if (line === ride.transit_details!.line.short_name) {
    const { lat, lng } = ride.transit_details!.departure_stop.location;
    // Longitude comes before latitude in this path, the reverse of the order in the directions
    // origin.
    const { paradas } = await transit.get<{ paradas: { cod: number }[] }>(
      `/buscarParadasProximas/${lng}/${lat}/1/toJSON`,
    );
    const { previsoes } = await transit.get<{ previsoes: { sgLin: string; numVeicGestor: string }[] }>(
      `/buscarPrevisoes/${paradas[0].cod}/1/toJSON`,
    );
    // Predictions of other lines at the stop are dropped before counting: of five predictions with
    // three for this line, three chips are expected.
    const own = previsoes.filter((p) => p.sgLin === line);
    await expect(steps.getByTestId('prediction-chip')).toHaveCount(own.length);
    expect(own.some((p) => p.numVeicGestor !== '')).toBe(true);
  } else {
    // The page's first route may start with another line than the one found from Node; the ride's
    // stop then says nothing about these chips, so just their presence is checked.
    await expect(steps.getByTestId('prediction-chip').first()).toBeVisible();
  }
  await expectAccessible(page);
  await steps.getByTestId('prediction-chip').first().click();
  await expect(page.getByTestId('realtime-vehicles')).toBeVisible();
  await expect(page.getByTestId('vehicles-banner')).toContainText(line);

  // Back to the route search: the place is first among the recent places, and "Limpar" empties them.
  await page.goBack();
  // The first step back leaves the live vehicles, this one leaves the route's steps.
  await page.goBack();
  await expect(page.getByText('Rotas sugeridas', { exact: true })).toBeVisible();
  await page.getByTestId('trip-destination').click();
  await expect(page.getByText('Recentes', { exact: true })).toBeVisible();
  await expect(page.getByTestId('place-row').first()).toContainText(place.structured_formatting.main_text);
  await page.getByRole('button', { name: 'Limpar' }).click();
  await expect(page.getByTestId('place-row')).toHaveCount(0);

  // A point on the map: its address a second after the map rests, then "Escolher" fills the field.
  await page.getByText('Escolher no mapa', { exact: true }).click();
  const map = page.getByTestId('selecion-map');
  // Waiting for an address here lets the lookup for the map's opening position finish before
  // lookups are counted.
  await expect(page.getByTestId('selecion-main')).not.toHaveText('Nenhum endereço encontrado', {
    timeout: 5000,
  });
  const box = (await map.boundingBox())!;
  const lookups: string[] = [];
  page.on('request', (r) => r.url().includes('/transit/geocode') && lookups.push(r.url()));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Five moves of 4 by 3 pixels make a drag of 20 by 15, rather than one jump.
  await page.mouse.move(box.x + box.width / 2 + 20, box.y + box.height / 2 + 15, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  // Half a second after release nothing may have been asked; a lookup sent during the drag would
  // already show here. The poll below then waits for the single delayed one.
  expect(lookups).toHaveLength(0);
  await expect.poll(() => lookups.length, { timeout: 3000 }).toBe(1);
  const main = page.getByTestId('selecion-main');
  await expect(page.getByRole('button', { name: 'Escolher' })).toBeEnabled();
  const chosen = (await main.innerText()).trim();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Escolher' }).click();
  await expect(page.getByText('Rotas sugeridas', { exact: true })).toBeVisible();
  // The dragged point may have no address, in which case the field is expected to name the current
  // location instead.
  if (chosen !== 'Nenhum endereço encontrado') {
    await expect(page.getByTestId('trip-destination')).toContainText(chosen);
  } else {
    await expect(page.getByTestId('trip-destination')).toContainText('Sua localização atual');
  }
});

test('failures: the planner down, a lost network while searching, location refused', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  network,
}) => {
  const { get } = await rider(page, request, stack, emulator);
  const { search, place } = await busDestination(get);
  const [other] = await get<Place[]>('/transit/autocomplete', { search: 'Av. Beira-Mar, 1200' });
  await location.allow(BASE.latitude, BASE.longitude);
  await app.open();
  await openPlanner(page);
  await expect(page.getByTestId('trip-origin')).toContainText('Sua localização atual');

  // Two places become recent ones, so they can be chosen while the planner is down.
  await page.getByTestId('trip-destination').click();
  await searchPlace(page, 'Av. Beira-Mar, 1200');
  await pickPlace(page, other);
  await page.getByTestId('trip-destination').click();
  await searchPlace(page, search);
  await pickPlace(page, place);
  // Routes must be on screen first, otherwise the later count of zero rows could pass without
  // anything having been cleared.
  await expect(page.getByTestId('route-row').first()).toBeVisible();

  try {
    expect((await planner(stack, request, true)).ok()).toBe(true);
    await page.getByTestId('trip-destination').click();
    // Choosing the other place changes the destination, which makes the page ask the failing
    // planner for new routes.
    await page.getByTestId('place-row').filter({ hasText: other.structured_formatting.main_text }).click();
    await expect(page.getByText('O planejamento de rotas está indisponível no momento.')).toBeVisible();
    await expect(page.getByTestId('route-row')).toHaveCount(0);
  } finally {
    // Runs even when a check above fails, so the failure setting does not leak into later
    // requests.
    await planner(stack, request, false);
  }

  // Offline, a search says so in Portuguese (never the transport's "Network Error") and keeps the results.
  await page.getByTestId('trip-destination').click();
  await searchPlace(page, search);
  await expect(page.getByText('Locais', { exact: true })).toBeVisible();
  // The count does not wait by itself, so it follows the visible heading; it is the number the
  // offline search must leave unchanged.
  const found = await page.getByTestId('place-row').count();
  await network.offline();
  // The field still holds the text, so Enter alone repeats the search.
  await page.getByRole('textbox', { name: 'Para onde você quer ir?', exact: true }).press('Enter');
  await expect(page.getByText('Sem conexão').first()).toBeVisible();
  await expect(page.getByText(/^Sem resposta do servidor\./)).toBeVisible();
  await expect(page.getByText('Network Error')).toHaveCount(0);
  await expect(page.getByTestId('place-row')).toHaveCount(found);
  await network.online();

  // Without location access the origin stays empty and nothing is asked.
  await location.deny();
  // Opened anew so that the app starts with the location already denied.
  await app.open();
  await openPlanner(page);
  const directions: string[] = [];
  page.on('request', (r) => r.url().includes('/transit/directions') && directions.push(r.url()));
  await page.getByTestId('trip-destination').click();
  await page.getByTestId('place-row').first().click();
  await expect(page.getByTestId('trip-origin')).toContainText('Escolha o ponto de partida');
  // An absent request cannot be awaited, so the test allows half a second for one to appear before
  // checking that the list is empty.
  await page.waitForTimeout(500);
  expect(directions).toEqual([]);
});
