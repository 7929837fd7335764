import React from 'react';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as AppScreens from '../screens';
import { TabBar } from './TabBar';

/** A tab: a stack of one route, without header (the screen draws its own). */
function tabStack(routeName: string, screen: React.ComponentType) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={routeName} component={screen} />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `TabStack(${routeName})`;
  return TabStack;
}

/** The four tabs in bar order: tab route, the route of its stack's one screen. */
export const TAB_ROUTES = [
  { name: 'HomeStack', route: 'Home', component: tabStack('Home', AppScreens.Home) },
  { name: 'WalletStack', route: 'WalletList', component: tabStack('WalletList', AppScreens.WalletList) },
  { name: 'OrdersStack', route: 'Orders', component: tabStack('Orders', AppScreens.OrdersList) },
  {
    name: 'NotificationsStack',
    route: 'NotificationsList',
    component: tabStack('NotificationsList', AppScreens.NotificationsList),
  },
] as const;

const Tabs = createBottomTabNavigator();
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

export function HomeTabs() {
  return (
    <Tabs.Navigator tabBar={renderTabBar} screenOptions={{ headerShown: false }}>
      {TAB_ROUTES.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} />
      ))}
    </Tabs.Navigator>
  );
}
