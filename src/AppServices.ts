// AppServices: the REST client and the other shared non-screen functions, one import point.
// It only re-exports.
export { api, upload } from './data/api/api';
export { errorLog } from './data/api/errorLog';
export { events, AppEvents } from './data/api/events';
export { masks, coordsRadius, formatMoney } from './ui/helpers';
export { iconAdapters } from './ui/theme/iconPacks';
export { linhara } from './screens/transit/linhara';
export type {
  LinharaFailure,
  LinharaResult,
  StopPrediction,
  TransitStop,
  VehiclePosition,
  ItineraryPoint,
} from './screens/transit/linhara';
