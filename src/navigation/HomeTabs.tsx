import React from 'react';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { FeatureTab } from '../screens/routing';
import { TABS } from './routeTable';
import { TabBar } from './TabBar';

/** A tab: a stack of one route, without header (the screen draws its own). */
function tabStack(tab: FeatureTab) {
  const Stack = createNativeStackNavigator();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={tab.name} component={tab.screen.Component} options={{ title: tab.title }} />
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `TabStack(${tab.name})`;
  return TabStack;
}

/** The four tabs in bar order: tab route, the route of its stack's one screen. */
export const TAB_ROUTES = TABS.map((tab) => ({
  name: tab.stack,
  route: tab.name,
  title: tab.title,
  component: tabStack(tab),
}));

const Tabs = createBottomTabNavigator();
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

export function HomeTabs() {
  return (
    <Tabs.Navigator tabBar={renderTabBar} screenOptions={{ headerShown: false }}>
      {TAB_ROUTES.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{ title: tab.title }}
        />
      ))}
    </Tabs.Navigator>
  );
}
