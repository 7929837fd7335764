import type { ImageSourcePropType } from 'react-native';

// Our own pictures, drawn by scripts/assets/draw-markers.ts; shown at 40 by 40.
export const STOP_MARKER: ImageSourcePropType = require('../../../assets/img/stop-marker.png');
export const CURRENT_MARKER: ImageSourcePropType = require('../../../assets/img/current-marker.png');
export const BUS_MARKER: ImageSourcePropType = require('../../../assets/img/bus-marker.png');
export const MARKER_SIZE = 40;

/** What a marker's picture takes: it tells when the picture has loaded. */
export interface PictureProps {
  source: ImageSourcePropType;
  label: string;
  onLoad: () => void;
}
