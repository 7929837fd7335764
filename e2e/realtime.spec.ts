/*
 * Compares what the stop and bus screens show with what the transit service itself answers:
 * centralStop queries the service directly, byPrev sorts the reply, and expectRows holds the
 * page's rows against it. Two clocks are involved. transit.pinClock sets the time for the service,
 * while page.clock drives the timers in the browser, so a test moves the first and then
 * fast-forwards the second to make a poll happen. Setup also has an order: service clock, stop
 * lookup, account, location, page clock where polls are needed, and then app.open.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { BASE, NOON, expect, test, type EmulatorClient, type transitClient } from './fixtures';
import { expectAccessible } from './support/axe';
import { refuseSoftly, registeredRider } from './support/rider';
import type { StackInfo } from './support/stack-env';

// Real time: nearby stops on a map, the predictions at a stop (polled every 30 s), the star of a
// favourite stop and the predicted bus on its own map; then the roads where something fails.

type Transit = ReturnType<typeof transitClient>;
interface ServiceStop {
  cod: number;
  desc: string;
  x: number;
  y: number;
  azimute: number;
}
interface ServicePrediction {
  sgLin: string;
  prev: string;
  numVeicGestor: string;
  apelidoLinha: string;
  codItinerario: string;
}

/**
 * The step for page.clock.fastForward; it has to cover the app's polling interval, or no new poll
 * falls due.
 */
const POLL_MS = 30_000;

/**
 * Drops everything but digits, so "12:05" becomes 1205. Text without a digit gives 0 and sorts
 * ahead of every time of day after midnight.
 */
const digitKey = (prev: string) => Number(prev.replace(/\D/g, '') || 0);
/**
 * Equal times keep the service's order through the saved index. The first map builds a new array,
 * so the list passed in is not reordered.
 */
const byPrev = (list: ServicePrediction[]) =>
  list
    .map((p, i) => ({ p, i }))
    .sort((a, b) => digitKey(a.p.prev) - digitKey(b.p.prev) || a.i - b.i)
    .map(({ p }) => p);

/** A stop near the base point served by several lines, with buses on their way and buses waiting. */
async function centralStop(transit: Transit) {
  // The path takes longitude before latitude, the reverse of location.allow.
  const { paradas } = await transit.get<{ paradas: ServiceStop[] }>(
    `/buscarParadasProximas/${BASE.longitude}/${BASE.latitude}/1/toJSON`,
  );
  // Stops are tried one at a time in the order the service gives them, and the first that fits is
  // used.
  for (const stop of paradas) {
    const { previsoes } = await transit.get<{ previsoes: ServicePrediction[] }>(
      `/buscarPrevisoes/${stop.cod}/1/toJSON`,
    );
    // An empty numVeicGestor marks a prediction with no vehicle assigned yet. These two lists
    // supply the expected rows of the "A caminho" and "Aguardando" tabs.
    const onTheirWay = byPrev(previsoes.filter((p) => p.numVeicGestor !== ''));
    const waiting = byPrev(previsoes.filter((p) => p.numVeicGestor === ''));
    // Both lists must be non-empty because the main test opens the first bus on its way and
    // presses the first waiting row. Three predictions for one line would still fail here, as the
    // set would hold a single sgLin.
    if (new Set(previsoes.map((p) => p.sgLin)).size > 1 && onTheirWay.length > 0 && waiting.length > 0) {
      return { stop, onTheirWay, waiting };
    }
  }
  throw new Error('no shared stop with buses near the base point');
}

/** A signed-in rider whose sign-up the back end has taken; gives the account for direct calls. */
async function rider(page: Page, request: APIRequestContext, stack: StackInfo, emulator: EmulatorClient) {
  // The account is created in the emulator and registered with one line, which lets a test skip
  // the sign-up screens.
  return registeredRider(page, request, stack, await emulator.signUpAnonymously(), ['line-500']);
}

interface RiderScene {
  page: Page;
  request: APIRequestContext;
  stack: StackInfo;
  emulator: EmulatorClient;
  location: { allow: (latitude?: number, longitude?: number) => Promise<void> };
  transit: Transit;
}

/** The clock at noon and a registered rider a little north of the central stop (its marker stays clear). */
async function riderByCentralStop({ page, request, stack, emulator, location, transit }: RiderScene) {
  // Pinned before the lookup, so the predictions collected here and those the page loads later
  // belong to the same moment.
  await transit.pinClock(NOON);
  const found = await centralStop(transit);
  const account = await rider(page, request, stack, emulator);
  // In a stop, y is the latitude and x the longitude. A degree of latitude is about 111 km, so
  // 0.0015 puts the rider roughly 165 m to the north.
  await location.allow(found.stop.y + 0.0015, found.stop.x);
  return { ...found, account };
}

/**
 * The exact name matters: without it, "Parada 12" would also match the marker of "Parada 123".
 */
const stopMarker = (page: Page, cod: number) =>
  page
    .getByTestId('stop-marker')
    .filter({ has: page.getByRole('img', { name: `Parada ${cod}`, exact: true }) });

/** From the home tab to the predictions at the stop. */
async function openStop(page: Page, cod: number) {
  await page.getByText('Horário em', { exact: true }).click();
  // dispatchEvent skips the visibility and overlap checks of a normal click, so the single match
  // is established first.
  await expect(stopMarker(page, cod)).toHaveCount(1);
  // Markers may lie under one another: the press goes to this one.
  await stopMarker(page, cod).dispatchEvent('click');
  await expect(page.getByText(`Parada ${cod}`, { exact: true })).toBeVisible();
}

const updatedAt = (page: Page) => page.getByTestId('predictions-updated-at');
const rows = (page: Page) => page.getByTestId('line-row');
const star = (page: Page) => page.getByRole('button', { name: 'Parada favorita' });

/**
 * The count assertion retries until the list has settled, whereas allInnerTexts reads once.
 * Reading first could catch a half-filled list. Texts are compared by position, so the order is
 * checked as well.
 */
async function expectRows(list: Locator, expected: ServicePrediction[]) {
  await expect(list).toHaveCount(expected.length);
  const texts = await list.allInnerTexts();
  expected.forEach((prediction, i) => {
    expect(texts[i]).toContain(prediction.sgLin);
    expect(texts[i]).toContain(prediction.prev);
  });
}

/**
 * boundingBox gives null for an element that is not visible, hence the throw. A box at x 100 with
 * width 40 has its centre at x 120.
 */
async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a rider at a central stop: stops, predictions, the star, and the bus on its map', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  transit,
}) => {
  const { stop, onTheirWay, waiting, account } = await riderByCentralStop({
    page,
    request,
    stack,
    emulator,
    location,
    transit,
  });
  // Must precede app.open, so that the page's timers are created under the controlled clock and
  // fastForward can fire them.
  await page.clock.install();
  await app.open();

  await page.getByText('Horário em', { exact: true }).click();
  await expect(stopMarker(page, stop.cod)).toHaveCount(1);
  await expect(stopMarker(page, stop.cod)).toHaveAttribute('data-rotation', String(stop.azimute));
  // Our own picture, loaded (120 pixels drawn at 40).
  await expect
    .poll(() =>
      stopMarker(page, stop.cod)
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(120);
  const turned = await page
    .getByTestId('stop-marker')
    .evaluateAll((markers) => markers.map((m) => m.getAttribute('data-rotation')));
  // Several distinct rotations show that markers follow their own stop instead of sharing one
  // angle.
  expect(new Set(turned).size).toBeGreaterThan(1);
  await expectAccessible(page);
  await page.getByTestId('current-marker').dispatchEvent('click');
  await expect(page.getByText('Você', { exact: true })).toBeVisible();
  await expect(page.getByText('Sua localização atual', { exact: true })).toBeVisible();

  await stopMarker(page, stop.cod).dispatchEvent('click');
  await expect(page.getByText(`Parada ${stop.cod}`, { exact: true })).toBeVisible();
  await expect(updatedAt(page)).toHaveText(/^Última atualização às \d{2}:\d{2}:\d{2}\.$/);
  await expectRows(rows(page), onTheirWay);
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Aguardando' }).click();
  await expectRows(rows(page), waiting);
  await expectAccessible(page);
  await expect(rows(page).first()).toHaveAttribute('aria-disabled', 'true');
  // Playwright would wait for a disabled row to become enabled; force sends the press anyway. The
  // next two checks then show that the rider is still at the stop and no bus map has opened.
  await rows(page).first().click({ force: true });
  await expect(page.getByText(`Parada ${stop.cod}`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('realtime-vehicles')).toHaveCount(0);

  // The star: saved on the back end, then removed again.
  const favorites = async () =>
    (
      (await (
        await request.get(`${stack.apiUrl}/users/${account.uid}/favorites`, { headers: account.headers })
      ).json()) as {
        stops: { cod: number }[];
      }
    ).stops.map((s) => s.cod);
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  await star(page).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'true');
  // Read once and without retry from the back end, so the check does not rest on the star's own
  // state.
  expect(await favorites()).toEqual([stop.cod]);
  await star(page).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  expect(await favorites()).toEqual([]);

  // A bus on its way: its map.
  await page.getByRole('tab', { name: 'A caminho' }).click();
  // The same bus as the first row, because expectRows has already confirmed that the rows follow
  // the order of onTheirWay.
  const chosen = onTheirWay[0];
  // Kept for the end of the test, where a different time proves that polling went on behind the
  // bus map.
  const timeBefore = await updatedAt(page).innerText();
  await rows(page).first().click();
  const vehicles = page.getByTestId('realtime-vehicles');
  await expect(vehicles).toBeVisible();
  const bus = vehicles.getByTestId('bus-marker');
  const stopOnMap = vehicles.getByTestId('stop-marker');
  await expect(bus).toHaveCount(1);
  await expect(page.locator('path[stroke="#2980b9"][stroke-width="6"]')).toHaveCount(1);
  const banner = page.getByTestId('vehicles-banner');
  await expect(banner).toContainText(chosen.sgLin);
  await expect(banner).toContainText(chosen.prev);
  // It does nothing when pressed, so it is no button.
  await expect(banner.getByRole('button')).toHaveCount(0);
  await expect(bus).toBeInViewport();
  await expectAccessible(page);
  const before = await Promise.all([centreOf(bus), centreOf(stopOnMap)]);

  // The rider pans far away; the next poll, with the bus a minute further, fits the map again.
  const map = page.getByTestId('realtime-vehicles-map');
  // Each drag runs from y 600 within the map up to y 100 on the page, at least 500 pixels. Three
  // of them carry the bus out of view, which the next check confirms before the poll is due.
  for (let i = 0; i < 3; i++) {
    await map.hover({ position: { x: 200, y: 600 } });
    await page.mouse.down();
    await page.mouse.move(200, 100, { steps: 5 });
    await page.mouse.up();
  }
  await expect(bus).not.toBeInViewport();
  // The service clock moves first. In the opposite order the poll would fetch the bus at its old
  // position.
  await transit.pinClock(NOON + 60_000);
  await page.clock.fastForward(POLL_MS);
  await expect(bus).toBeInViewport({ timeout: 5_000 });
  await expect(stopOnMap).toBeInViewport();
  const after = await Promise.all([centreOf(bus), centreOf(stopOnMap)]);
  // Fitting the map shifts both markers on screen, so their raw positions say little. The bus is
  // measured from the stop instead: a bus at (150, 300) and a stop at (200, 400) give (-50, -100).
  const offset = ([busAt, stopAt]: typeof before) => ({ x: busAt.x - stopAt.x, y: busAt.y - stopAt.y });
  expect(offset(after)).not.toEqual(offset(before));
  await expect(banner).toContainText(chosen.prev);

  // Past its arrival the bus is no longer on its way to this stop: the banner goes with it.
  const [hours, minutes] = chosen.prev.split(':').map(Number);
  // Months count from zero, so 5 is June, and three hours turn the displayed time into UTC. A prev
  // of "12:10" pins 15:11 UTC, one minute past arrival. Date.UTC carries overflow, so minute 60
  // becomes the next hour.
  await transit.pinClock(Date.UTC(2026, 5, 1, hours + 3, minutes + 1, 0));
  await page.clock.fastForward(POLL_MS);
  await expect(banner).toHaveCount(0);

  // Back at the stop: the predictions were polled meanwhile.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText(`Parada ${stop.cod}`, { exact: true })).toBeVisible();
  await expect(updatedAt(page)).not.toHaveText(timeBefore);
});

test('refused location: the settings block, and nothing asked of the transit service', async ({
  page,
  app,
  request,
  stack,
  emulator,
}) => {
  // Listening starts before the app opens, so calls made during the start are recorded too.
  const transitCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(stack.transitUrl)) transitCalls.push(r.url());
  });
  await rider(page, request, stack, emulator);
  await app.open();
  await page.getByText('Horário em', { exact: true }).click();
  await expect(page.getByText('Localização necessária', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Configurações do aplicativo' })).toBeVisible();
  await expectAccessible(page);
  // An absence has no event to wait for, so the app gets half a second in which a late call could
  // still show up.
  await page.waitForTimeout(500);
  expect(transitCalls).toEqual([]);
});

test('offline while predictions poll: one "Sem conexão", the last lists and time kept, updated once online', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  network,
  transit,
}) => {
  const { stop, onTheirWay } = await riderByCentralStop({
    page,
    request,
    stack,
    emulator,
    location,
    transit,
  });
  await page.clock.install();
  await app.open();
  await openStop(page, stop.cod);
  await expectRows(rows(page), onTheirWay);
  const time = await updatedAt(page).innerText();

  await network.offline();
  await page.clock.fastForward(POLL_MS);
  await expect(page.getByText('Sem conexão', { exact: true })).toHaveCount(1);
  // A second failed poll while the dialog is still open: the count must stay at one, not grow with
  // each failure.
  await page.clock.fastForward(POLL_MS);
  await expect(page.getByText('Sem conexão', { exact: true })).toHaveCount(1);
  await expectRows(rows(page), onTheirWay);
  await expect(updatedAt(page)).toHaveText(time);

  await page.getByRole('button', { name: 'Entendi' }).click();
  await network.online();
  await page.clock.fastForward(POLL_MS);
  // Awaited before the rows, which look the same before and after. With the service clock still at
  // noon, only the new time shows that a fresh reply arrived.
  await expect(updatedAt(page)).not.toHaveText(time);
  await expectRows(rows(page), onTheirWay);
});

test('offline before the map was ever drawn: the stops screen stays, and its map draws once online', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  network,
  transit,
}) => {
  await riderByCentralStop({ page, request, stack, emulator, location, transit });
  // The screens' code is fetched in the background once home has drawn; the map's is not.
  const screenCode = page.waitForResponse((response) => /\/RealtimeStops-[^/]*\.js$/.test(response.url()));
  // The wait for the script is set up before this, since a response that came earlier would be
  // missed.
  await app.open();
  await expect(page.getByTestId('home')).toBeVisible();
  // The screen's script has to be in before the network goes, so that the map's code is what is
  // lacking offline.
  await screenCode;

  await network.offline();
  await page.getByText('Horário em', { exact: true }).click();
  await expect(page.getByText('Sem conexão', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('failure-screen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Entendi' }).first().click();
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();

  await network.online();
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect(page.getByTestId('failure-screen')).toHaveCount(0);
});

test('a screen whose code cannot be fetched offers a retry and a way back, not the failure screen', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  transit,
}) => {
  await riderByCentralStop({ page, request, stack, emulator, location, transit });
  const screenCode = /\/RealtimeStops-[^/]*\.js$/;
  // Only this script fails; the rest of the network keeps working. The route is set before the app
  // opens because home already fetches screen code in the background.
  await page.route(screenCode, (route) => route.abort('internetdisconnected'));
  await app.open();
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByText('Horário em', { exact: true }).click();
  await expect(page.getByText('Não foi possível abrir esta tela.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('failure-screen')).toHaveCount(0);
  await expect(page.getByTestId('header-back')).toBeVisible();

  // Lifted before the retry is pressed, so that the second fetch can get through.
  await page.unroute(screenCode);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect(page.getByTestId('failure-screen')).toHaveCount(0);
});

test('a refused star: "Falha" and the star as it was; a handled refusal shows nothing', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  transit,
}) => {
  const { stop } = await riderByCentralStop({ page, request, stack, emulator, location, transit });
  // The returned object is shared with the running route: the test reads calls from it and changes
  // handled to alter the next refusal.
  const refusal = await refuseSoftly(page, /\/v1\/users\/[^/?]+\/stops(\?|$)/);
  await app.open();
  await openStop(page, stop.cod);

  await star(page).click();
  await expect(page.getByText('Falha', { exact: true })).toBeVisible();
  await expect(page.getByText('Problemas ao realizar atualização.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Entendi' }).click();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');

  refusal.handled = true;
  await star(page).click();
  // The star is unpressed both before and after this refusal, so the checks below could pass too
  // early. Waiting for the second call, one for each press, ties them to the new reply.
  await expect.poll(() => refusal.calls).toBe(2);
  await expect(star(page)).toBeEnabled();
  await expect(star(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Falha', { exact: true })).toHaveCount(0);
});

test('a reply in plain JSON: no stop markers and no dialog', async ({
  page,
  app,
  request,
  stack,
  emulator,
  location,
  transit,
}) => {
  // riderByCentralStop is not used here, because its lookup relies on the very call that is being
  // made to fail.
  await transit.fault('buscarParadasProximas', 'plain');
  await rider(page, request, stack, emulator);
  await location.allow(BASE.latitude, BASE.longitude);
  await app.open();
  const searched = page.waitForResponse((r) => r.url().includes('/buscarParadasProximas/'));
  await page.getByText('Horário em', { exact: true }).click();
  await searched;
  await expect(page.getByTestId('current-marker')).toHaveCount(1);
  // With the rider's marker drawn and loading finished, zero stop markers is the settled result
  // and not a map still waiting for its reply.
  await expect(page.getByTestId('header-loading')).toHaveCount(0);
  await expect(page.getByTestId('stop-marker')).toHaveCount(0);
  await expect(page.getByText('Sem conexão', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Falha', { exact: true })).toHaveCount(0);
});
