import axios, { type AxiosAdapter, type AxiosError } from 'axios';
import { AppEvents, events as appEvents, type EventChannel } from '../../../data/api/events';
import type {
  ItineraryPoint,
  StopPredictions,
  TransitStop,
  VehiclePosition,
} from '../../../data/transit/types';
import { storage } from '../../../platform/storage';
import {
  entries,
  Failure,
  listOf,
  segment,
  splitPredictions,
  toPoint,
  toStop,
  toVehicle,
  unwrapReply,
  type LinharaFailureKind,
} from './decode';

export { digitKey, splitPredictions, unwrapReply } from './decode';
export type { LinharaFailureKind } from './decode';

/** The service answers within the polling period or not at all. */
export const LINHARA_TIMEOUT_MS = 30000;
/** Storage key of the environment record, which names the service's base URL. */
const ENV_STORAGE_KEY = '@env';

/** Why a call gave its empty value. */
export interface LinharaFailure {
  kind: LinharaFailureKind;
  message: string;
  /** The HTTP status, for `status`. */
  status?: number;
}

/** What a call gives a screen that wants to know whether it failed; `value` is the empty value then. */
export interface LinharaResult<T> {
  value: T;
  failure?: LinharaFailure;
}

export interface CallOptions {
  /** Abandons the request (a screen that moved on); gives a `cancelled` failure. */
  signal?: AbortSignal;
}

export interface LinharaSettings {
  /** The stored environment record as text; null when none is stored. */
  readStoredEnv?: () => Promise<string | null>;
  events?: EventChannel;
  /** Transport override for tests. */
  adapter?: AxiosAdapter;
}

function describe(error: unknown): LinharaFailure {
  if (error instanceof Failure) {
    return error.status === undefined
      ? { kind: error.kind, message: error.message }
      : { kind: error.kind, message: error.message, status: error.status };
  }
  if (axios.isCancel(error)) return { kind: 'cancelled', message: 'Cancelada.' };
  const failure = error as AxiosError;
  const message = typeof failure?.message === 'string' ? failure.message : String(error);
  if (failure?.response) return { kind: 'status', message, status: failure.response.status };
  if (failure?.code === 'ECONNABORTED' || failure?.code === 'ETIMEDOUT') return { kind: 'timeout', message };
  return { kind: 'network', message };
}

/** The transit data client: four read-only calls that never reject. */
export function createLinhara(settings: LinharaSettings = {}) {
  const readStoredEnv = settings.readStoredEnv ?? (() => storage.getItem(ENV_STORAGE_KEY));
  const channel = settings.events ?? appEvents;
  // Its own transport: the service takes no credential nor any of the app's headers.
  const http = axios.create({
    timeout: LINHARA_TIMEOUT_MS,
    responseType: 'text',
    // The reply is not JSON until unwrapped.
    transformResponse: [(data: unknown) => data],
    ...(settings.adapter && { adapter: settings.adapter }),
  });
  let baseUrl = '';

  /** The held URL, else the stored record's; a found URL is held for the rest of the run. */
  async function resolveBaseUrl(): Promise<string> {
    if (baseUrl) return baseUrl;
    let found: unknown;
    try {
      const raw = await readStoredEnv();
      found = raw
        ? (JSON.parse(raw) as { services?: { linharaApiUrl?: unknown } })?.services?.linharaApiUrl
        : undefined;
    } catch {
      found = undefined;
    }
    if (typeof found === 'string' && found.trim()) baseUrl = found.trim().replace(/\/+$/, '');
    return baseUrl;
  }

  async function call<T>(
    path: () => string,
    read: (reply: unknown) => T,
    empty: () => T,
    options: CallOptions = {},
  ) {
    try {
      const route = path();
      const base = await resolveBaseUrl();
      // Without a base URL a request would go to the app's own origin: none is sent.
      if (!base) throw new Failure('no-url', 'Serviço de tempo real não configurado.');
      const response = await http.get<string>(base + route, { signal: options.signal });
      return { value: read(unwrapReply(response.data)) } as LinharaResult<T>;
    } catch (error) {
      const failure = describe(error);
      // Only a transport failure is 'network': the client's own, cancelled and answered ones are not.
      if (failure.kind === 'network' && failure.message.includes('Network')) {
        channel.emit(AppEvents.onNetworkError, error);
      }
      return { value: empty(), failure } as LinharaResult<T>;
    }
  }

  const results = {
    findNearestStops: (latitude: number, longitude: number, options?: CallOptions) =>
      call(
        // Longitude first.
        () => `/buscarParadasProximas/${segment(longitude)}/${segment(latitude)}/1/toJSON`,
        (reply) => entries(listOf(reply, 'paradas')).map(toStop),
        (): TransitStop[] => [],
        options,
      ),
    findStopPredictions: (stop: number | string, options?: CallOptions) =>
      call(
        () => `/buscarPrevisoes/${segment(stop)}/1/toJSON`,
        (reply) => splitPredictions(listOf(reply, 'previsoes')),
        (): StopPredictions => [[], []],
        options,
      ),
    findItinerary: (itinerary: number | string, options?: CallOptions) =>
      call(
        () => `/buscarItinerario/${segment(itinerary)}/1/toJSON`,
        (reply) => entries(listOf(reply, 'itinerarios')).map(toPoint),
        (): ItineraryPoint[] => [],
        options,
      ),
    findItineraryVehicles: (itinerary: number | string, options?: CallOptions) =>
      call(
        () => `/retornaVeiculosMapa/${segment(itinerary)}/1/toJSON`,
        (reply) => entries(listOf(reply, 'veiculos')).map(toVehicle),
        (): VehiclePosition[] => [],
        options,
      ),
  };

  return {
    /** Stops near a point, in the service's order; [] on failure. */
    findNearestStops: async (latitude: number, longitude: number) =>
      (await results.findNearestStops(latitude, longitude)).value,
    /** [with a vehicle, without], each sorted by the digits of `prev`; [[], []] on failure. */
    findStopPredictions: async (stop: number | string) => (await results.findStopPredictions(stop)).value,
    /** The itinerary's shape; [] on failure. */
    findItinerary: async (itinerary: number | string) => (await results.findItinerary(itinerary)).value,
    /** Positions of the itinerary's vehicles; [] on failure. */
    findItineraryVehicles: async (itinerary: number | string) =>
      (await results.findItineraryVehicles(itinerary)).value,
    /** The same calls, giving the value with the failure that emptied it. */
    results,
  };
}

export type Linhara = ReturnType<typeof createLinhara>;

/** The app's one transit data client. */
export const linhara: Linhara = createLinhara();
