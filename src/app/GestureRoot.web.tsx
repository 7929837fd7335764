import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// The gesture root alone: the library's index would bring every handler, and through them the
// animation engine, into the first screen's code; the screens that use gestures load them.
export const GestureRoot = (
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as {
    default: typeof GestureHandlerRootView;
  }
).default;
