/*
 * Exercises the transit client without a network: `setup` builds one over a scripted transport, a
 * private event channel and a replaceable environment record, and hands back what each of them
 * saw. The tests follow a call from the request path through the unwrapping and mapping of the
 * reply to the value a screen gets. Failures are expected as an empty value with a kind, never as
 * a rejection, and only a lost connection may raise the network event.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createEventChannel } from '../../../../data/api/events';
import { createLinhara, digitKey } from '../client';

const URL = 'http://transit.test';
/**
 * `JSON.stringify` drops undefined properties, so calling this without a URL gives a record whose
 * `services` is empty.
 */
const env = (linharaApiUrl?: string) => JSON.stringify({ _id: 'e1', services: { linharaApiUrl } });
/**
 * Builds the reply format the client unwraps: { paradas: [] } becomes toJSON({"paradas":[]}).
 */
const wrap = (value: unknown) => `toJSON(${JSON.stringify(value)})`;

/**
 * Either a plain reply or a function that must throw, which stands for a transport that gets no
 * answer.
 */
type Reply = { status?: number; body?: string } | ((config: InternalAxiosRequestConfig) => never);

/** A client over a transport that answers from a script and records what was asked. */
function setup(reply: Reply = { body: wrap({}) }, stored: string | null = env(URL)) {
  const requests: InternalAxiosRequestConfig[] = [];
  // Records the request before deciding the outcome, so failed calls are counted too.
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    if (typeof reply === 'function') return reply(config);
    const status = reply.status ?? 200;
    const response = { data: reply.body, status, statusText: '', headers: {}, config };
    // In axios the adapter itself turns an error status into a rejection, so a replacement has to
    // do the same. The attached response is what makes the client report `status` rather than
    // `network`.
    if (status >= 400) throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);
    return response;
  };
  // A channel of its own keeps the events counted here apart from the app's shared one.
  const channel = createEventChannel();
  const networkEvents: unknown[] = [];
  channel.addListener('onNetworkError', (payload) => networkEvents.push(payload));
  // Reads the variable on each call, so a value set through `setStored` is seen by the next read.
  const readStoredEnv = jest.fn(async () => stored);
  const client = createLinhara({ adapter, events: channel, readStoredEnv });
  return {
    client,
    requests,
    networkEvents,
    readStoredEnv,
    setStored: (value: string | null) => (stored = value),
  };
}

/**
 * The wording matters: the client raises its event only when the failure is of kind 'network' and
 * the message contains 'Network'.
 */
const networkDown = (config: InternalAxiosRequestConfig): never => {
  throw new AxiosError('Network Error', 'ERR_NETWORK', config);
};
/**
 * The code 'ECONNABORTED', not the message, is what the client maps to `timeout`.
 */
const timedOut = (config: InternalAxiosRequestConfig): never => {
  throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config);
};

describe('linhara client', () => {
  test('paths: longitude first, arguments as one escaped segment, no app headers, its own time-out', async () => {
    const { client, requests } = setup();
    // Passed as latitude 1.5, longitude 2.25, and expected in the path the other way round, as
    // 2.25/1.5.
    await client.findNearestStops(1.5, 2.25);
    await client.findStopPredictions(1234);
    // The slash and question mark must become %2F and %3F; unescaped they would add a path segment
    // and start a query string.
    await client.findItinerary('50/1?x');
    await client.findItineraryVehicles('5001');
    expect(requests.map((r) => r.url)).toEqual([
      `${URL}/buscarParadasProximas/2.25/1.5/1/toJSON`,
      `${URL}/buscarPrevisoes/1234/1/toJSON`,
      `${URL}/buscarItinerario/50%2F1%3Fx/1/toJSON`,
      `${URL}/retornaVeiculosMapa/5001/1/toJSON`,
    ]);
    for (const request of requests) {
      const headers = Object.keys(request.headers ?? {}).map((name) => name.toLowerCase());
      expect(headers).not.toEqual(expect.arrayContaining(['authorization']));
      expect(headers).not.toContain('appversion');
      expect(headers).not.toContain('os');
      expect(request.params).toBeUndefined();
      expect(request.timeout).toBe(30000);
    }
  });

  // The client builds the path before it looks up the URL or sends anything, so a number that
  // cannot form a segment ends the call early, with no request recorded.
  test.each([
    ['a non-finite number', () => [Number.NaN, 1] as const],
    ['an infinite longitude', () => [1, Number.POSITIVE_INFINITY] as const],
  ])('%s sends nothing and gives the empty value', async (_name, args) => {
    const { client, requests } = setup();
    const [latitude, longitude] = args();
    await expect(client.findNearestStops(latitude, longitude)).resolves.toEqual([]);
    expect(requests).toHaveLength(0);
  });

  // Expected objects without `failure` stand for successful replies, an empty list among them;
  // this is how a screen tells no stops from a failed call. In the entries `x` is the longitude
  // and `y` the latitude. An entry that is not a record is dropped without failing the reply,
  // while text outside the wrapper fails it as a whole.
  test.each([
    ['wrapped, empty list', wrap({ paradas: [] }), { value: [] }],
    [
      'wrapped, with entries',
      wrap({ paradas: [{ cod: 7, desc: 'Av. A', x: -40.3, y: -20.3, azimute: 90 }] }),
      { value: [{ cod: 7, desc: 'Av. A', latitude: -20.3, longitude: -40.3, azimuth: 90 }] },
    ],
    [
      'missing or null coordinates and bearing give 0; other fields stay as sent or absent',
      wrap({ paradas: [{ cod: '8', x: null, azimute: null }, 'not a record'] }),
      { value: [{ cod: '8', latitude: 0, longitude: 0, azimuth: 0 }] },
    ],
    [
      'plain JSON',
      JSON.stringify({ paradas: [] }),
      { value: [], failure: expect.objectContaining({ kind: 'body' }) },
    ],
    [
      'trailing text',
      `${wrap({ paradas: [] })};x`,
      { value: [], failure: expect.objectContaining({ kind: 'body' }) },
    ],
    [
      'broken JSON inside',
      'toJSON({"paradas":)',
      { value: [], failure: expect.objectContaining({ kind: 'body' }) },
    ],
    ['no list', wrap({ outra: [] }), { value: [], failure: expect.objectContaining({ kind: 'body' }) }],
  ])('stops reply: %s', async (_name, body, expected) => {
    const { client, networkEvents } = setup({ body });
    await expect(client.results.findNearestStops(1, 2)).resolves.toEqual(expected);
    // A reply that cannot be read still proves the service was reached, so no connection event may
    // follow.
    expect(networkEvents).toHaveLength(0);
  });

  // The sort key is the number formed by the digits of `prev`: with a vehicle, A, B, C1, D and E
  // have 10, 2, 0, 5 and 5, giving C1, B, D, E, A. D and E tie and keep their order of arrival. An
  // empty text, null, 0 and undefined all count as having no vehicle, and 'F' appears in neither
  // list.
  test('predictions: split by vehicle, sorted by the digits of prev, equal keys in the service order', async () => {
    const p = (prev: unknown, numVeicGestor: unknown, sgLin = 'L') => ({
      sgLin,
      prev,
      numVeicGestor,
      apelidoLinha: 'NOME',
      codItinerario: '5001',
    });
    const { client } = setup({
      body: wrap({
        previsoes: [
          p('00:10', 'A'),
          p('00:02', 'B'),
          p('x', 'C1'), // key 0
          p('00:05', 'D', 'first'),
          p('0:05', 'E', 'second'),
          p('09:45', ''),
          p('09:40', null),
          p('09:30', 0),
          p('09:20', undefined),
          p(945, 'F'), // prev not a text: dropped alone
          'broken',
        ],
      }),
    });
    const [withVehicle, withoutVehicle] = await client.findStopPredictions(10);
    expect(withVehicle.map((x) => x.vehicle)).toEqual(['C1', 'B', 'D', 'E', 'A']);
    expect(withoutVehicle.map((x) => x.prev)).toEqual(['09:20', '09:30', '09:40', '09:45']);
    expect(withVehicle[1]).toEqual({
      line: 'L',
      prev: '00:02',
      vehicle: 'B',
      name: 'NOME',
      itinerary: '5001',
    });
    // Non-digits are skipped, so '9:45' gives 945 and '10 min' gives 10; a text without digits
    // gives 0 and therefore sorts first.
    expect([digitKey('9:45'), digitKey('sem'), digitKey('10 min')]).toEqual([945, 0, 10]);
  });

  // One body serves both calls, as each reads only its own list. A point without coordinates
  // becomes 0, 0 instead of being dropped.
  test('itinerary points and vehicle positions', async () => {
    const { client } = setup({
      body: wrap({
        itinerarios: [{ coordX: -40.1, coordY: -20.1 }, {}],
        veiculos: [{ lat: -20.2, long: -40.2, descricao: '500 - A', numVeicGestor: '10100' }],
      }),
    });
    await expect(client.findItinerary('5001')).resolves.toEqual([
      { latitude: -20.1, longitude: -40.1 },
      { latitude: 0, longitude: 0 },
    ]);
    await expect(client.findItineraryVehicles('5001')).resolves.toEqual([
      { latitude: -20.2, longitude: -40.2, name: '500 - A', vehicle: '10100' },
    ]);
  });

  // The last number is how many network events are raised. The empty value of predictions is a
  // pair of empty lists, so a caller can destructure it after a failure too.
  test.each([
    ['no connection: the app-wide event, empty value', networkDown, 'network', 1],
    ['time-out: no event', timedOut, 'timeout', 0],
    ['an error status: no event', { status: 500, body: '{"erro":"x"}' }, 'status', 0],
  ] as const)('%s', async (_name, reply, kind, eventCount) => {
    const { client, networkEvents } = setup(reply as Reply);
    const result = await client.results.findStopPredictions(10);
    expect(result.value).toEqual([[], []]);
    expect(result.failure?.kind).toBe(kind);
    expect(networkEvents).toHaveLength(eventCount);
  });

  test('without a stored URL nothing is sent and no event is raised; storage is read again each call', async () => {
    // Passing undefined selects the default reply, so only the stored record differs from a
    // working setup.
    const { client, requests, networkEvents, readStoredEnv, setStored } = setup(undefined, env(''));
    await expect(client.results.findItinerary('5001')).resolves.toEqual({
      value: [],
      failure: expect.objectContaining({ kind: 'no-url' }),
    });
    // Text that is not JSON is treated like a record without a URL. Neither outcome is held, which
    // is why storage has been read twice by now.
    setStored('not json');
    await client.findItinerary('5001');
    expect(requests).toHaveLength(0);
    expect(networkEvents).toHaveLength(0);
    expect(readStoredEnv).toHaveBeenCalledTimes(2);

    // The trailing slash is removed before the path is added; otherwise the URL would contain a
    // double slash.
    setStored(env(`${URL}/`));
    await client.findItinerary('5001');
    setStored(env('http://other.test'));
    await client.findItinerary('5002');
    // Held for the run once found: the later record changes nothing, and storage is not read again.
    expect(requests.map((r) => r.url)).toEqual([
      `${URL}/buscarItinerario/5001/1/toJSON`,
      `${URL}/buscarItinerario/5002/1/toJSON`,
    ]);
    // Three reads for four calls: two found nothing, the third found the URL, and the fourth call
    // used the held one.
    expect(readStoredEnv).toHaveBeenCalledTimes(3);
  });
});
