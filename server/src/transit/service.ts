import {
  BASE_POINT,
  buildNetwork,
  distance,
  pointAlong,
  type NetworkItinerary,
  type NetworkLine,
  type NetworkStop,
  type Point,
} from '../seed/network';

// Buses run their itinerary's shape back to back at a fixed speed, wait at the terminus, and
// start again; positions and predictions are worked out from the clock alone.

export const BUS_SPEED_MPS = 6; // ≈ 22 km/h
export const LAYOVER_S = 240;
const NEAR_RADIUS_M = 800;
const NEAR_LIMIT = 25;
/** Stops of different lines this close, facing about the same way, are one stop. */
export const MERGE_RADIUS_M = 40;
const MERGE_HEADING_DEG = 45;

/** The smaller angle between two bearings, in degrees. */
const headingGap = (a: number, b: number) => Math.abs(((((a - b) % 360) + 540) % 360) - 180);

interface Placed {
  line: NetworkLine;
  itinerary: NetworkItinerary;
}

export interface TransitService {
  nearestStops(
    latitude: number,
    longitude: number,
  ): { cod: number; desc: string; x: number; y: number; azimute: number }[];
  predictions(
    stopCode: number,
  ): { sgLin: string; prev: string; numVeicGestor: string; apelidoLinha: string; codItinerario: string }[];
  itinerary(code: string): { coordX: number; coordY: number }[];
  vehicles(code: string): { lat: number; long: number; descricao: string; numVeicGestor: string }[];
  network: NetworkLine[];
}

/** Local time of the served city (UTC−3, no daylight saving). */
export function cityClock(ms: number): string {
  const date = new Date(ms - 3 * 3600 * 1000);
  return `${String(date.getUTCHours()).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')}`;
}

export function createTransitService(
  now: () => number = Date.now,
  network: NetworkLine[] = buildNetwork(),
): TransitService {
  const itineraries = new Map<string, Placed>();
  const stops = new Map<number, { stop: NetworkStop; passes: { placed: Placed; at: number }[] }>();
  for (const line of network) {
    for (const itinerary of line.itineraries) {
      const placed = { line, itinerary };
      itineraries.set(itinerary.code, placed);
      for (const { stop: own, at } of itinerary.stops) {
        // Lines that pass the same kerb share one stop, so central stops list several lines.
        const shared = [...stops.values()].find(
          (entry) =>
            !entry.passes.some((pass) => pass.placed.line === line) &&
            distance(entry.stop, own) <= MERGE_RADIUS_M &&
            headingGap(entry.stop.azimuth, own.azimuth) <= MERGE_HEADING_DEG,
        );
        const entry = shared ?? { stop: own, passes: [] };
        entry.passes.push({ placed, at });
        stops.set(entry.stop.cod, entry);
      }
    }
  }

  /** Where each bus of an itinerary is now: metres along the shape, or the seconds left at the terminus. */
  const fleet = (itinerary: NetworkItinerary) => {
    const runSeconds = itinerary.length / BUS_SPEED_MPS;
    const cycle = runSeconds + LAYOVER_S;
    const t = now() / 1000;
    return itinerary.vehicles.map((vehicle, i) => {
      const phase = (t + (i * cycle) / itinerary.vehicles.length) % cycle;
      return phase < LAYOVER_S
        ? { vehicle, running: false as const, departsIn: LAYOVER_S - phase, at: 0 }
        : { vehicle, running: true as const, departsIn: 0, at: (phase - LAYOVER_S) * BUS_SPEED_MPS };
    });
  };

  return {
    network,
    nearestStops(latitude, longitude) {
      const here: Point = { latitude, longitude };
      return [...stops.values()]
        .map(({ stop }) => ({ stop, d: distance(here, stop) }))
        .filter(({ d }) => d <= NEAR_RADIUS_M)
        .sort((a, b) => a.d - b.d)
        .slice(0, NEAR_LIMIT)
        .map(({ stop }) => ({
          cod: stop.cod,
          desc: stop.desc,
          x: stop.longitude,
          y: stop.latitude,
          azimute: stop.azimuth,
        }));
    },
    predictions(stopCode) {
      const entry = stops.get(stopCode);
      if (!entry) return [];
      const out: ReturnType<TransitService['predictions']> = [];
      for (const { placed, at } of entry.passes) {
        for (const bus of fleet(placed.itinerary)) {
          // A bus that already passed the stop serves it again on its next trip, which has not
          // left the terminus yet.
          const onItsWay = bus.running && bus.at <= at;
          const seconds = onItsWay
            ? (at - bus.at) / BUS_SPEED_MPS
            : bus.running
              ? (placed.itinerary.length - bus.at) / BUS_SPEED_MPS + LAYOVER_S + at / BUS_SPEED_MPS
              : bus.departsIn + at / BUS_SPEED_MPS;
          out.push({
            sgLin: placed.line.code,
            prev: cityClock(now() + seconds * 1000),
            numVeicGestor: onItsWay ? bus.vehicle : '',
            apelidoLinha: placed.line.nickname,
            codItinerario: placed.itinerary.code,
          });
        }
      }
      return out;
    },
    itinerary(code) {
      const placed = itineraries.get(code);
      return placed ? placed.itinerary.shape.map((p) => ({ coordX: p.longitude, coordY: p.latitude })) : [];
    },
    vehicles(code) {
      const placed = itineraries.get(code);
      if (!placed) return [];
      return fleet(placed.itinerary)
        .filter((bus) => bus.running)
        .map((bus) => {
          const { point } = pointAlong(placed.itinerary.shape, bus.at);
          return {
            lat: point.latitude,
            long: point.longitude,
            descricao: `${placed.line.code} - ${placed.itinerary.label}`,
            numVeicGestor: bus.vehicle,
          };
        });
    },
  };
}

export { BASE_POINT };
