// The fictional city's bus network, generated from a fixed seed so that the API's lines and the
// transit stand-in's stops, shapes and buses always agree.

export const BASE_POINT = { latitude: -20.3155, longitude: -40.3128 };

/**
 * Decimal degrees; south and west are negative.
 */
export interface Point {
  latitude: number;
  longitude: number;
}

export interface NetworkStop extends Point {
  cod: number;
  desc: string;
  azimuth: number;
}

/**
 * One direction of a line. Both directions have their own code, stops and vehicles.
 */
export interface NetworkItinerary {
  code: string;
  label: string;
  color: string;
  comments?: string;
  shape: Point[];
  /** Stops in running order, with their distance in metres from the start of the shape. */
  stops: { stop: NetworkStop; at: number }[];
  /**
   * Metres along the shape, the sum of its segment distances.
   */
  length: number;
  vehicles: string[];
}

export interface NetworkLine {
  _id: string;
  code: string;
  name: string;
  nickname: string;
  comments?: string;
  itineraries: NetworkItinerary[];
}

export const PLACES = [
  'Centro',
  'Praia Serena',
  'Jardim das Palmeiras',
  'Vila Aurora',
  'Morro do Farol',
  'Bairro Novo',
  'Ilha Verde',
  'Parque das Garças',
  'Santa Luzia',
  'Porto Velho',
  'Campo Alegre',
  'Vale do Sol',
  'Recanto dos Ipês',
  'Alto da Serra',
  'Terminal Sul',
  'Bela Vista',
  'Jardim Atlântico',
  'Cidade Nova',
  'São Bento',
  'Boa Esperança',
  'Lagoa Azul',
  'Mata Serena',
  'Ponta Formosa',
  'Vila Rica',
];

export const STREETS = [
  'Av. Beira-Mar',
  'Rua das Acácias',
  'Av. Rio Claro',
  'Rua Dom Pedro Alves',
  'Av. das Nações',
  'Rua Padre Anselmo',
  'Av. Costa Dourada',
  'Rua Sete de Setembro',
  'Rua Maria Clara Nunes',
  'Av. Governador Lindolfo',
  'Rua dos Pescadores',
  'Av. Marechal Tavares',
  'Rua Ipiranga',
  'Rua São Jorge',
  'Av. Paulo Sérgio Reis',
  'Rua Henrique Lage',
];

const COLORS = ['#1950A2', '#D35400', '#27AE60', '#8E44AD', '#C0392B', '#16A085', '#2C3E50', '#F39C12'];

/**
 * Seeded generator of numbers from 0 up to but not including 1. The state lives in the closure, so
 * every call advances the sequence and the same seed repeats it exactly.
 */
function mulberry32(seed: number) {
  let a = seed;
  return () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    let r = Math.imul(a ^ (a >>> 15), 1 | a);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // The unsigned shift makes the 32-bit result non-negative before it is divided by 2^32.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

const EARTH = 6371000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Great-circle distance in metres by the haversine formula, on a sphere of radius EARTH.
 */
export function distance(a: Point, b: Point): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH * Math.asin(Math.sqrt(h));
}

/**
 * Initial compass bearing from a to b in whole degrees, clockwise from north. Adding 360 before
 * the modulo turns atan2's negative angles round, so due west is 270 and not -90.
 */
export function bearing(a: Point, b: Point): number {
  const y = Math.sin(rad(b.longitude - a.longitude)) * Math.cos(rad(b.latitude));
  const x =
    Math.cos(rad(a.latitude)) * Math.sin(rad(b.latitude)) -
    Math.sin(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.cos(rad(b.longitude - a.longitude));
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

/**
 * Six decimals of a degree of latitude are about 0.11 m.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** A point `metres` north and east of `from`. */
function offset(from: Point, north: number, east: number): Point {
  // Longitude is divided by the cosine of the latitude because meridians draw closer away from the
  // equator. Near BASE_POINT, 1000 m is about 0.00899 degrees north but 0.00959 degrees east.
  return {
    latitude: round6(from.latitude + (north / EARTH) * (180 / Math.PI)),
    longitude: round6(from.longitude + (east / (EARTH * Math.cos(rad(from.latitude)))) * (180 / Math.PI)),
  };
}

/** Street-like path: straight runs between waypoints, sampled about every 60 m. */
function densify(waypoints: Point[]): Point[] {
  const out: Point[] = [waypoints[0]];
  for (let i = 1; i < waypoints.length; i++) {
    const a = waypoints[i - 1];
    const b = waypoints[i];
    // A 200 m run gives 3 steps of about 67 m. The minimum of 1 keeps the division below valid
    // when two waypoints coincide.
    const steps = Math.max(1, Math.round(distance(a, b) / 60));
    // Starts at 1 because the run's first point is already in the list; the last step lands on b.
    for (let s = 1; s <= steps; s++) {
      out.push({
        latitude: round6(a.latitude + ((b.latitude - a.latitude) * s) / steps),
        longitude: round6(a.longitude + ((b.longitude - a.longitude) * s) / steps),
      });
    }
  }
  return out;
}

/** Position along a shape, `at` metres from its start (clamped to its ends). */
export function pointAlong(shape: Point[], at: number): { point: Point; heading: number } {
  let left = Math.max(0, at);
  for (let i = 1; i < shape.length; i++) {
    const segment = distance(shape[i - 1], shape[i]);
    // With 60 m segments, 90 m leaves 30 m for the second one, so f is 0.5. The last segment also
    // takes any excess, and f is capped at 1 there.
    if (left <= segment || i === shape.length - 1) {
      const f = segment === 0 ? 0 : Math.min(1, left / segment);
      const a = shape[i - 1];
      const b = shape[i];
      return {
        point: {
          latitude: round6(a.latitude + (b.latitude - a.latitude) * f),
          longitude: round6(a.longitude + (b.longitude - a.longitude) * f),
        },
        heading: bearing(a, b),
      };
    }
    left -= segment;
  }
  // Reached only when the shape has fewer than two points, so there is no segment to give a
  // heading.
  return { point: shape[0], heading: 0 };
}

function shapeLength(shape: Point[]): number {
  let total = 0;
  for (let i = 1; i < shape.length; i++) total += distance(shape[i - 1], shape[i]);
  return total;
}

export const LINE_COUNT = 20;

/**
 * Builds all lines from one random sequence. The order of the draws is part of the result: adding,
 * removing or moving a call to random or pick changes everything generated after it for the same
 * seed.
 */
export function buildNetwork(seed = 2026): NetworkLine[] {
  const random = mulberry32(seed);
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const lines: NetworkLine[] = [];
  // Both counters run across the whole network, so no stop code or vehicle number repeats between
  // lines or directions.
  let stopCode = 1000;
  let vehicleNumber = 10100;

  for (let i = 0; i < LINE_COUNT; i++) {
    // Gives 500 to 527 in steps of 3, then 800 to 863 in steps of 7.
    const code = String(i < 10 ? 500 + i * 3 : 800 + (i - 10) * 7);
    const from = PLACES[i % PLACES.length];
    const to =
      PLACES[(i * 7 + 5) % PLACES.length] === from
        ? PLACES[(i + 3) % PLACES.length]
        : PLACES[(i * 7 + 5) % PLACES.length];
    // Terminals 1.5–5 km from the base point, on roughly opposite sides.
    const angle = random() * Math.PI * 2;
    const r1 = 1500 + random() * 3500;
    const r2 = 1500 + random() * 3500;
    const start = offset(BASE_POINT, Math.cos(angle) * r1, Math.sin(angle) * r1);
    // The minus signs point away from the start, and the extra 0.6 radians (about 34 degrees)
    // keeps the terminals from lying exactly opposite each other.
    const end = offset(BASE_POINT, -Math.cos(angle + 0.6) * r2, -Math.sin(angle + 0.6) * r2);
    const kink = offset(BASE_POINT, (random() - 0.5) * 800, (random() - 0.5) * 800);
    // Each run holds either latitude or longitude constant, giving right-angled turns: to the
    // kink's latitude, across through the kink to the end's longitude, then on to the end.
    const outbound = densify([
      start,
      { latitude: kink.latitude, longitude: start.longitude },
      kink,
      { latitude: kink.latitude, longitude: end.longitude },
      end,
    ]);
    const color = COLORS[i % COLORS.length];
    // Drawn for every line, although only some inbound itineraries show it, so the sequence does
    // not depend on that condition.
    const street = pick(STREETS);

    // reverse works in place, so it gets a copy; otherwise both directions would share one
    // reversed array. Outbound must stay first, since the code suffix, the label and the
    // timetables rely on the position.
    const itineraries: NetworkItinerary[] = [outbound, [...outbound].reverse()].map((shape, k) => {
      const length = shapeLength(shape);
      const stops: { stop: NetworkStop; at: number }[] = [];
      // Stops are 350 to 499 m apart, starting at the first point of the shape. The last one
      // usually falls short of the terminal, because the loop ends once the next distance exceeds
      // the length.
      for (let at = 0; at <= length; at += 350 + Math.floor(random() * 150)) {
        const { point, heading } = pointAlong(shape, at);
        const number = 100 + Math.floor(random() * 2900);
        stops.push({
          at,
          stop: {
            cod: stopCode++,
            desc: `${pick(STREETS)}, ${number} - sentido ${k === 0 ? to : from}`,
            latitude: point.latitude,
            longitude: point.longitude,
            azimuth: heading,
          },
        });
      }
      // Three vehicles per direction on even indexes, four on odd ones; the first itinerary gets
      // 10100 to 10102.
      const vehicles = Array.from({ length: 3 + (i % 2) }, () => String(vehicleNumber++));
      return {
        code: `${code}${k + 1}`,
        label: k === 0 ? `${from} → ${to}` : `${to} → ${from}`,
        color,
        ...(k === 1 && i % 4 === 0 ? { comments: `Via ${street}` } : {}),
        shape,
        stops,
        length,
        vehicles,
      };
    });

    lines.push({
      _id: `line-${code}`,
      code,
      name: `${from} / ${to}`,
      nickname: `${from.toUpperCase()} x ${to.toUpperCase()}`,
      ...(i % 5 === 2 ? { comments: 'Linha com acessibilidade em toda a frota.' } : {}),
      itineraries,
    });
  }
  return lines;
}
