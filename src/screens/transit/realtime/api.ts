import { useQuery, keepPreviousData } from '@tanstack/react-query';
import { defineMutation, invalidAnswer } from '../../../data/query';
import { isRecord } from '../../../data/api';
import {
  linhara,
  type ItineraryPoint,
  type LinharaFailure,
  type LinharaResult,
  type StopPredictions,
  type TransitStop,
  type VehiclePosition,
} from '../linhara';
import { favoritesKeys } from '../favorites';

/** Predictions and vehicle positions are asked for again this often while their screen is open. */
const REALTIME_POLL_MS = 30000;

export const realtimeKeys = {
  all: ['realtime'] as const,
  stops: (latitude: number, longitude: number) => ['realtime', 'stops', latitude, longitude] as const,
  predictions: (stop: number) => ['realtime', 'predictions', stop] as const,
  itinerary: (itinerary: string | number) => ['realtime', 'itinerary', itinerary] as const,
  vehicles: (itinerary: string | number) => ['realtime', 'vehicles', itinerary] as const,
};

/** A failed call rejects, so the query keeps the last good answer and says that this one failed. */
async function settled<T>(call: Promise<LinharaResult<T>>): Promise<T> {
  const { value, failure } = await call;
  if (failure) throw failure;
  return value;
}

// Nothing of these answers is kept once its screen closes: each opening starts from empty lists.
const REALTIME_QUERY = { gcTime: 0, staleTime: 0, retry: false } as const;

const NO_STOPS: TransitStop[] = [];

/** The stops around a search centre; a failed search gives none. The latest centre's answer stands. */
export function useNearbyStops(centre: { latitude: number; longitude: number } | undefined) {
  const query = useQuery<TransitStop[], LinharaFailure>({
    ...REALTIME_QUERY,
    queryKey: realtimeKeys.stops(centre?.latitude ?? 0, centre?.longitude ?? 0),
    queryFn: ({ signal }) =>
      settled(linhara.results.findNearestStops(centre!.latitude, centre!.longitude, { signal })),
    enabled: centre !== undefined,
    // The markers of the last centre stay while the next search runs.
    placeholderData: keepPreviousData,
  });
  return {
    stops: query.isError ? NO_STOPS : (query.data ?? NO_STOPS),
    searching: query.isFetching,
    failure: query.error,
  };
}

const NO_PREDICTIONS: StopPredictions = [[], []];

/**
 * Polls the predictions at a stop from opening on, also while other screens lie above it. A
 * failed poll keeps the lists and the time of the last good one; `failure` tells it failed.
 */
export function useStopPredictions(stop: number) {
  const query = useQuery<StopPredictions, LinharaFailure>({
    ...REALTIME_QUERY,
    queryKey: realtimeKeys.predictions(stop),
    queryFn: ({ signal }) => settled(linhara.results.findStopPredictions(stop, { signal })),
    refetchInterval: REALTIME_POLL_MS,
    refetchIntervalInBackground: true,
  });
  return {
    predictions: query.data ?? NO_PREDICTIONS,
    /** When the last good poll ended; 0 before the first. */
    updatedAt: query.dataUpdatedAt,
    refreshing: query.isFetching,
    failure: query.error,
  };
}

const NO_POINTS: ItineraryPoint[] = [];

/** The shape of an itinerary, asked once per screen; a failure draws no line. */
export function useItineraryShape(itinerary: string | number | undefined) {
  const query = useQuery<ItineraryPoint[], LinharaFailure>({
    ...REALTIME_QUERY,
    queryKey: realtimeKeys.itinerary(itinerary ?? ''),
    queryFn: ({ signal }) => settled(linhara.results.findItinerary(itinerary!, { signal })),
    enabled: itinerary !== undefined && itinerary !== '',
  });
  return { points: query.isError ? NO_POINTS : (query.data ?? NO_POINTS), loading: query.isFetching };
}

/**
 * Polls the positions of an itinerary's vehicles. Every poll gives a new list (also an unchanged
 * one), since each answer fits the map again; a failed poll shows no vehicle.
 */
export function useItineraryVehicles(itinerary: string | number | undefined) {
  const query = useQuery<VehiclePosition[], LinharaFailure>({
    ...REALTIME_QUERY,
    queryKey: realtimeKeys.vehicles(itinerary ?? ''),
    queryFn: ({ signal }) => settled(linhara.results.findItineraryVehicles(itinerary!, { signal })),
    enabled: itinerary !== undefined && itinerary !== '',
    refetchInterval: REALTIME_POLL_MS,
    refetchIntervalInBackground: true,
    structuralSharing: false,
  });
  return {
    positions: query.isError ? undefined : query.data,
    /** Changes with every poll that ended, good or failed. */
    answeredAt: Math.max(query.dataUpdatedAt, query.errorUpdatedAt),
    loading: query.isFetching,
  };
}

/** A stop record as the local `User` record stores it; anything else refuses the answer. */
function readStop(value: unknown): TransitStop {
  if (
    !isRecord(value) ||
    !Number.isInteger(value.cod) ||
    typeof value.desc !== 'string' ||
    typeof value.latitude !== 'number' ||
    typeof value.longitude !== 'number' ||
    !Number.isInteger(value.azimuth)
  ) {
    throw invalidAnswer();
  }
  return {
    cod: value.cod as number,
    desc: value.desc,
    latitude: value.latitude,
    longitude: value.longitude,
    azimuth: value.azimuth as number,
  };
}

/** The favourite stops as the back end holds them after a toggle. */
function readFavoriteStops(body: unknown): TransitStop[] {
  if (!isRecord(body) || !Array.isArray(body.stops)) throw invalidAnswer();
  return body.stops.map(readStop);
}

/** Toggles the stop among the rider's favourites on the back end; gives the list it now holds. */
export const toggleFavoriteStop = defineMutation<{ uid: string; stop: TransitStop }, TransitStop[]>({
  send: ({ uid, stop }, client) => client.put(`/users/${encodeURIComponent(uid)}/stops`, stop),
  parse: readFavoriteStops,
  invalidates: () => [favoritesKeys.all],
});
