// AppHelpers: the screen-side functions of the whole app, one import point. It only re-exports.
export { useApiGet } from './data/sync/useApiGet';
export { useRealmSync } from './data/sync/useRealmSync';
export { useSocketGet } from './data/sync/useSocketGet';
export { useAppVersion } from './app/useAppVersion';
export { useDialog } from './ui/dialog/useDialog';
export { useFuse } from './ui/helpers/useFuse';
export { usePositionPermissions, useCurrentPosition, useWatchPosition } from './platform/location';
export { useNavigationTheme } from './ui/theme/navigationTheme';
export { useNavigate } from './navigation/useNavigate';
export { useCurrentPrediction } from './screens/transit/trip';
