// The real-time screens: nearby stops, predictions at a stop, and the predicted bus on a map.
export { RealtimeStops } from './RealtimeStops';
export { RealtimePredictions } from './RealtimePredictions';
export { RealtimeVehicles } from './RealtimeVehicles';
