import type { ReactElement, ReactNode } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** What a scrolling list takes from the frame: a refresh control, or a scroll listener. */
export interface RefreshListProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

export interface RefreshFrameProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Spinner colours (Android). */
  colors?: string[];
  /** Spinner colour (iOS and the web). */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Draws the list with the props it must take. */
  children: (list: RefreshListProps) => ReactNode;
}
