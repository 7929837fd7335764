export { masks } from './masks';
export { coordsRadius } from './coordsRadius';
export { useFuse } from './useFuse';
export { useMapFit, MAP_FIT_DELAY } from './useMapFit';
export { formatMoney } from './money';
export { decodePolyline } from './decodePolyline';
export type { PolylinePoint } from './decodePolyline';
