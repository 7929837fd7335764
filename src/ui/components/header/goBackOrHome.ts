import { useCallback } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The signed-in tabs, where a back control leads when no screen lies behind. */
export const HOME_ROUTE = 'HomeTabs';

/**
 * Back when there is a screen behind; otherwise (a reload, an address opened directly, a deep link
 * or a push that opened the app) the signed-in stack starts again on its tabs, so a back control
 * never leaves the rider stuck.
 */
export function goBackOrHome(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  for (let nav: NavigationProp<ParamListBase> | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames?.includes(HOME_ROUTE)) {
      nav.reset({ index: 0, routes: [{ name: HOME_ROUTE }] });
      return;
    }
  }
}

/** A press handler for a screen's back control. */
export function useGoBackOrHome(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(() => goBackOrHome(navigation), [navigation]);
}
