/*
 * Plans trips by foot and bus and returns them in the shape of a transit directions response. A
 * text is first resolved to a point; a short trip becomes a single walk, and otherwise each
 * itinerary is tried for a direct ride, with one change of bus considered only when no direct ride
 * exists. The search compares costs of walking and riding alone, then assemble lays the chosen
 * legs on a clock with predicted waits, and the routes are sorted by that arrival. Places, stops
 * and predictions are all built from one network and one clock, which keeps them consistent with
 * each other.
 */
import { BASE_POINT, buildNetwork, distance, type NetworkLine, type Point } from '../seed/network';
import { BUS_SPEED_MPS, cityClock, createTransitService, type TransitService } from '../transit/service';
import { buildPlaces, indexPlaces, type PlaceIndex } from './places';
import { encodePolyline } from './polyline';
import type { LatLng, Planner, TimeText, TransitRoute, TransitStep } from './types';

// The local planner: walks and rides over the transit stand-in's own stops, lines and buses.

export const WALK_SPEED_MPS = 1.2;
/** Streets are not straight: a walk is this much longer than the straight line. */
const WALK_DETOUR = 1.25;
/** Closer than this, a walk is the only route offered. */
export const WALK_ONLY_M = 500;
/** The farthest walk to or from a stop. */
export const STOP_REACH_M = 800;
/** The farthest walk between two stops to change buses. */
export const TRANSFER_REACH_M = 300;
/**
 * Used both to name a bare coordinate in directions and to answer geocode.
 */
export const GEOCODE_RADIUS_M = 300;
/**
 * Applied after sorting, so the routes that arrive latest are the ones dropped.
 */
export const MAX_ROUTES = 4;
/** Assumed wait when no bus of the itinerary is predicted. */
const DEFAULT_WAIT_S = 600;

interface BusStop {
  cod: number;
  desc: string;
  point: Point;
}
/**
 * One direction of a line, with its stops. The positions in along and in stops are both metres
 * from the start of the shape, so they can be compared directly.
 */
interface Ride {
  line: NetworkLine;
  code: string;
  label: string;
  shape: Point[];
  /** Metres from the shape's start of each shape point. */
  along: number[];
  /**
   * Leg.board and Leg.alight are indexes into this list, which holds only the stops that rides
   * could match.
   */
  stops: { stop: BusStop; at: number }[];
}

/**
 * Decimals need a dot, because the comma separates the two numbers; blanks around either number
 * are accepted.
 */
const coordinate = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

/** A "lat,lng" text as a point, or null. */
export function readCoordinate(text: string): Point | null {
  const match = coordinate.exec(text);
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  // The pattern allows three digits on both sides, so '95,10' matches it and is turned down here.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

const latLng = (point: Point): LatLng => ({ lat: point.latitude, lng: point.longitude });

/**
 * Rounds to whole minutes before splitting into hours, with a minimum of one. 20 s gives '1 min',
 * 3590 s rounds to 60 and gives '1 h', and 5400 s gives '1 h 30 min'.
 */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return rest ? `${Math.floor(minutes / 60)} h ${rest} min` : `${minutes / 60} h`;
}

/**
 * From 1000 m up, it rounds to tenths of a kilometre and writes a decimal comma: 1240 m is 12
 * hundreds, so '1,2 km'.
 */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  return `${(Math.round(metres / 100) / 10).toFixed(1).replace('.', ',')} km`;
}

/**
 * For points 240 m apart this gives 300 m, and walkSeconds turns that into 250 s. The search costs
 * and the displayed walks share both helpers.
 */
const walkMetres = (a: Point, b: Point) => Math.round(distance(a, b) * WALK_DETOUR);
const walkSeconds = (a: Point, b: Point) => Math.round(walkMetres(a, b) / WALK_SPEED_MPS);

/**
 * The value is in whole seconds since the epoch, while the argument is in milliseconds.
 */
function timeText(ms: number): TimeText {
  return { text: cityClock(ms), value: Math.floor(ms / 1000) };
}

/** Minutes of the day of an "HH:mm" text. */
function minutesOf(text: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * The larger difference in degrees decides, and a tie counts as north or south.
 */
function cardinal(from: Point, to: Point): string {
  if (Math.abs(to.latitude - from.latitude) >= Math.abs(to.longitude - from.longitude)) {
    return to.latitude >= from.latitude ? 'norte' : 'sul';
  }
  return to.longitude >= from.longitude ? 'leste' : 'oeste';
}

/** Left or right, for a turn from the first heading to the second (north/south then east/west). */
function turn(first: string, second: string): string {
  // Only the two right turns are listed; north then west and south then east fall through to left.
  // The first heading must be north or south, which walkStep ensures by walking along the meridian
  // first.
  const right = (first === 'norte' && second === 'leste') || (first === 'sul' && second === 'oeste');
  return right ? 'direita' : 'esquerda';
}

/**
 * Draws the walk as two sides of a right angle, north or south first and then east or west. The
 * total comes from the straight line, not from the sides, so it agrees with the times used in the
 * search.
 */
function walkStep(from: Point, to: Point, target: string): TransitStep {
  const corner: Point = { latitude: to.latitude, longitude: from.longitude };
  const metres = walkMetres(from, to);
  const seconds = walkSeconds(from, to);
  const first = Math.round(distance(from, corner) * WALK_DETOUR);
  // The second side gets what remains of the total, so the parts add up. For 300 m north and 400 m
  // east the line is 500 m: the total is 625, the first side 375 and the second 250.
  const second = Math.max(0, metres - first);
  const firstWay = cardinal(from, corner);
  const secondWay = cardinal(corner, to);
  const steps: NonNullable<TransitStep['steps']> = [];
  // A side that rounds to zero gets no instruction; when the first is missing, the second is
  // worded as a start and not as a turn.
  if (first > 0) {
    steps.push({
      html_instructions: `Siga para o <b>${firstWay}</b> por ${distanceText(first)}`,
      distance: { value: first, text: distanceText(first) },
    });
  }
  if (second > 0) {
    steps.push({
      html_instructions:
        first > 0
          ? `Vire à <b>${turn(firstWay, secondWay)}</b> e siga por ${distanceText(second)}`
          : `Siga para o <b>${secondWay}</b> por ${distanceText(second)}`,
      distance: { value: second, text: distanceText(second) },
    });
  }
  // The arrival is added even for a walk of no length, so the list is never empty.
  steps.push({
    html_instructions: `Chegue ao destino<div style="font-size:0.9em">${target}</div>`,
    distance: { value: 0, text: distanceText(0) },
  });
  return {
    travel_mode: 'WALKING',
    html_instructions: `Caminhe até ${target}`,
    polyline: { points: encodePolyline([from, corner, to]) },
    start_location: latLng(from),
    end_location: latLng(to),
    duration: { value: seconds, text: durationText(seconds) },
    distance: { value: metres, text: distanceText(metres) },
    steps,
  };
}

/** The shape of a ride between two of its stops, starting and ending at the stops themselves. */
function ridePath(ride: Ride, board: number, alight: number): Point[] {
  const from = ride.stops[board];
  const to = ride.stops[alight];
  // Strict comparisons drop shape points lying exactly at either stop, whose own points are added
  // at the ends below.
  const inner = ride.shape.filter((_, i) => ride.along[i] > from.at && ride.along[i] < to.at);
  return [from.stop.point, ...inner, to.stop.point];
}

/**
 * A ride from one stop to a later one, so board is less than alight.
 */
interface Leg {
  ride: Ride;
  board: number;
  alight: number;
}

/**
 * Needs at least one point, since the maximum of an empty list is -Infinity; assemble passes at
 * least the origin and destination.
 */
function boundsOf(points: Point[]) {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}

/**
 * Both settings have defaults; passing them fixes the time and the network the planner works with.
 */
export interface LocalPlannerOptions {
  now?: () => number;
  network?: NetworkLine[];
}

/**
 * The extra members expose the same places, rides and transit service that directions uses, so a
 * caller can look at the planner's own data.
 */
export function createLocalPlanner(options: LocalPlannerOptions = {}): Planner & {
  places: PlaceIndex;
  rides: () => Ride[];
  transit: TransitService;
} {
  const now = options.now ?? Date.now;
  const network = options.network ?? buildNetwork();
  const transit = createTransitService(now, network);
  const places = indexPlaces(buildPlaces(network));

  // Filled by the first rides call and reused for the life of the planner.
  let built: Ride[] | null = null;
  // Each itinerary's stops as the stand-in serves them: the shared kerb stop where lines meet.
  function rides(): Ride[] {
    if (built) return built;
    built = [];
    for (const line of network) {
      for (const itinerary of line.itineraries) {
        // A running sum: segments of 120 m and 80 m give [0, 120, 200].
        const along = [0];
        for (let i = 1; i < itinerary.shape.length; i++) {
          along.push(along[i - 1] + distance(itinerary.shape[i - 1], itinerary.shape[i]));
        }
        // Takes the first nearby stop that predicts this itinerary. A stop with no match is
        // dropped, so indexes here can differ from those of itinerary.stops, but at keeps its
        // original distance and ride lengths stay right.
        const stops = itinerary.stops.flatMap(({ stop, at }) => {
          const served = transit
            .nearestStops(stop.latitude, stop.longitude)
            .find((candidate) =>
              transit.predictions(candidate.cod).some((p) => p.codItinerario === itinerary.code),
            );
          if (!served) return [];
          return [
            {
              stop: {
                cod: served.cod,
                desc: served.desc,
                point: { latitude: served.y, longitude: served.x },
              },
              at,
            },
          ];
        });
        built.push({
          line,
          code: itinerary.code,
          label: itinerary.label,
          shape: itinerary.shape,
          along,
          stops,
        });
      }
    }
    return built;
  }

  /** Seconds from now until the itinerary's next bus reaches the stop, no sooner than `after`. */
  function waitUntil(ride: Ride, stop: BusStop, after: number): number {
    const at = now();
    // Predictions carry only a clock time, so both sides are reduced to minutes of the day.
    const today = minutesOf(cityClock(at)) ?? 0;
    const secondsIntoMinute = Math.floor(at / 1000) % 60;
    // Adding 1440 before the remainder carries times past midnight. At 23:58:20 a bus due at 00:05
    // gives (5 - 1438 + 1440) % 1440 = 7 minutes, less the 20 seconds already gone: 400 s. Buses
    // earlier than after would leave before the passenger gets to the stop.
    const times = transit
      .predictions(stop.cod)
      .filter((p) => p.codItinerario === ride.code)
      .map((p) => minutesOf(p.prev))
      .filter((m): m is number => m !== null)
      .map((m) => ((m - today + 1440) % 1440) * 60 - secondsIntoMinute)
      .filter((s) => s >= after)
      .sort((a, b) => a - b);
    // The default wait is counted from the moment the passenger is at the stop, not from now.
    return times[0] ?? after + DEFAULT_WAIT_S;
  }

  function resolve(text: string): { point: Point; address: string } | null {
    // An exact description wins, which is how a place picked from autocomplete finds its point
    // again.
    const known = places.byDescription(text);
    if (known) return { point: known.point, address: known.place.description };
    const point = readCoordinate(text);
    if (!point) return null;
    // The nearby place lends only its name; the route still starts or ends at the coordinate
    // given.
    const near = places.nearest(point, GEOCODE_RADIUS_M);
    return { point, address: near ? near.place.description : `${point.latitude},${point.longitude}` };
  }

  // Keeps each stop's index in the ride, because filtering would otherwise lose its position. The
  // limit applies to the straight line, without the detour factor.
  const reach = (ride: Ride, point: Point) =>
    ride.stops.map((s, i) => ({ i, d: distance(s.stop.point, point) })).filter(({ d }) => d <= STOP_REACH_M);

  /** Cheapest board/alight pair of one ride, by walking plus riding time. */
  function bestDirect(ride: Ride, origin: Point, destination: Point): Leg | null {
    let best: { leg: Leg; cost: number } | null = null;
    const boards = reach(ride, origin);
    const alights = reach(ride, destination);
    for (const b of boards) {
      for (const a of alights) {
        // The bus runs through its stops in order, so getting off must come after getting on. This
        // also rules out a line's opposite direction.
        if (a.i <= b.i) continue;
        // Waiting is left out here and enters only in assemble. A 250 s walk, the ride and the
        // final walk are simply added in seconds.
        const cost =
          walkSeconds(origin, ride.stops[b.i].stop.point) +
          (ride.stops[a.i].at - ride.stops[b.i].at) / BUS_SPEED_MPS +
          walkSeconds(ride.stops[a.i].stop.point, destination);
        // On equal costs the pair found first stays.
        if (!best || cost < best.cost) best = { leg: { ride, board: b.i, alight: a.i }, cost };
      }
    }
    return best?.leg ?? null;
  }

  // Tries each way to board the first ride, change between nearby stops and leave the second,
  // keeping the cheapest by walking and riding time. Null means that no such combination exists.
  function bestTransfer(first: Ride, second: Ride, origin: Point, destination: Point): [Leg, Leg] | null {
    const boards = reach(first, origin);
    const alights = reach(second, destination);
    // Skips the nested loops below when either end is out of reach, which is the common way for a
    // pair to fail.
    if (!boards.length || !alights.length) return null;
    let best: { legs: [Leg, Leg]; cost: number } | null = null;
    for (const b of boards) {
      for (const a of alights) {
        // Starting k after the boarding stop and ending m before the alighting stop makes both
        // rides at least one stop long.
        for (let k = b.i + 1; k < first.stops.length; k++) {
          for (let m = 0; m < a.i; m++) {
            const gap = distance(first.stops[k].stop.point, second.stops[m].stop.point);
            if (gap > TRANSFER_REACH_M) continue;
            const cost =
              walkSeconds(origin, first.stops[b.i].stop.point) +
              (first.stops[k].at - first.stops[b.i].at) / BUS_SPEED_MPS +
              gap / WALK_SPEED_MPS +
              (second.stops[a.i].at - second.stops[m].at) / BUS_SPEED_MPS +
              walkSeconds(second.stops[a.i].stop.point, destination);
            if (!best || cost < best.cost) {
              best = {
                legs: [
                  { ride: first, board: b.i, alight: k },
                  { ride: second, board: m, alight: a.i },
                ],
                cost,
              };
            }
          }
        }
      }
    }
    return best?.legs ?? null;
  }

  /** Walks and rides with their times, starting now. */
  function assemble(
    origin: { point: Point; address: string },
    destination: { point: Point; address: string },
    legs: Leg[],
  ): TransitRoute & { arrival: number } {
    // Times shown to the passenger are this instant plus clock, which counts seconds and includes
    // waits.
    const start = now();
    let clock = 0; // seconds from start
    let here = origin.point;
    const steps: TransitStep[] = [];
    const points: Point[] = [origin.point];
    let metres = 0;
    for (const { ride, board, alight } of legs) {
      const from = ride.stops[board].stop;
      const to = ride.stops[alight].stop;
      // When both rides share a stop the distance is zero, and no walk is added between them.
      if (distance(here, from.point) > 0) {
        const walk = walkStep(here, from.point, from.desc);
        steps.push(walk);
        clock += walk.duration.value;
        metres += walk.distance.value;
      }
      // The time spent so far is the lower bound, so the second bus of a transfer cannot leave
      // before the first has arrived and the change has been walked.
      const departs = waitUntil(ride, from, clock);
      const rideSeconds = Math.round((ride.stops[alight].at - ride.stops[board].at) / BUS_SPEED_MPS);
      const rideMetres = Math.round(ride.stops[alight].at - ride.stops[board].at);
      const path = ridePath(ride, board, alight);
      // Walk corners need no entry of their own: each takes its latitude and longitude from the
      // walk's two ends, so it lies inside the bounds.
      points.push(...path);
      steps.push({
        travel_mode: 'TRANSIT',
        html_instructions: `Ônibus ${ride.line.code} sentido ${ride.label.split(' → ')[1] ?? ride.label}`,
        polyline: { points: encodePolyline(path) },
        start_location: latLng(from.point),
        end_location: latLng(to.point),
        duration: { value: rideSeconds, text: durationText(rideSeconds) },
        distance: { value: rideMetres, text: distanceText(rideMetres) },
        transit_details: {
          departure_stop: { location: latLng(from.point), name: from.desc },
          arrival_stop: { location: latLng(to.point), name: to.desc },
          departure_time: timeText(start + departs * 1000),
          arrival_time: timeText(start + (departs + rideSeconds) * 1000),
          line: { short_name: ride.line.code, name: ride.line.name },
          headsign: ride.label,
          num_stops: alight - board,
        },
      });
      // Waiting shows up only in this total, so the duration of the whole leg can exceed the sum
      // of its steps.
      clock = departs + rideSeconds;
      metres += rideMetres;
      here = to.point;
    }
    // The second test forces a step when there is no ride, even if origin and destination are the
    // same point.
    if (distance(here, destination.point) > 0 || legs.length === 0) {
      const walk = walkStep(here, destination.point, destination.address.split(' - ')[0]);
      steps.push(walk);
      clock += walk.duration.value;
      metres += walk.distance.value;
    }
    points.push(destination.point);
    // A walk alone carries no departure or arrival time, as spreading false adds nothing.
    const timed = legs.length > 0;
    return {
      arrival: clock,
      bounds: boundsOf(points),
      legs: [
        {
          duration: { value: clock, text: durationText(clock) },
          distance: { value: metres, text: distanceText(metres) },
          ...(timed && {
            departure_time: timeText(start),
            arrival_time: timeText(start + clock * 1000),
          }),
          start_address: origin.address,
          end_address: destination.address,
          start_location: latLng(origin.point),
          end_location: latLng(destination.point),
          steps,
        },
      ],
    };
  }

  function plan(origin: { point: Point; address: string }, destination: { point: Point; address: string }) {
    // A short trip returns before rides is called, so it needs no stops or predictions.
    if (distance(origin.point, destination.point) <= WALK_ONLY_M) return [assemble(origin, destination, [])];
    const all = rides();
    // The best ride of each line; a line's two directions never both fit one trip.
    const direct = new Map<string, Leg>();
    for (const ride of all) {
      const leg = bestDirect(ride, origin.point, destination.point);
      // The first itinerary of a line that fits keeps the entry, so a line appears once among the
      // direct trips.
      if (leg && !direct.has(ride.line.code)) direct.set(ride.line.code, leg);
    }
    let trips: Leg[][] = [...direct.values()].map((leg) => [leg]);
    // Transfers are searched only when no line goes directly, since comparing each ride with the
    // others costs far more.
    if (trips.length === 0) {
      const pairs = new Map<string, [Leg, Leg]>();
      for (const first of all) {
        for (const second of all) {
          if (first.line === second.line) continue;
          // The key is ordered: changing from A to B and from B to A are separate trips, but each
          // appears once.
          const key = `${first.line.code}>${second.line.code}`;
          if (pairs.has(key)) continue;
          const legs = bestTransfer(first, second, origin.point, destination.point);
          if (legs) pairs.set(key, legs);
        }
      }
      trips = [...pairs.values()];
    }
    return trips
      .map((legs) => assemble(origin, destination, legs))
      .sort((a, b) => a.arrival - b.arrival)
      .slice(0, MAX_ROUTES);
  }

  return {
    places,
    rides,
    transit,
    async autocomplete(search) {
      return places.search(search);
    },
    async geocode(latitude, longitude) {
      return places.nearest({ latitude, longitude }, GEOCODE_RADIUS_M)?.place ?? null;
    },
    async directions(originText, destinationText) {
      const origin = resolve(originText);
      // The origin is checked first, so when neither text is known the answer names the origin.
      if (!origin) return { unknown: 'origin' };
      const destination = resolve(destinationText);
      if (!destination) return { unknown: 'destination' };
      // The arrival was needed only for sorting and is removed from the routes handed out.
      return { routes: plan(origin, destination).map(({ arrival: _arrival, ...route }) => route) };
    },
  };
}

export { BASE_POINT };
