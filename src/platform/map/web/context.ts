import { createContext, useContext, type ComponentType } from 'react';
import type { MarkerProps, PolylineProps } from '../types';

/** The drawing parts of the loaded web map, given to the markers and lines inside it. */
export type MapParts = { Marker: ComponentType<MarkerProps>; Polyline: ComponentType<PolylineProps> };

export const MapPartsContext = createContext<MapParts | null>(null);

/** The parts of the map that draws this marker or line: only the web map's children have them. */
export function useMapParts(): MapParts {
  const value = useContext(MapPartsContext);
  if (!value) throw new Error('map markers and lines must be drawn inside MapView');
  return value;
}
