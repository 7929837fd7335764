import { linhara, type ItineraryPoint, type LinharaResult } from '../../../AppServices';
import type { LineItineraryRecord, LineRecord } from '../../../data/db';

/** An itinerary of the line as the map lists it: its place in the line and its points. */
export interface ItineraryEntry extends LineItineraryRecord {
  id: number;
  coordinates: ItineraryPoint[];
}

export type FindItinerary = (code: string) => Promise<LinharaResult<ItineraryPoint[]>>;

const findShape: FindItinerary = (code) => linhara.results.findItinerary(code);

/**
 * The shapes of all the line's itineraries, asked at once, in the line's order. A shape that
 * cannot be fetched keeps the points the itinerary had in `previous`.
 */
export async function loadItineraries(
  line: Pick<LineRecord, 'itineraries'> | undefined,
  previous: readonly ItineraryEntry[] = [],
  find: FindItinerary = findShape,
): Promise<ItineraryEntry[]> {
  const itineraries = Array.isArray(line?.itineraries) ? line.itineraries : [];
  const answers = await Promise.all(itineraries.map((itinerary) => find(itinerary.code)));
  return itineraries.map((itinerary, id) => {
    const { value, failure } = answers[id];
    const kept = previous.find((entry) => entry.id === id && entry.code === itinerary.code);
    const coordinates = failure ? (kept?.coordinates ?? []) : Array.isArray(value) ? value : [];
    return { ...itinerary, id, coordinates };
  });
}

/** The first itinerary with at least one point. */
export const firstWithPoints = (list: readonly ItineraryEntry[]) =>
  list.find((entry) => entry.coordinates.length > 0);
