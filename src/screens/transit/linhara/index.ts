// The real-time transit data client, and the records it builds.
export { linhara, createLinhara, digitKey, unwrapReply, LINHARA_TIMEOUT_MS } from './client';
export type {
  Linhara,
  LinharaFailure,
  LinharaFailureKind,
  LinharaResult,
  CallOptions,
  LinharaSettings,
} from './client';
export { hasVehicle } from '../../../data/transit/types';
export type {
  ItineraryPoint,
  StopPrediction,
  StopPredictions,
  TransitStop,
  VehicleNumber,
  VehiclePosition,
} from '../../../data/transit/types';
