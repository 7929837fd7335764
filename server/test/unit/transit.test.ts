import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildLines } from '../../src/seed/lines';
import { BASE_POINT, buildNetwork, distance } from '../../src/seed/network';
import { startTransit } from '../../src/transit/server';
import { BUS_SPEED_MPS, cityClock, createTransitService, LAYOVER_S } from '../../src/transit/service';

// Unwraps an answer the way the app's client does: drop "toJSON", then the outer characters.
const unwrap = (text: string) => {
  const rest = text.replace('toJSON', '');
  return JSON.parse(rest.slice(1, -1));
};

describe('transit stand-in over HTTP', () => {
  let clock = Date.UTC(2026, 5, 1, 12, 0, 0);
  let transit: Awaited<ReturnType<typeof startTransit>>;
  before(async () => {
    transit = await startTransit({ port: 0, now: () => clock });
  });
  after(() => transit.close());

  const get = async (path: string) => {
    const response = await fetch(transit.url + path);
    return { status: response.status, text: await response.text(), cors: response.headers.get('access-control-allow-origin') };
  };

  test('nearest stops: longitude first, wrapped answer, service field names', async () => {
    const { status, text, cors } = await get(`/buscarParadasProximas/${BASE_POINT.longitude}/${BASE_POINT.latitude}/1/toJSON`);
    assert.equal(status, 200);
    assert.equal(cors, '*');
    assert.match(text, /^toJSON\(\{.*\}\)$/s);
    const { paradas } = unwrap(text);
    assert.ok(paradas.length > 0);
    for (const stop of paradas) {
      assert.deepEqual(Object.keys(stop).sort(), ['azimute', 'cod', 'desc', 'x', 'y']);
      assert.ok(distance(BASE_POINT, { latitude: stop.y, longitude: stop.x }) <= 800);
    }
    const far = unwrap((await get('/buscarParadasProximas/10/10/1/toJSON')).text);
    assert.deepEqual(far, { paradas: [] });
  });

  test('predictions follow the buses and name their itinerary', async () => {
    const { paradas } = unwrap((await get(`/buscarParadasProximas/${BASE_POINT.longitude}/${BASE_POINT.latitude}/1/toJSON`)).text);
    let running: { numVeicGestor: string; codItinerario: string } | undefined;
    for (const stop of paradas) {
      const { previsoes } = unwrap((await get(`/buscarPrevisoes/${stop.cod}/1/toJSON`)).text);
      assert.ok(previsoes.length > 0);
      for (const p of previsoes) {
        assert.deepEqual(Object.keys(p).sort(), ['apelidoLinha', 'codItinerario', 'numVeicGestor', 'prev', 'sgLin']);
        assert.match(p.prev, /^\d{2}:\d{2}$/);
      }
      running ??= previsoes.find((p: { numVeicGestor: string }) => p.numVeicGestor !== '');
    }
    assert.ok(running, 'at least one bus on its way');
    const { veiculos } = unwrap((await get(`/retornaVeiculosMapa/${running.codItinerario}/1/toJSON`)).text);
    assert.ok(veiculos.some((v: { numVeicGestor: string }) => v.numVeicGestor === running.numVeicGestor));
    const { itinerarios } = unwrap((await get(`/buscarItinerario/${running.codItinerario}/1/toJSON`)).text);
    assert.ok(itinerarios.length > 10 && 'coordX' in itinerarios[0] && 'coordY' in itinerarios[0]);
  });

  test('vehicles move with the clock', async () => {
    const code = buildNetwork()[0].itineraries[0].code;
    const at = async () => unwrap((await get(`/retornaVeiculosMapa/${code}/1/toJSON`)).text).veiculos;
    const before = await at();
    clock += 60_000;
    const later = await at();
    const moved = before.filter((v: { numVeicGestor: string; lat: number; long: number }) => {
      const same = later.find((w: { numVeicGestor: string }) => w.numVeicGestor === v.numVeicGestor);
      return same && distance({ latitude: v.lat, longitude: v.long }, { latitude: same.lat, longitude: same.long }) > 50;
    });
    assert.ok(moved.length > 0);
  });

  test('unknown paths and bad arguments answer wrapped errors; unknown codes give empty lists', async () => {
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
    const cycle = runSeconds + LAYOVER_S;
    // Ten seconds into a cycle, the first bus waits at the terminus for the rest of its layover.
    const now = (cycle * 1000 + 10) * 1000;
    const service = createTransitService(() => now, network);
    const first = itinerary.stops[0].stop;
    const waiting = service.predictions(first.cod).filter((p) => p.codItinerario === itinerary.code && p.numVeicGestor === '');
    assert.ok(waiting.some((p) => p.prev === cityClock(now + (LAYOVER_S - 10) * 1000)));
    assert.ok(!service.vehicles(itinerary.code).some((v) => v.numVeicGestor === itinerary.vehicles[0]));
    assert.equal(cityClock(Date.UTC(2026, 0, 1, 15, 7)), '12:07');
  });

  test('the API lines and the transit itineraries share codes', () => {
    const network = buildNetwork();
    const lines = buildLines(network);
    assert.equal(lines.length, 20);
    const transitCodes = new Set(network.flatMap((l) => l.itineraries.map((i) => i.code)));
    for (const line of lines) {
      for (const itinerary of line.itineraries) assert.ok(transitCodes.has(itinerary.code));
      assert.ok(line.timesheets.some((t) => t.reinforcement), line.code);
      assert.ok(line.timesheets.every((t) => line.periods.includes(t.period)));
    }
  });
});
