import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface DeliveryIconProps {
  /** Fill and stroke colour; "#000" when not given. */
  fill?: string;
  /** Width and height; 24 when not given. */
  size?: number;
}

// A delivery scooter with its box, front wheel, a short bar and the rear wheel, on a 24-unit square.
const FRAME = 'M0 0h24v24H0z';
const SCOOTER =
  'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35V7zM4 14v-1c0-1.1.9-2 2-2h2v3H4zm3 3c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1z';
const BAR = 'M5 6h5v2H5z';
const REAR_WHEEL =
  'M19 13c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1z';

export function DeliveryIcon({ fill = '#000', size = 24 }: DeliveryIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="delivery-icon">
      <Path d={FRAME} fill="none" />
      {[SCOOTER, BAR, REAR_WHEEL].map((d) => (
        <Path key={d} d={d} fill={fill} stroke={fill} strokeWidth={0} />
      ))}
    </Svg>
  );
}
