import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/**
 * The app root's navigation container. Pieces drawn outside the stack's screens (the app-wide
 * sheets) navigate through it, since no screen's navigation reaches them.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Opens a route of the signed-in stack from outside its screens; false while the container is not ready. */
export function navigateFromOutside(route: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.navigate(route, params);
  return true;
}
