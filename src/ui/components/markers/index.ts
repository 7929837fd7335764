// Map markers drawn from the app's pictures. Imported by the map screens themselves (not through
// the components' import point), so the map stays out of the code loaded at start.
export {
  StopMarker,
  CurrentMarker,
  BusMarker,
  CURRENT_MARKER_TITLE,
  CURRENT_MARKER_DESCRIPTION,
} from './Markers';
export type { StopMarkerProps, CurrentMarkerProps, BusMarkerProps } from './Markers';
