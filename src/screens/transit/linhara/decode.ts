import {
  hasVehicle,
  type ItineraryPoint,
  type StopPrediction,
  type StopPredictions,
  type TransitStop,
  type VehiclePosition,
} from '../../../data/transit/types';

// Reading the service's replies: pure functions, without the transport, so that they can be
// measured and tested on their own.

export type LinharaFailureKind =
  'no-url' | 'argument' | 'network' | 'timeout' | 'status' | 'body' | 'cancelled';

/** A failure the client itself finds (before sending, or in the reply). */
export class Failure extends Error {
  constructor(
    readonly kind: LinharaFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

type Entry = Record<string, unknown>;

const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A path argument: a finite number in its shortest form, or a non-empty text; one segment each. */
export function segment(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Failure('argument', 'Argumento inválido.');
    return encodeURIComponent(String(value));
  }
  if (typeof value === 'string' && value !== '') return encodeURIComponent(value);
  throw new Failure('argument', 'Argumento inválido.');
}

/** The JSON inside `toJSON(...)`; anything else (plain JSON too) is refused. */
export function unwrapReply(body: unknown): unknown {
  if (typeof body !== 'string') throw new Failure('body', 'Resposta fora do formato esperado.');
  const text = body.trim();
  if (!text.startsWith('toJSON(') || !text.endsWith(')')) {
    throw new Failure('body', 'Resposta fora do formato esperado.');
  }
  try {
    return JSON.parse(text.slice('toJSON('.length, -1));
  } catch {
    throw new Failure('body', 'Resposta fora do formato esperado.');
  }
}

/** A missing or null coordinate or bearing counts as 0; anything else passes as it came. */
const orZero = (value: unknown) => (value === undefined || value === null ? 0 : value) as number;

/** Copies `from` of the entry to `to` of the record only when the entry has it. */
function copy(target: Entry, to: string, entry: Entry, from: string) {
  if (Object.prototype.hasOwnProperty.call(entry, from)) target[to] = entry[from];
}

export function toStop(entry: Entry): TransitStop {
  const stop: Entry = {};
  copy(stop, 'cod', entry, 'cod');
  copy(stop, 'desc', entry, 'desc');
  stop.latitude = orZero(entry.y);
  stop.longitude = orZero(entry.x);
  stop.azimuth = orZero(entry.azimute);
  return stop as unknown as TransitStop;
}

function toPrediction(entry: Entry): StopPrediction {
  const prediction: Entry = {};
  copy(prediction, 'line', entry, 'sgLin');
  copy(prediction, 'prev', entry, 'prev');
  copy(prediction, 'vehicle', entry, 'numVeicGestor');
  copy(prediction, 'name', entry, 'apelidoLinha');
  copy(prediction, 'itinerary', entry, 'codItinerario');
  return prediction as unknown as StopPrediction;
}

export const toPoint = (entry: Entry): ItineraryPoint => ({
  latitude: orZero(entry.coordY),
  longitude: orZero(entry.coordX),
});

export function toVehicle(entry: Entry): VehiclePosition {
  const vehicle: Entry = { latitude: orZero(entry.lat), longitude: orZero(entry.long) };
  copy(vehicle, 'name', entry, 'descricao');
  copy(vehicle, 'vehicle', entry, 'numVeicGestor');
  return vehicle as unknown as VehiclePosition;
}

/** The number made of every ASCII digit of the text, in order; 0 without digits. */
export function digitKey(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits ? Number(digits) : 0;
}

/** Ascending by digit key, equal keys in the service's order; each key is worked out once. */
function sortByKey(list: StopPrediction[]): StopPrediction[] {
  return list
    .map((prediction, index) => ({ prediction, index, key: digitKey(prediction.prev) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ prediction }) => prediction);
}

/** Splits the service's predictions into those with a vehicle and those without, each sorted. */
export function splitPredictions(entries: unknown[]): StopPredictions {
  const withVehicle: StopPrediction[] = [];
  const withoutVehicle: StopPrediction[] = [];
  for (const entry of entries) {
    // One broken entry is dropped alone; the rest of the reply stands.
    if (!isEntry(entry) || typeof entry.prev !== 'string') continue;
    const prediction = toPrediction(entry);
    (hasVehicle(prediction.vehicle) ? withVehicle : withoutVehicle).push(prediction);
  }
  return [sortByKey(withVehicle), sortByKey(withoutVehicle)];
}

/** The operation's list in the reply, or a failure when the reply has none. */
export function listOf(reply: unknown, key: string): unknown[] {
  const list = isEntry(reply) ? reply[key] : undefined;
  if (!Array.isArray(list)) throw new Failure('body', 'Resposta sem a lista esperada.');
  return list;
}

export const entries = (list: unknown[]) => list.filter(isEntry);
