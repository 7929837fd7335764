import type { StyleProp, ViewStyle } from 'react-native';

/** Recolours every fill and stroke of the layers named `keypath`. */
export interface AnimationColorFilter {
  keypath: string;
  color: string;
}

export interface AnimationProps {
  /** A Lottie JSON document. */
  source: object;
  autoPlay?: boolean;
  loop?: boolean;
  /** Playback rate: 1 plays at the document's own frame rate, 0.5 at half of it. */
  speed?: number;
  style?: StyleProp<ViewStyle>;
  colorFilters?: AnimationColorFilter[];
  testID?: string;
}
