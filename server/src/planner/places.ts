/*
 * Derives searchable places from the bus network and indexes them for text search, exact lookup
 * and nearest-point queries. buildPlaces walks the first itinerary of each line, turning stops
 * into street addresses, a middle stop into a landmark and line ends into districts. The
 * description serves as identity throughout: it removes duplicates, feeds the ids and is the key
 * by which a chosen place is found again. indexPlaces then works on the finished list, whose order
 * it leaves unchanged.
 */
import { BASE_POINT, distance, type NetworkLine, type Point } from '../seed/network';

// The places the planner knows: districts, landmarks and street addresses next to the bus stops
// of the fictional city, all derived from the same network so that they always lie near a line.

export const CITY = 'Porto Serena';
export const STATE = 'ES';
const CENTRE_RADIUS_M = 1000;

export interface Place {
  place_id: string;
  reference: string;
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

/**
 * A place as sent to clients, with the point and kind that only the planner needs.
 */
export interface KnownPlace {
  place: Place;
  point: Point;
  kind: 'address' | 'landmark' | 'district';
  /** Lower-cased, accents removed: what searches compare with. */
  folded: string;
}

/** Lower case without accents, blanks squeezed. */
export function fold(text: string): string {
  // NFD splits an accented letter into the letter and its mark, so the marks can be removed: ' São
  // João' becomes 'sao joao'. Queries and stored texts must both go through this to match.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** A short stable id of a text (FNV-1a). */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the product within 32 bits; a plain multiplication would lose low bits in a
    // double.
    hash = Math.imul(hash, 0x01000193);
  }
  // The bit operations give a signed number; the shift makes it unsigned, so the id has no minus
  // sign.
  return (hash >>> 0).toString(36);
}

function cepOf(seed: number): string {
  // The remainder keeps the number within eight digits: seed 1200 gives 29001200, written
  // '29001-200'.
  const digits = String(29000000 + (seed % 999000)).padStart(8, '0');
  return `${digits.slice(0, 5)}-${digits.slice(5)}`;
}

/**
 * Both ids depend only on the kind and description, so they stay the same between runs while the
 * text does.
 */
function place(id: string, main: string, secondary: string, description: string): Place {
  return {
    place_id: `rv-${id}-${hashOf(description)}`,
    reference: `ref-${hashOf(`${id}:${description}`)}`,
    description,
    structured_formatting: { main_text: main, secondary_text: secondary },
  };
}

function address(street: string, number: number, district: string, seed: number, point: Point): KnownPlace {
  const main = `${street}, ${number}`;
  const cep = cepOf(seed);
  const description = `${main} - ${district}, ${CITY} - ${STATE}, ${cep}, Brasil`;
  const value = place('addr', main, `${district}, ${CITY} - ${STATE}, Brasil`, description);
  // Folding the full description lets a search match the district or postal code as well as the
  // street.
  return { place: value, point, kind: 'address', folded: fold(description) };
}

/**
 * Handed out by line index, one per line, until the list runs out.
 */
const LANDMARKS = [
  'Terminal Rodoviário',
  'Hospital Santa Luzia',
  'Shopping Costa Dourada',
  'Estádio Municipal',
  'Mercado do Porto',
  'Universidade Federal',
  'Praça dos Três Poderes',
  'Parque da Cidade',
  'Biblioteca Pública',
  'Teatro Municipal',
];

/** Street and number of a stop's description ("Rua X, 123 - sentido Y"). */
function streetOf(desc: string): { street: string; number: number } | null {
  // Null when the text lacks the ', number - ' part; such a stop gives no address.
  const match = /^(.+), (\d+) - /.exec(desc);
  return match ? { street: match[1], number: Number(match[2]) } : null;
}

/** A point `metres` east of `from`. */
function eastOf(from: Point, metres: number): Point {
  // Divides by the cosine of the latitude because degrees of longitude shrink away from the
  // equator. There, 25 m is about 0.000225 degrees; a negative distance moves west.
  const lng =
    from.longitude + (metres / (6371000 * Math.cos((from.latitude * Math.PI) / 180))) * (180 / Math.PI);
  return { latitude: from.latitude, longitude: Math.round(lng * 1e6) / 1e6 };
}

export function buildPlaces(network: NetworkLine[]): KnownPlace[] {
  const out: KnownPlace[] = [];
  const seen = new Set<string>();
  // The first place with a description wins and later ones are ignored, so stops shared by several
  // lines give one address.
  const add = (known: KnownPlace) => {
    if (seen.has(known.place.description)) return;
    seen.add(known.place.description);
    out.push(known);
  };

  // The seafront address at the city centre, where the map picker opens.
  add(address('Av. Beira-Mar', 1200, 'Centro', 1200, eastOf(BASE_POINT, 40)));

  const districts = new Map<string, Point>();
  network.forEach((line, index) => {
    const [from, to] = line.name.split(' / ');
    const outbound = line.itineraries[0];
    const stops = outbound.stops;
    stops.forEach(({ stop }, i) => {
      const parts = streetOf(stop.desc);
      if (!parts) return;
      const central = distance(stop, BASE_POINT) <= CENTRE_RADIUS_M;
      // Outside the centre, the first half of the stops belongs to the line's first end and the
      // rest to the other. With 7 stops, indexes 0 to 3 take from and 4 to 6 take to.
      const district = central ? 'Centro' : i < stops.length / 2 ? from : to;
      // A district sits at the first stop seen for it outside the centre.
      if (!districts.has(district) && !central) districts.set(district, stop);
      add(address(parts.street, parts.number + 2, district, stop.cod, eastOf(stop, 25)));
    });
    const landmark = LANDMARKS[index % LANDMARKS.length];
    const middle = stops[Math.floor(stops.length / 2)]?.stop;
    // The index test stops the remainder above from wrapping round and repeating a landmark, and
    // middle is undefined for a line without stops.
    if (middle && index < LANDMARKS.length) {
      const parts = streetOf(middle.desc);
      const district = distance(middle, BASE_POINT) <= CENTRE_RADIUS_M ? 'Centro' : to;
      const where = parts ? `${parts.street}, ${parts.number + 10}` : CITY;
      const description = `${landmark} - ${where} - ${district}, ${CITY} - ${STATE}, Brasil`;
      add({
        place: place('poi', landmark, `${where} - ${district}, ${CITY} - ${STATE}, Brasil`, description),
        point: eastOf(middle, -30),
        kind: 'landmark',
        folded: fold(description),
      });
    }
  });
  // Set after the loop so that the centre replaces any stop recorded under the same name.
  districts.set('Centro', BASE_POINT);
  for (const [name, point] of districts) {
    const description = `${name}, ${CITY} - ${STATE}, Brasil`;
    add({
      place: place('district', name, `${CITY} - ${STATE}, Brasil`, description),
      point,
      kind: 'district',
      folded: fold(description),
    });
  }
  return out;
}

export const SEARCH_LIMIT = 10;

export interface PlaceIndex {
  all: KnownPlace[];
  search(text: string): Place[];
  byDescription(description: string): KnownPlace | undefined;
  /** The nearest address or landmark within `radius` metres. */
  nearest(point: Point, radius: number): KnownPlace | undefined;
}

export function indexPlaces(all: KnownPlace[]): PlaceIndex {
  // Matches the exact text, accents and case included, unlike search.
  const byDescription = new Map(all.map((known) => [known.place.description, known]));
  const rank = { district: 0, landmark: 1, address: 2 } as const;
  return {
    all,
    search(text) {
      const words = fold(text).split(' ').filter(Boolean);
      if (words.length === 0) return [];
      const main = (known: KnownPlace) => fold(known.place.structured_formatting.main_text);
      // Each word must occur somewhere, in any order, even inside a longer word. The filter makes
      // a new array, so the sort does not disturb all.
      return all
        .filter((known) => words.every((word) => known.folded.includes(word)))
        .sort(
          (a, b) =>
            Number(!main(a).startsWith(words[0])) - Number(!main(b).startsWith(words[0])) ||
            rank[a.kind] - rank[b.kind] ||
            a.place.description.localeCompare(b.place.description, 'pt-BR'),
        )
        .slice(0, SEARCH_LIMIT)
        .map((known) => known.place);
    },
    byDescription: (description) => byDescription.get(description),
    nearest(point, radius) {
      let best: KnownPlace | undefined;
      // Starting from the radius makes it the limit: a place exactly at that distance still
      // counts, one beyond it does not.
      let bestDistance = radius;
      for (const known of all) {
        // A district's point is just one spot standing for a whole area, so it would be a
        // misleading answer for a coordinate.
        if (known.kind === 'district') continue;
        const d = distance(point, known.point);
        if (d <= bestDistance) {
          best = known;
          bestDistance = d;
        }
      }
      return best;
    },
  };
}
