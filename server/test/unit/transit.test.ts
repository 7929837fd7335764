/*
 * Checks the simulated transit service both over HTTP, through a server started for the test, and
 * by direct calls on the service object. Time enters as a `now` callback, so a test decides where
 * the buses are instead of waiting for them. The HTTP suites follow ids from one answer into the
 * next request and unwrap the text before reading it. The first suite shares one server and one
 * adjustable clock between its tests, while the development suite starts a new server for each
 * case, because pinned clocks and faults stay on a server until cleared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildLines } from '../../src/seed/lines';
import { BASE_POINT, buildNetwork, distance } from '../../src/seed/network';
import { startTransit } from '../../src/transit/server';
import {
  BUS_SPEED_MPS,
  cityClock,
  createTransitService,
  LAYOVER_S,
  MERGE_RADIUS_M,
} from '../../src/transit/service';

// Unwraps an answer the way the app's client does: drop "toJSON", then the outer characters.
const unwrap = (text: string) => {
  // A string pattern replaces the first match only, so 'toJSON({"paradas":[]})' becomes
  // '({"paradas":[]})' and the slice then drops the two parentheses. A plain JSON answer would
  // lose its braces here and fail to parse, which is why the faults test parses that one directly.
  const rest = text.replace('toJSON', '');
  return JSON.parse(rest.slice(1, -1));
};

describe('transit stand-in over HTTP', () => {
  // Months count from zero, so 5 is June. The clock test moves this value forward and leaves it
  // there, so a test placed after it sees the later time.
  let clock = Date.UTC(2026, 5, 1, 12, 0, 0);
  let transit: Awaited<ReturnType<typeof startTransit>>;
  before(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `transit.url`
    // once this resolves. The closure reads `clock` at each call; passing its value would freeze
    // the buses.
    transit = await startTransit({ port: 0, now: () => clock });
  });
  after(() => transit.close());

  const get = async (path: string) => {
    const response = await fetch(transit.url + path);
    return {
      status: response.status,
      text: await response.text(),
      cors: response.headers.get('access-control-allow-origin'),
    };
  };

  test('nearest stops: longitude first, wrapped answer, service field names', async () => {
    const { status, text, cors } = await get(
      `/buscarParadasProximas/${BASE_POINT.longitude}/${BASE_POINT.latitude}/1/toJSON`,
    );
    assert.equal(status, 200);
    assert.equal(cors, '*');
    assert.match(text, /^toJSON\(\{.*\}\)$/s);
    const { paradas } = unwrap(text);
    assert.ok(paradas.length > 0);
    for (const stop of paradas) {
      assert.deepEqual(Object.keys(stop).sort(), ['azimute', 'cod', 'desc', 'x', 'y']);
      // In a stop, x is the longitude and y the latitude; swapping them would put the stop far
      // outside the 800 metres.
      assert.ok(distance(BASE_POINT, { latitude: stop.y, longitude: stop.x }) <= 800);
    }
    // 10/10 is a valid position with no stops near it, so it gets an empty list and not an error.
    const far = unwrap((await get('/buscarParadasProximas/10/10/1/toJSON')).text);
    assert.deepEqual(far, { paradas: [] });
  });

  // Walks the chain of ids: stop code to predictions, prediction to itinerary code, itinerary code
  // to vehicles and path. The clock stands still meanwhile, so a bus seen in a prediction must
  // still be on the map.
  test('predictions follow the buses and name their itinerary', async () => {
    const { paradas } = unwrap(
      (await get(`/buscarParadasProximas/${BASE_POINT.longitude}/${BASE_POINT.latitude}/1/toJSON`)).text,
    );
    let running: { numVeicGestor: string; codItinerario: string } | undefined;
    for (const stop of paradas) {
      const { previsoes } = unwrap((await get(`/buscarPrevisoes/${stop.cod}/1/toJSON`)).text);
      assert.ok(previsoes.length > 0);
      for (const p of previsoes) {
        assert.deepEqual(Object.keys(p).sort(), [
          'apelidoLinha',
          'codItinerario',
          'numVeicGestor',
          'prev',
          'sgLin',
        ]);
        assert.match(p.prev, /^\d{2}:\d{2}$/);
      }
      // Keeps the first match and skips the search once one is found. An empty vehicle number
      // belongs to a bus that has not left the terminus, and such a bus could not be found on the
      // map below.
      running ??= previsoes.find((p: { numVeicGestor: string }) => p.numVeicGestor !== '');
    }
    assert.ok(running, 'at least one bus on its way');
    const { veiculos } = unwrap((await get(`/retornaVeiculosMapa/${running.codItinerario}/1/toJSON`)).text);
    assert.ok(veiculos.some((v: { numVeicGestor: string }) => v.numVeicGestor === running.numVeicGestor));
    const { itinerarios } = unwrap((await get(`/buscarItinerario/${running.codItinerario}/1/toJSON`)).text);
    assert.ok(itinerarios.length > 10 && 'coordX' in itinerarios[0] && 'coordY' in itinerarios[0]);
  });

  test('vehicles move with the clock', async () => {
    // This network is built separately from the server's, so the test relies on `buildNetwork`
    // giving the same codes on each call.
    const code = buildNetwork()[0].itineraries[0].code;
    const at = async () => unwrap((await get(`/retornaVeiculosMapa/${code}/1/toJSON`)).text).veiculos;
    const before = await at();
    clock += 60_000;
    const later = await at();
    // Pairs the two snapshots by vehicle number. A bus absent from the later one yields undefined
    // and does not count, and one bus that moved more than 50 metres is enough, since others may
    // be waiting at a terminus.
    const moved = before.filter((v: { numVeicGestor: string; lat: number; long: number }) => {
      const same = later.find((w: { numVeicGestor: string }) => w.numVeicGestor === v.numVeicGestor);
      return (
        same &&
        distance({ latitude: v.lat, longitude: v.long }, { latitude: same.lat, longitude: same.long }) > 50
      );
    });
    assert.ok(moved.length > 0);
  });

  test('unknown paths and bad arguments answer wrapped errors; unknown codes give empty lists', async () => {
    // A stop code that is not a number is treated as an unknown path (404), while longitude 200
    // and latitude 95 fit the path but exceed 180 and 90 degrees (400).
    assert.equal((await get('/buscarPrevisoes/abc/1/toJSON')).status, 404);
    assert.equal((await get('/buscarParadasProximas/200/95/1/toJSON')).status, 400);
    assert.deepEqual(unwrap((await get('/buscarPrevisoes/999999/1/toJSON')).text), { previsoes: [] });
    assert.deepEqual(unwrap((await get('/retornaVeiculosMapa/nope/1/toJSON')).text), { veiculos: [] });
  });
});

describe('simulation', () => {
  test('a bus at the terminus has no vehicle number and departs after the layover', () => {
    const network = buildNetwork();
    const itinerary = network[0].itineraries[0];
    const runSeconds = itinerary.length / BUS_SPEED_MPS;
    // A cycle is one full run plus the layover, in seconds. Exactly 1000 cycles after the epoch
    // the first bus is back at the start of its layover, so the extra 10 seconds leave it still
    // waiting.
    const cycle = runSeconds + LAYOVER_S;
    // Ten seconds into a cycle, the first bus waits at the terminus for the rest of its layover.
    const now = (cycle * 1000 + 10) * 1000;
    const service = createTransitService(() => now, network);
    const first = itinerary.stops[0].stop;
    const waiting = service
      .predictions(first.cod)
      .filter((p) => p.codItinerario === itinerary.code && p.numVeicGestor === '');
    // The wait left is the layover less the 10 seconds already spent: a layover of 300 s, for
    // example, would put the departure 290 s after `now`.
    assert.ok(waiting.some((p) => p.prev === cityClock(now + (LAYOVER_S - 10) * 1000)));
    assert.ok(!service.vehicles(itinerary.code).some((v) => v.numVeicGestor === itinerary.vehicles[0]));
    assert.equal(cityClock(Date.UTC(2026, 0, 1, 15, 7)), '12:07');
  });

  test('the API lines and the transit itineraries share codes', () => {
    const network = buildNetwork();
    // The lines kept apart from the generated ones (a missing shape, no timetable) are left out here.
    const lines = buildLines(network).filter((line) => network.some((n) => n._id === line._id));
    assert.equal(lines.length, 20);
    const transitCodes = new Set(network.flatMap((l) => l.itineraries.map((i) => i.code)));
    for (const line of lines) {
      // Checked in one direction: a code offered by the API must exist in the transit data, or the
      // app would ask for an itinerary that has no vehicles.
      for (const itinerary of line.itineraries) assert.ok(transitCodes.has(itinerary.code));
      assert.ok(
        line.timesheets.some((t) => t.reinforcement),
        line.code,
      );
      assert.ok(line.timesheets.every((t) => line.periods.includes(t.period)));
    }
  });
});

describe('shared stops', () => {
  test('lines passing the same kerb share one stop, facing its way', () => {
    const service = createTransitService(() => Date.UTC(2026, 5, 1, 15, 0, 0));
    // One entry per stop of each itinerary, so a stop can occur several times. These include the
    // stops that were merged into a neighbour.
    const all = service.network.flatMap((line) =>
      line.itineraries.flatMap((itinerary) => itinerary.stops.map(({ stop }) => ({ stop, line: line.code }))),
    );
    const listed = new Map<number, Set<string>>();
    for (const { stop } of all) {
      const lines = new Set(service.predictions(stop.cod).map((p) => p.sgLin));
      // A merged stop answers with no predictions and so stays out of `listed`; that absence is
      // how the loop below recognises it.
      if (lines.size) listed.set(stop.cod, lines);
    }
    const shared = [...listed.values()].filter((lines) => lines.size > 1);
    assert.ok(shared.length > 5, `${shared.length} shared stops`);
    // Every stop that vanished into another lies within the radius of it, facing its way.
    for (const { stop, line } of all) {
      if (listed.has(stop.cod)) continue;
      // Smallest angle between two headings, across north as well. For 350 and 10: 340 + 540 =
      // 880, modulo 360 is 160, minus 180 is -20, so 20 degrees. Adding 540 also keeps the value
      // positive, because % keeps the sign of a negative difference.
      const gap = (a: number, b: number) => Math.abs(((((a - b) % 360) + 540) % 360) - 180);
      const host = all.find(
        (other) =>
          listed.get(other.stop.cod)?.has(line) &&
          distance(other.stop, stop) <= MERGE_RADIUS_M &&
          gap(other.stop.azimuth, stop.azimuth) <= 45,
      );
      assert.ok(host, `stop ${stop.cod} of line ${line} is served by a stop beside it, facing its way`);
    }
  });
});

describe('development controls', () => {
  const started: Awaited<ReturnType<typeof startTransit>>[] = [];
  after(() => Promise.all(started.map((t) => t.close())));
  const start = async (devMode: boolean) => {
    // 02:00 UTC is 23:00 of the evening before in the city, well away from the noon pinned later.
    // This clock never advances, so a change in the answers comes from the controls.
    const transit = await startTransit({ port: 0, devMode, now: () => Date.UTC(2026, 5, 1, 2, 0, 0) });
    started.push(transit);
    return transit;
  };
  // Spreading `false` adds nothing, so a request without a body carries no JSON content type
  // either. The test is against undefined, so a falsy body would still be sent.
  const control = (transit: { url: string }, method: string, path: string, body?: unknown) =>
    fetch(transit.url + path, {
      method,
      ...(body !== undefined && {
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    });
  // Returns the raw response, because the fault cases need its status, its unparsed text or the
  // rejection itself.
  const predictionsOf = async (transit: { url: string }, stop: number) =>
    fetch(`${transit.url}/buscarPrevisoes/${stop}/1/toJSON`);

  test('pin and release the clock', async () => {
    const transit = await start(true);
    const code = transit.service.network[0].itineraries[0].code;
    const stop = transit.service.network[0].itineraries[0].stops[1].stop.cod;
    const at = Date.UTC(2026, 5, 1, 15, 0, 0);
    assert.equal(
      (await control(transit, 'POST', '/dev/clock', { at: new Date(at).toISOString() })).status,
      200,
    );
    // Times are zero-padded HH:MM, so the string comparison below orders them correctly within a
    // day.
    const times = unwrap(await (await predictionsOf(transit, stop)).text()).previsoes.map(
      (p: { prev: string }) => p.prev,
    );
    // 12:00 in the city: every prediction falls after it, none around the start clock's 23:00.
    assert.ok(
      times.every((prev: string) => prev >= '12:00' && prev < '14:00'),
      times.join(','),
    );
    const before = unwrap(
      await (await fetch(`${transit.url}/retornaVeiculosMapa/${code}/1/toJSON`)).text(),
    ).veiculos;
    // The pinned time is accepted as epoch milliseconds here and as an ISO string above. Two
    // minutes are enough for the vehicle list to differ.
    await control(transit, 'POST', '/dev/clock', { at: at + 120_000 });
    const later = unwrap(
      await (await fetch(`${transit.url}/retornaVeiculosMapa/${code}/1/toJSON`)).text(),
    ).veiculos;
    assert.notDeepEqual(before, later);
    assert.deepEqual(await (await control(transit, 'DELETE', '/dev/clock')).json(), {
      pinnedAt: null,
      faults: {},
    });
    assert.equal((await control(transit, 'POST', '/dev/clock', { at: 'amanhã' })).status, 400);
  });

  test('faults until cleared: an error status, plain JSON, no answer', async () => {
    const transit = await start(true);
    const stop = transit.service.network[0].itineraries[0].stops[1].stop.cod;
    await control(transit, 'POST', '/dev/faults', { operation: 'buscarPrevisoes', kind: 'status' });
    assert.equal((await predictionsOf(transit, stop)).status, 500);
    // A new fault for the same operation takes the place of the earlier one, so no clearing is
    // needed between the kinds.
    await control(transit, 'POST', '/dev/faults', { operation: 'buscarPrevisoes', kind: 'plain' });
    const plain = await (await predictionsOf(transit, stop)).text();
    assert.ok(Array.isArray(JSON.parse(plain).previsoes));
    await control(transit, 'POST', '/dev/faults', { operation: 'buscarPrevisoes', kind: 'drop' });
    // With the answer dropped there is no status to read: `fetch` itself rejects, and the promise
    // goes to `rejects` without being awaited first.
    await assert.rejects(predictionsOf(transit, stop));
    // Other paths are untouched meanwhile.
    assert.equal((await fetch(`${transit.url}/buscarItinerario/nope/1/toJSON`)).status, 200);
    assert.equal(
      (await control(transit, 'POST', '/dev/faults', { operation: 'rm', kind: 'drop' })).status,
      400,
    );
    await control(transit, 'POST', '/dev/reset');
    assert.match(await (await predictionsOf(transit, stop)).text(), /^toJSON\(/);
  });

  test('outside development mode, or without JSON, the controls refuse', async () => {
    const transit = await start(false);
    assert.equal((await control(transit, 'POST', '/dev/clock', { at: 0 })).status, 404);
    assert.equal((await control(transit, 'GET', '/dev/state')).status, 404);
    const dev = await start(true);
    // Sent with `fetch` because `control` labels its bodies as JSON. The body is a valid fault, so
    // the content type alone causes the 415, and the state read afterwards shows that no fault was
    // stored.
    const simple = await fetch(`${dev.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ operation: 'buscarPrevisoes', kind: 'drop' }),
    });
    assert.equal(simple.status, 415);
    assert.deepEqual(await (await control(dev, 'GET', '/dev/state')).json(), { pinnedAt: null, faults: {} });
  });
});
