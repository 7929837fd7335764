import { createContext, useCallback, useContext } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { isQualified, useAppContext } from '../data/context/AppContext';
import { AppEvents, events } from '../data/api';
import type { PrivateRouteName, PrivateStackParamList } from '../screens/params';

/**
 * The routes that ask an unqualified rider to qualify first. The stack provides it, so this hook
 * (which screens import) never imports the route table (which imports the screens' features).
 */
export const QualifyGateContext = createContext<ReadonlySet<string> | null>(null);

export type NavigateFunction = <Name extends PrivateRouteName>(
  ...args: undefined extends PrivateStackParamList[Name]
    ? [route: Name, params?: PrivateStackParamList[Name]]
    : [route: Name, params: PrivateStackParamList[Name]]
) => void;

/**
 * Navigation behind the qualified-user gate: for an unqualified account, the routes of the gate
 * raise "onUnqualifiedUser" (which opens the qualification sheet) instead of opening.
 */
export function useNavigate(): NavigateFunction {
  const gated = useContext(QualifyGateContext);
  if (!gated) throw new Error('useNavigate must be used inside the signed-in stack');
  const navigation = useNavigation<NavigationProp<PrivateStackParamList>>();
  const qualified = isQualified(useAppContext().currentClaims);
  return useCallback(
    (route: PrivateRouteName, params?: object) => {
      if (typeof route !== 'string' || !route) return;
      if (gated.has(route) && !qualified) {
        events.emit(AppEvents.onUnqualifiedUser);
        return;
      }
      (navigation.navigate as (name: string, params?: object) => void)(route, params);
    },
    [navigation, qualified, gated],
  ) as NavigateFunction;
}
