/*
 * Reads loosely shaped JSON into the route and place types field by field, so a value of the wrong
 * type is dropped or replaced by a default. The readers nest: parseRoutes reads a leg through
 * readLeg, which reads its steps through readStep, while both place parsers share readPlace.
 * Unreadable list items are skipped, but a body of the wrong overall shape throws invalidAnswer.
 * Each query definition ties a key and a request to one of these parsers, and send runs such a
 * definition directly.
 */
import { isRecord } from '../../../data/api';
import { defineQuery, invalidAnswer, loadQuery, type ApiQuery } from '../../../data/query';
import type { LatLngLiteral, Place, TransitLeg, TransitRoute, TransitStep } from '../params';

// The trip planner's three GETs. Answers are checked here; screens see only complete records.

export const tripKeys = {
  all: ['trip'] as const,
  // Arguments are part of the key in a fixed order, so the return trip, with origin and
  // destination swapped, has a key of its own.
  directions: (origin: string, destination: string) => ['trip', 'directions', origin, destination] as const,
  autocomplete: (search: string) => ['trip', 'autocomplete', search] as const,
  geocode: (latitude: number, longitude: number) => ['trip', 'geocode', latitude, longitude] as const,
};

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Copies only the text, so { text: '12:05', value: 5 } becomes { text: '12:05' }. An empty string
 * still counts as a text.
 */
const textOf = (value: unknown) => (isRecord(value) && isText(value.text) ? { text: value.text } : undefined);

function readLatLng(value: unknown): LatLngLiteral | undefined {
  // Number.isFinite does not convert, so the string '-20.3' is refused while 0 is accepted. One
  // bad coordinate rejects the whole pair.
  if (!isRecord(value) || !Number.isFinite(value.lat) || !Number.isFinite(value.lng)) return undefined;
  return { lat: value.lat as number, lng: value.lng as number };
}

/** A place of a list or a look-up; null for a record without its display texts. */
function readPlace(value: unknown): Partial<Place> | null {
  if (!isRecord(value)) return null;
  const formatting = value.structured_formatting;
  const place: Partial<Place> = {};
  // An empty id is treated as absent, whereas an empty reference or description is kept.
  if (isText(value.place_id) && value.place_id) place.place_id = value.place_id;
  if (isText(value.reference)) place.reference = value.reference;
  if (isText(value.description)) place.description = value.description;
  if (isRecord(formatting)) {
    place.structured_formatting = {
      main_text: isText(formatting.main_text) ? formatting.main_text : '',
      secondary_text: isText(formatting.secondary_text) ? formatting.secondary_text : '',
    };
  }
  return place;
}

function parsePlaces(body: unknown): Place[] {
  if (!Array.isArray(body)) throw invalidAnswer();
  // readPlace keeps whatever it can read, so the filter sets what a list entry needs: the
  // formatting record and a description. A place_id is not required here.
  return body
    .map(readPlace)
    .filter((place): place is Place => !!place?.structured_formatting && isText(place.description));
}

/** One place, or the empty record when the back end knows no address at the point. */
function parseGeocode(body: unknown): Partial<Place> {
  const place = readPlace(body);
  // Only a body that is not a record fails; {} passes and comes back as an empty place.
  if (!place) throw invalidAnswer();
  return place;
}

function readStep(value: unknown): TransitStep | null {
  // The travel mode is the one field a step cannot do without; everything after this line falls
  // back to a default or is left out.
  if (!isRecord(value) || !isText(value.travel_mode)) return null;
  const duration = isRecord(value.duration) ? value.duration : {};
  const step: TransitStep = {
    travel_mode: value.travel_mode,
    duration: {
      value: Number.isFinite(duration.value) ? (duration.value as number) : 0,
      text: isText(duration.text) ? duration.text : '',
    },
  };
  // A step without a path draws no line.
  if (isRecord(value.polyline) && isText(value.polyline.points))
    step.polyline = { points: value.polyline.points };
  const distance = textOf(value.distance);
  if (distance) step.distance = distance;
  if (Array.isArray(value.steps)) {
    // Filtering before mapping is what makes the cast below hold. The instruction text is passed
    // on with its HTML tags.
    step.steps = value.steps
      .filter((sub): sub is Record<string, unknown> => isRecord(sub) && isText(sub.html_instructions))
      .map((sub) => ({ html_instructions: sub.html_instructions as string }));
  }
  const details = value.transit_details;
  if (isRecord(details)) {
    const departure = isRecord(details.departure_stop) ? details.departure_stop : {};
    const arrival = isRecord(details.arrival_stop) ? details.arrival_stop : {};
    const line = isRecord(details.line) ? details.line : {};
    const location = readLatLng(departure.location);
    // The boarding position decides whether a ride has details at all: without it the step is
    // kept, but its line, stops and times are left out together. With it, missing names become
    // empty strings.
    if (location) {
      step.transit_details = {
        departure_stop: { location, name: isText(departure.name) ? departure.name : '' },
        arrival_stop: { name: isText(arrival.name) ? arrival.name : '' },
        departure_time: textOf(details.departure_time),
        arrival_time: textOf(details.arrival_time),
        line: {
          short_name: isText(line.short_name) ? line.short_name : '',
          name: isText(line.name) ? line.name : '',
        },
        num_stops: Number.isInteger(details.num_stops) ? (details.num_stops as number) : undefined,
      };
    }
  }
  return step;
}

function readLeg(value: unknown): TransitLeg | null {
  if (!isRecord(value) || !Array.isArray(value.steps)) return null;
  const duration = textOf(value.duration);
  if (!duration) return null;
  // Unreadable steps are removed, so a step's index can differ from its index in the answer: a bad
  // second step of three leaves two. An empty list is still a valid leg.
  const leg: TransitLeg = {
    duration,
    start_address: isText(value.start_address) ? value.start_address : '',
    end_address: isText(value.end_address) ? value.end_address : '',
    steps: value.steps.map(readStep).filter((step): step is TransitStep => step !== null),
  };
  const departure = textOf(value.departure_time);
  const arrival = textOf(value.arrival_time);
  if (departure) leg.departure_time = departure;
  if (arrival) leg.arrival_time = arrival;
  const end = readLatLng(value.end_location);
  if (end) leg.end_location = end;
  return leg;
}

/** The suggested routes; a route without a readable first leg is left out. */
export function parseRoutes(body: unknown): TransitRoute[] {
  if (!Array.isArray(body)) throw invalidAnswer();
  return body.flatMap((value) => {
    if (!isRecord(value) || !Array.isArray(value.legs)) return [];
    // Only the first leg is read, and the result holds exactly one. An empty legs array gives
    // undefined here, which readLeg turns into null, so the route is dropped.
    const leg = readLeg(value.legs[0]);
    if (!leg) return [];
    // Each corner is read separately, so either may be undefined, and code that fits the map must
    // allow for that.
    const bounds = isRecord(value.bounds) ? value.bounds : {};
    return [
      {
        bounds: { northeast: readLatLng(bounds.northeast), southwest: readLatLng(bounds.southwest) },
        legs: [leg],
      },
    ];
  });
}

export const directionsQuery = defineQuery({
  key: ({ origin, destination }: { origin: string; destination: string }) =>
    tripKeys.directions(origin, destination),
  request: ({ origin, destination }) => ({ path: '/transit/directions', params: { origin, destination } }),
  parse: parseRoutes,
});

export const autocompleteQuery = defineQuery({
  key: (search: string) => tripKeys.autocomplete(search),
  request: (search) => ({ path: '/transit/autocomplete', params: { search } }),
  parse: parsePlaces,
});

export const geocodeQuery = defineQuery({
  key: ({ latitude, longitude }: { latitude: number; longitude: number }) =>
    tripKeys.geocode(latitude, longitude),
  request: ({ latitude, longitude }) => ({ path: '/transit/geocode', params: { latitude, longitude } }),
  parse: parseGeocode,
});

/**
 * Sends a query now, for a screen that runs it on the rider's action and keeps its own result
 * (the last one started wins); rejects with the failure record.
 */
export function send<Args, T>(query: ApiQuery<Args, T>, args: Args): Promise<T> {
  // Uses only the definition's request and parser; its key plays no part here.
  return loadQuery(query.definition.request(args), query.definition.parse);
}
