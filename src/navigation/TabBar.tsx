/*
 * Draws one button per tab route and turns presses into navigation. The notification list comes
 * from the private context: the unread number is computed from it, and its setter goes to the push
 * hook, so a change made through that setter also updates the counter. The look of a button is
 * found by route name, its label and focus come from the navigator's state.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { NotificationRecord } from '../data/db';
import { useTheme } from '../ui/kit';
import { usePrivate } from '../data/context/PrivateContext';
import { TabButton } from './TabButton';
import { usePushIntake } from './usePushIntake';

interface TabLook {
  icon: string;
  counted?: boolean;
}

/** The buttons, by tab route, in bar order; each is named by its tab's title. */
export const TAB_BUTTONS: Readonly<Record<string, TabLook>> = {
  HomeStack: { icon: 'grid' },
  WalletStack: { icon: 'dollar-sign' },
  OrdersStack: { icon: 'file-text' },
  NotificationsStack: { icon: 'bell', counted: true },
};

/**
 * Only an explicit false counts, so a record without `viewed` or an empty entry adds nothing:
 * false, true and missing give 1.
 */
export const unreadCount = (notifications: readonly NotificationRecord[]): number =>
  notifications.reduce((count, item) => (item?.viewed === false ? count + 1 : count), 0);

const PADDING = 10;

/** The bottom bar of the four tabs, with the unread counter on the last; also where pushes enter. */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const theme = useTheme();
  const { notifications, setNotifications } = usePrivate();
  const unread = useMemo(() => unreadCount(notifications), [notifications]);

  const openDetails = useCallback(
    (record: NotificationRecord) => navigation.navigate('NotificationsDetails', { data: record }),
    [navigation],
  );
  usePushIntake({ setNotifications, openDetails });

  // The bottom inset replaces the padding and is not added to it: an inset of 34 gives 34, and 0
  // or none gives 10.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets?.bottom ? insets.bottom : PADDING,
          backgroundColor: theme['background-basic-color-1'],
          borderTopColor: theme['background-basic-color-2'],
        },
      ]}
      accessibilityRole="tablist"
      testID="tab-bar"
    >
      {state.routes.map((route, index) => {
        // A route missing from the table still gets a working button, with a plain circle and no
        // counter.
        const look = TAB_BUTTONS[route.name] ?? { icon: 'circle' };
        const title = descriptors[route.key]?.options.title;
        const focused = state.index === index;
        const onPress = () => {
          // The event goes out even for the focused tab, so its screen can react to a repeated
          // press. Navigation follows only for another tab, and only if no listener prevented it.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <TabButton
            key={route.key}
            icon={look.icon}
            label={title || route.name}
            focused={focused}
            count={look.counted ? unread : 0}
            onPress={onPress}
            testID={`tab-${route.name}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: PADDING,
    paddingHorizontal: PADDING,
    borderTopWidth: 1,
  },
});
