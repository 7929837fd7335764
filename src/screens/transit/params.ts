import type { LineRecord } from '../../data/db';
import type { StopPrediction, TransitStop } from '../../data/transit/types';

/** A stop as it travels between screens, the favourites and the back end. */
export type UserStop = TransitStop;

/** One arrival prediction at a stop, as the transit data client gives it. */
export type { StopPrediction };

/** A place of the trip planner: search results, map look-ups, recent places, the rider's position. */
export interface Place {
  /** Absent for the rider's position and for points the back end has no address for. */
  place_id?: string;
  reference?: string;
  /** What the route search sends as `origin` or `destination`. */
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface TransitStep {
  /** "WALKING"; anything else is a ride. */
  travel_mode: string;
  polyline?: { points: string };
  duration: { value: number; text: string };
  distance?: { text: string };
  /** Walks: turn-by-turn instructions, HTML fragments. */
  steps?: { html_instructions: string }[];
  transit_details?: {
    departure_stop: { location: LatLngLiteral; name: string };
    arrival_stop: { name: string };
    departure_time?: { text: string };
    arrival_time?: { text: string };
    line: { short_name: string; name: string };
    num_stops?: number;
  };
}

export interface TransitLeg {
  duration: { text: string };
  departure_time?: { text: string };
  arrival_time?: { text: string };
  start_address: string;
  end_address: string;
  end_location?: LatLngLiteral;
  steps: TransitStep[];
}

/** A suggested trip, shaped like a directions service's transit route; only the first leg is read. */
export interface TransitRoute {
  bounds: { northeast?: LatLngLiteral; southwest?: LatLngLiteral };
  legs: TransitLeg[];
}

export type TransitParamList = {
  FavoritesList: undefined;
  RealtimeStops: undefined;
  RealtimePredictions: { stop: UserStop };
  RealtimeVehicles: { stop: UserStop; prediction: StopPrediction };
  Itineraries: { data: LineRecord };
  Lines: { nextScreenName: 'Itineraries' | 'Timesheets' };
  Timesheets: { data: LineRecord };
  TransitPredictions: { origin?: Place; destination?: Place } | undefined;
  TransitPlaces: { placeholder: string; onChange: (place: Place | undefined) => void };
  /** `handleChange` takes the shown place: the empty record before any look-up answered. */
  TransitSelecion: { handleChange: (place: Partial<Place>) => void };
  TransitSteps: TransitRoute;
};

export type TransitTabsParamList = {
  HomeStack: { Home: undefined };
};
