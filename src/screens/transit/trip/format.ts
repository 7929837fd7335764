import type { Place } from '../params';

/** Whole minutes of a walk badge: halves go up (30 s → 1, 29 s → 0). */
export function walkMinutes(seconds: unknown): number {
  const value = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  return Math.floor(value / 60 + 0.5);
}

/** The part of a start address the route list shows: before the first " - " (street and number). */
export function addressHead(address: unknown): string {
  const text = typeof address === 'string' ? address : '';
  const cut = text.indexOf(' - ');
  return cut < 0 ? text : text.slice(0, cut);
}

/** A timeline address in two lines: parts 1–2 and 3–4 of its comma-separated text. */
export function splitAddress(text: unknown): [string, string | undefined] {
  const whole = typeof text === 'string' ? text : '';
  const parts = whole.split(',');
  if (parts.length < 4) return [whole, undefined];
  const join = (a: string, b: string) => `${a.trim()}, ${b.trim()}`;
  return [join(parts[0], parts[1]), join(parts[2], parts[3])];
}

export const CURRENT_LOCATION_TEXT = 'Sua localização atual';

/** The rider's position as a place the route search can send ("lat,lng", shortest texts). */
export function positionPlace(position: { latitude: number; longitude: number }): Place {
  return {
    description: `${String(position.latitude)},${String(position.longitude)}`,
    structured_formatting: { main_text: CURRENT_LOCATION_TEXT, secondary_text: CURRENT_LOCATION_TEXT },
  };
}

/** A place with every field a stored recent place needs. */
export function isStorable(place: Partial<Place> | undefined): place is Required<Place> {
  const formatting = place?.structured_formatting;
  return (
    typeof place?.place_id === 'string' &&
    place.place_id !== '' &&
    typeof place.reference === 'string' &&
    typeof place.description === 'string' &&
    typeof formatting?.main_text === 'string' &&
    typeof formatting.secondary_text === 'string'
  );
}

/** A place the route search can use: it has a description to send. */
export function isUsable(place: Partial<Place> | undefined): place is Place {
  return typeof place?.description === 'string' && place.description !== '';
}
