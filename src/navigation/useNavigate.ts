import { useCallback, useContext } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppContext } from '../data/context/AppContext';
import { AppEvents, events } from '../data/api';
import { isQualified, QUALIFIED_GATE_ROUTES } from './routeTable';

export type NavigateFunction = (route: string, params?: object) => void;

/**
 * Navigation behind the qualified-user gate: for an unqualified account, the routes of the gate
 * raise "onUnqualifiedUser" (which opens the qualification sheet) instead of opening.
 */
export function useNavigate(): NavigateFunction {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const claims = useContext(AppContext)?.currentClaims;
  const qualified = isQualified(claims);
  return useCallback(
    (route, params) => {
      if (typeof route !== 'string' || !route) return;
      if (QUALIFIED_GATE_ROUTES.has(route) && !qualified) {
        events.emit(AppEvents.onUnqualifiedUser);
        return;
      }
      navigation.navigate(route, params);
    },
    [navigation, qualified],
  );
}
