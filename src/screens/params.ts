/*
 * Joins the param lists of the feature areas into the types that check signed-in navigation. The
 * tab lists give the stack and screen names and the nested parameters of `HomeTabs`; the area
 * lists are intersected with that entry, and the result becomes the global default for React
 * Navigation.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AccountParamList } from './account/params';
import type { SupportParamList, SupportTabsParamList } from './support/params';
import type { TransitParamList, TransitTabsParamList } from './transit/params';
import type { WalletParamList, WalletTabsParamList } from './wallet/params';

/** Each tab's stack and the one screen in it. */
type TabStacks = TransitTabsParamList & WalletTabsParamList & SupportTabsParamList;
export type TabStackName = keyof TabStacks;
/**
 * Maps each stack to its screen names, then indexes by `Stack` to get their union; `Extract` keeps
 * the string keys alone. A single stack narrows the result to that stack's own screen.
 */
export type TabScreenName<Stack extends TabStackName = TabStackName> = {
  [S in Stack]: Extract<keyof TabStacks[S], string>;
}[Stack];

export type HomeTabsParamList = {
  [Stack in TabStackName]: NavigatorScreenParams<TabStacks[Stack]> | undefined;
};

/** Every route of the signed-in stack and its parameters. */
export type PrivateStackParamList = {
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
} & TransitParamList &
  SupportParamList &
  WalletParamList &
  AccountParamList;

export type PrivateRouteName = keyof PrivateStackParamList;

declare global {
  // Types `useNavigation()` and `navigate` throughout the signed-in tree.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends PrivateStackParamList {}
  }
}

export type { AccountParamList, SupportParamList, TransitParamList, WalletParamList };
export type { CheckoutItem, TicketParams } from './wallet/params';
export type { Place, StopPrediction, TransitRoute, UserStop } from './transit/params';
