import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useThemeScheme } from './ThemeProvider';
import { themes, type ThemeScheme } from './themes';

export type StatusBarContent = 'light-content' | 'dark-content';

export interface StatusBarLook {
  barStyle: StatusBarContent;
  backgroundColor: string;
}

// Screens with a primary-coloured top keep the primary bar.
const PRIMARY_ROUTES = new Set(['Home', 'TicketsDetails']);

export function statusBarLook(routeName: string | null | undefined, scheme: ThemeScheme): StatusBarLook {
  const theme = themes[scheme];
  if (!routeName || PRIMARY_ROUTES.has(routeName)) {
    return { barStyle: 'light-content', backgroundColor: theme['color-primary-500'] };
  }
  // The paid order's screen is green to the top.
  if (routeName === 'PaymentSuccess') {
    return { barStyle: 'light-content', backgroundColor: theme['color-success-600'] };
  }
  return scheme === 'dark'
    ? { barStyle: 'light-content', backgroundColor: theme['color-basic-700'] }
    : { barStyle: 'dark-content', backgroundColor: theme['color-basic-200'] };
}

/**
 * The system status bar, following the current route and scheme. Drawn inside the navigation
 * container. The system bar is transparent (edge to edge), so its colour is a strip under it;
 * mount it after the screens (and before sheets and dialogs) so the strip covers their top.
 */
export function StatusBar() {
  const { currentThemeScheme } = useThemeScheme();
  const navigation = useContext(NavigationContainerRefContext);
  const insets = useSafeAreaInsets();
  const [routeName, setRouteName] = useState<string | null>(null);
  const [look, setLook] = useState<StatusBarLook | null>(null);

  useEffect(() => {
    if (!navigation) return;
    const read = () => {
      const name = navigation.getCurrentRoute()?.name;
      setRouteName(typeof name === 'string' ? name : null);
    };
    read();
    return navigation.addListener('state', read);
  }, [navigation]);

  useEffect(() => {
    setLook(statusBarLook(routeName, currentThemeScheme));
  }, [routeName, currentThemeScheme]);

  // Until the first choice the platform's default bar stands.
  if (!look) return null;
  return (
    <>
      <SystemStatusBar style={look.barStyle === 'light-content' ? 'light' : 'dark'} />
      {insets.top > 0 ? (
        <View
          pointerEvents="none"
          testID="status-bar-background"
          style={[styles.strip, { height: insets.top, backgroundColor: look.backgroundColor }]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
