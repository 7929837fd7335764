// Records of the real-time transit data service as the app's client builds them. They live at
// the data level so that app-wide state (the selected prediction) and every feature share them.

/** A stop: the form in which it travels between screens, the favourites and the back end. */
export interface TransitStop {
  /** The stop's code. */
  cod: number;
  desc: string;
  latitude: number;
  longitude: number;
  /** The stop's bearing in degrees, its marker's rotation. */
  azimuth: number;
}

/** The vehicle number of a prediction or position; empty while the bus waits at its terminus. */
export type VehicleNumber = string | number | null;

/** One arrival prediction at a stop. */
export interface StopPrediction {
  /** The line's code, shown in the line badge. */
  line?: string;
  /** The prediction as shown to the rider ("09:45"). */
  prev: string;
  vehicle?: VehicleNumber;
  /** The line's nickname, shown under the prediction. */
  name?: string;
  /** The itinerary the vehicle runs. */
  itinerary?: string | number;
}

/** Where one vehicle of an itinerary is. */
export interface VehiclePosition {
  latitude: number;
  longitude: number;
  name?: string;
  vehicle?: VehicleNumber;
}

/** One point of an itinerary's shape. */
export interface ItineraryPoint {
  latitude: number;
  longitude: number;
}

/** Predictions at a stop: first those with a vehicle on its way, then those still waiting. */
export type StopPredictions = [withVehicle: StopPrediction[], withoutVehicle: StopPrediction[]];

/** A vehicle number counts unless it is missing, null, an empty text or the number 0. */
export function hasVehicle(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}
