/*
 * Checks trip planning at two levels: first by calling a local planner directly, then through the
 * server's HTTP routes. The planner built here runs on a fixed clock and also supplies the
 * addresses used as inputs and expected answers in both halves, so the server has to know the same
 * places. The direct tests decode each step's polyline and compare its ends as integers. The route
 * tests share one server and one rider, and the last of them switches a failure setting on and off
 * again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BuiltServer } from '../src/app';
import { createLocalPlanner } from '../src/planner/local';
import type { TransitRoute } from '../src/planner/types';
import { anonymousAccount, type TestAccount } from './helpers';
import { testServer } from './testServer';

// The trip planner's three routes over the local planner, and what its routes promise the app:
// rides board at a real-time stop of their own line, and each step starts where the last ended.

const NOON = Date.UTC(2026, 5, 1, 15, 0, 0);
/**
 * The clock is fixed at 15:00 UTC, so departure times do not depend on when the tests run. One
 * test below expects it to read as 12:00.
 */
const planner = createLocalPlanner({ now: () => NOON });
/**
 * Only places of the address kind are kept. The tests pick from this list by index, so they rely
 * on its order being stable and on it having more than 200 entries.
 */
const addresses = planner.places.all.filter((known) => known.kind === 'address');

/** The published decoding, in plain integers, for checking the server's texts. */
function decode(text: string): { lat: number; lng: number }[] {
  const out: { lat: number; lng: number }[] = [];
  let index = 0;
  // These are running totals: every pair in the text is an offset from the previous point, and the
  // first is an offset from zero.
  let lat = 0;
  let lng = 0;
  const value = () => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      // Each character carries five bits, lowest group first, and the 0x20 bit says that another
      // follows. The text "_@" gives chunks 32 and 1, so the result is 1 << 5 = 32, which the last
      // step halves to 16.
      chunk = text.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    // The lowest bit holds the sign. "A" gives 2, which is even and becomes 1; "@" gives 1, which
    // is odd and becomes ~0 = -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += value();
    lng += value();
    out.push({ lat, lng });
  }
  return out;
}
/**
 * Points are turned into the polyline's own unit, so they can be compared exactly without
 * floating-point noise. A latitude of -20.3155 becomes -2031550.
 */
const e5 = (point: { lat: number; lng: number }) => ({
  lat: Math.round(point.lat * 1e5),
  lng: Math.round(point.lng * 1e5),
});

/** Seeded pairs spread over the city. */
const pairs = Array.from({ length: 40 }, (_, i) => [
  addresses[(i * 37) % addresses.length].place.description,
  addresses[(i * 91 + 13) % addresses.length].place.description,
]);

/**
 * The planner may answer with something other than routes. The assertion narrows the type and
 * names the pair that failed.
 */
async function routesOf(origin: string, destination: string): Promise<TransitRoute[]> {
  const answer = await planner.directions(origin, destination);
  assert.ok('routes' in answer, `${origin} → ${destination}`);
  return answer.routes;
}

describe('local planner', () => {
  test('every ride boards at a stand-in stop that predicts its line, and the steps join up', async () => {
    let rides = 0;
    let transfers = 0;
    for (const [origin, destination] of pairs) {
      const routes = await routesOf(origin, destination);
      assert.ok(routes.length <= 4);
      // Arrival is departure plus duration. A route that is only a walk has no departure time and
      // counts from 0, so its sum is its bare duration and sorts ahead of any route with a clock
      // time.
      const arrivals = routes.map(
        (route) => route.legs[0].duration.value + (route.legs[0].departure_time?.value ?? 0),
      );
      // The list is copied before sorting because sort works in place; without the copy it would
      // be compared with itself and always pass.
      assert.deepEqual(
        arrivals,
        [...arrivals].sort((a, b) => a - b),
        'by arrival',
      );
      for (const route of routes) {
        const [leg] = route.legs;
        const steps = leg.steps;
        // The first step must begin where the leg begins and the last must end where the leg ends.
        // The loop that follows checks the joins in between, where each step has to start on the
        // exact last point of the one before.
        assert.deepEqual(decode(steps[0].polyline.points)[0], e5(leg.start_location));
        assert.deepEqual(decode(steps.at(-1)!.polyline.points).at(-1), e5(leg.end_location));
        for (let i = 1; i < steps.length; i++) {
          assert.deepEqual(decode(steps[i].polyline.points)[0], decode(steps[i - 1].polyline.points).at(-1));
        }
        const ridden = steps.filter((step) => step.travel_mode === 'TRANSIT');
        // More than one ridden step in a route means a change of buses.
        if (ridden.length > 1) transfers++;
        for (const step of ridden) {
          rides++;
          const details = step.transit_details!;
          const { lat, lng } = details.departure_stop.location;
          // The stop is looked up by its position, with y as latitude and x as longitude. The
          // match is exact, so the step has to carry the stop's own coordinates, not rounded ones.
          const stop = planner.transit
            .nearestStops(lat, lng)
            .find((candidate) => candidate.y === lat && candidate.x === lng);
          assert.ok(stop, `a stop at ${lat},${lng}`);
          // Being at some stop is not enough: that stop's predictions must include the line being
          // ridden.
          assert.ok(planner.transit.predictions(stop.cod).some((p) => p.sgLin === details.line.short_name));
          assert.match(details.departure_time.text, /^\d{2}:\d{2}$/);
          assert.ok(details.num_stops > 0);
        }
      }
    }
    // The checks above sit inside loops that would pass if no route had a ride, so these totals
    // prove that rides and transfers were really examined.
    assert.ok(rides > 20, `rides: ${rides}`);
    assert.ok(transfers > 0, 'some pair needs a change of buses');
  });

  test('a close pair is one walk without times; city time is UTC−3', async () => {
    const [first] = addresses;
    // Looks for another address within 0.002 degrees on both axes, about 220 metres of latitude,
    // which is close enough that no bus is worth taking.
    const near = addresses.find(
      (known) =>
        known !== first &&
        Math.abs(known.point.latitude - first.point.latitude) < 0.002 &&
        Math.abs(known.point.longitude - first.point.longitude) < 0.002,
    )!;
    const [walk] = await routesOf(first.place.description, near.place.description);
    assert.equal(walk.legs[0].departure_time, undefined);
    assert.deepEqual(
      walk.legs[0].steps.map((step) => step.travel_mode),
      ['WALKING'],
    );
    const far = await routesOf(first.place.description, addresses.at(-1)!.place.description);
    // The first route leaves at the fixed clock time: 15:00 UTC less three hours is 12:00.
    assert.equal(far[0].legs[0].departure_time?.text, '12:00');
  });

  test('a coordinate is reverse-geocoded for the addresses', async () => {
    // The origin is sent as "latitude,longitude" text, and the leg must come back with the
    // description of the address at that point.
    const target = addresses[5];
    const [route] = await routesOf(
      `${target.point.latitude},${target.point.longitude}`,
      addresses[200].place.description,
    );
    assert.equal(route.legs[0].start_address, target.place.description);
  });
});

let server: BuiltServer;
let rider: TestAccount;

/**
 * The rider is looked up at call time, after the hook has set it. Passing null sends no token and
 * no device headers; leaving the argument out uses the rider.
 */
async function get(path: string, account: TestAccount | null = rider) {
  const response = await server.app.inject({
    method: 'GET',
    url: path,
    headers: account ? { authorization: account.idToken, appversion: '1.0.0.0', os: 'android' } : {},
  });
  return { status: response.statusCode, body: JSON.parse(response.body) };
}
const query = (params: Record<string, string | string[]>) => {
  const search = new URLSearchParams();
  // Wrapping and flattening lets one loop take a string or a list. A list repeats the key, so
  // ['a', 'b'] becomes search=a&search=b, which is how the duplicate-parameter cases are built.
  for (const [key, value] of Object.entries(params))
    for (const one of [value].flat()) search.append(key, one);
  return search.toString();
};

describe('trip planner routes', () => {
  before(async () => {
    server = await testServer();
    rider = await anonymousAccount();
  });
  after(() => server.close());

  // The dash after the number keeps longer numbers that begin with 1200 from matching.
  const beira = addresses.find((known) => known.place.description.startsWith('Av. Beira-Mar, 1200 - '))!;

  test('refused queries', async () => {
    // Each case gives the path, status, message and blamed field. Malformed input is a 400 that
    // names its field, while a place that cannot be found is a 404 with none. The destination 91,0
    // falls in the second group: a pair outside the valid range is answered as an address not
    // found, not as a bad coordinate.
    const cases: [string, number, string, string | undefined][] = [
      [
        `/v1/transit/autocomplete?${query({ search: 'a'.repeat(101) })}`,
        400,
        'A busca deve ter até 100 caracteres.',
        'search',
      ],
      [
        `/v1/transit/autocomplete?${query({ search: ['a', 'b'] })}`,
        400,
        'O parâmetro "search" deve ser enviado uma vez só.',
        'search',
      ],
      ['/v1/transit/geocode?longitude=-40.3', 400, 'Coordenada inválida.', 'latitude'],
      ['/v1/transit/geocode?latitude=-20.3', 400, 'Coordenada inválida.', 'longitude'],
      ['/v1/transit/geocode?latitude=abc&longitude=-40.3', 400, 'Coordenada inválida.', 'latitude'],
      ['/v1/transit/geocode?latitude=-20.3&longitude=181', 400, 'Coordenada inválida.', 'longitude'],
      ['/v1/transit/geocode?latitude=1e2&longitude=1', 400, 'Coordenada inválida.', 'latitude'],
      [
        `/v1/transit/directions?${query({ destination: beira.place.description })}`,
        400,
        'Informe a origem.',
        'origin',
      ],
      [
        `/v1/transit/directions?${query({ origin: beira.place.description, destination: ' ' })}`,
        400,
        'Informe o destino.',
        'destination',
      ],
      [
        `/v1/transit/directions?${query({ origin: ['1,1', '2,2'], destination: '1,1' })}`,
        400,
        'O parâmetro "origin" deve ser enviado uma vez só.',
        'origin',
      ],
      [
        `/v1/transit/directions?${query({ origin: 'Rua Inexistente, 1', destination: beira.place.description })}`,
        404,
        'Endereço de origem não encontrado.',
        undefined,
      ],
      [
        `/v1/transit/directions?${query({ origin: beira.place.description, destination: '91,0' })}`,
        404,
        'Endereço de destino não encontrado.',
        undefined,
      ],
    ];
    for (const [path, status, message, field] of cases) {
      const { status: got, body } = await get(path);
      assert.equal(got, status, path);
      assert.equal(body.message, message, path);
      assert.equal(body.data?.field, field, path);
    }
    // The same kind of query without an account stops at authentication.
    assert.equal((await get('/v1/transit/autocomplete?search=beira', null)).status, 401);
  });

  test('place search ignores case and accents, answers at most ten, and nothing for a blank text', async () => {
    const upper = await get(`/v1/transit/autocomplete?${query({ search: 'AV. BEIRA-MAR, 1200' })}`);
    assert.equal(upper.status, 200);
    assert.equal(upper.body[0].description, beira.place.description);
    assert.equal(upper.body[0].structured_formatting.main_text, 'Av. Beira-Mar, 1200');
    const accents = await get(`/v1/transit/autocomplete?${query({ search: 'garcas' })}`);
    // The lower bound matters as much as the limit of ten, because the every check on the next
    // line would pass on an empty list.
    assert.ok(accents.body.length > 0 && accents.body.length <= 10);
    assert.ok(accents.body.every((place: { description: string }) => place.description.includes('Garças')));
    // Two encoded spaces and a missing parameter are both answered with an empty list, not with an
    // error.
    assert.deepEqual((await get('/v1/transit/autocomplete?search=%20%20')).body, []);
    assert.deepEqual((await get('/v1/transit/autocomplete')).body, []);
  });

  test('geocode gives the nearest address within 300 m, else an empty record', async () => {
    const { latitude, longitude } = beira.point;
    // The address's own coordinates are sent, so the distance is nil. The point 0,0 is far beyond
    // 300 m from every address and gives an empty object instead of a 404.
    const near = await get(`/v1/transit/geocode?latitude=${latitude}&longitude=${longitude}`);
    assert.equal(near.body.description, beira.place.description);
    assert.deepEqual((await get('/v1/transit/geocode?latitude=0&longitude=0')).body, {});
  });

  test('directions between addresses with commas; a planner failure answers 503', async () => {
    const destination = addresses[150].place.description;
    // Descriptions contain commas, as coordinate pairs do, so this also shows that an address is
    // not mistaken for a pair.
    const ok = await get(`/v1/transit/directions?${query({ origin: beira.place.description, destination })}`);
    assert.equal(ok.status, 200);
    assert.ok(Array.isArray(ok.body) && ok.body.length > 0);
    assert.equal(ok.body[0].legs[0].end_address, destination);

    // The setting acts on the shared server and stays until changed, hence the finally block that
    // turns it off even when an assertion fails.
    const dev = await server.app.inject({
      method: 'POST',
      url: '/v1/dev/settings',
      payload: { plannerFailure: true },
    });
    assert.equal(dev.statusCode, 200, dev.body);
    try {
      // All three queries are well formed, so the 503 can come only from the failure setting. The
      // whole body is compared, which rules out extra details about the cause.
      for (const path of [
        '/v1/transit/autocomplete?search=x',
        '/v1/transit/geocode?latitude=1&longitude=1',
        `/v1/transit/directions?${query({ origin: beira.place.description, destination })}`,
      ]) {
        const failed = await get(path);
        assert.equal(failed.status, 503, path);
        assert.deepEqual(failed.body, {
          type: 'PLANNER_UNAVAILABLE',
          message: 'O planejamento de rotas está indisponível no momento.',
        });
      }
    } finally {
      await server.app.inject({
        method: 'POST',
        url: '/v1/dev/settings',
        payload: { plannerFailure: false },
      });
    }
  });
});
