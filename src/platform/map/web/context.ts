import { createContext, type ComponentType } from 'react';
import type { MarkerProps, PolylineProps } from '../types';

/** The drawing parts of the loaded web map, given to the markers and lines inside it. */
export type MapParts = { Marker: ComponentType<MarkerProps>; Polyline: ComponentType<PolylineProps> };

export const MapPartsContext = createContext<MapParts | null>(null);
