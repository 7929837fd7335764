import type { LineRecord, PredictionRecord } from '../../data/db';
import type { StopPrediction, TransitStop } from '../../data/transit/types';

/** A stop as it travels between screens, the favourites and the back end. */
export type UserStop = TransitStop;

/** One arrival prediction at a stop, as the transit data client gives it. */
export type { StopPrediction };

/** A place of the trip planner: search results, map look-ups and recent places. */
export type Place = Omit<PredictionRecord, 'updatedAt'>;

/** A suggested trip, shaped like a directions service's transit route; only the first leg is read. */
export interface TransitRoute {
  bounds: Record<string, unknown>;
  legs: Record<string, unknown>[];
}

export type TransitParamList = {
  FavoritesList: undefined;
  RealtimeStops: undefined;
  RealtimePredictions: { stop: UserStop };
  RealtimeVehicles: { stop: UserStop; prediction: StopPrediction };
  Itineraries: { data: LineRecord };
  Lines: { nextScreenName: 'Itineraries' | 'Timesheets' };
  Timesheets: { data: LineRecord };
  TransitPredictions: undefined;
  TransitPlaces: { placeholder: string; onChange: (place: Place) => void };
  TransitSelecion: { handleChange: (place: Place) => void };
  TransitSteps: TransitRoute;
};

export type TransitTabsParamList = {
  HomeStack: { Home: undefined };
};
