import type { Place } from './places';

// The planner's answers, shaped like a directions service's transit routes.

export type { Place };

export interface LatLng {
  lat: number;
  lng: number;
}
export interface TimeText {
  text: string;
  /** Seconds since the epoch. */
  value: number;
}
export interface TransitDetails {
  departure_stop: { location: LatLng; name: string };
  arrival_stop: { location: LatLng; name: string };
  departure_time: TimeText;
  arrival_time: TimeText;
  line: { short_name: string; name: string };
  headsign: string;
  num_stops: number;
}
export interface TransitStep {
  travel_mode: 'WALKING' | 'TRANSIT';
  html_instructions: string;
  polyline: { points: string };
  start_location: LatLng;
  end_location: LatLng;
  duration: { value: number; text: string };
  distance: { value: number; text: string };
  steps?: { html_instructions: string; distance: { value: number; text: string } }[];
  transit_details?: TransitDetails;
}
export interface TransitLeg {
  duration: { value: number; text: string };
  distance: { value: number; text: string };
  departure_time?: TimeText;
  arrival_time?: TimeText;
  start_address: string;
  end_address: string;
  start_location: LatLng;
  end_location: LatLng;
  steps: TransitStep[];
}
export interface TransitRoute {
  bounds: { northeast: LatLng; southwest: LatLng };
  legs: TransitLeg[];
}

/** What the three trip-planner routes ask; a real service can stand in for the local one. */
export interface Planner {
  autocomplete(search: string): Promise<Place[]>;
  /** The place at a point, or null when none is known there. */
  geocode(latitude: number, longitude: number): Promise<Place | null>;
  /** Routes by arrival; `null` for an end the planner cannot place. */
  directions(
    origin: string,
    destination: string,
  ): Promise<{ routes: TransitRoute[] } | { unknown: 'origin' | 'destination' }>;
}
