/*
 * Turns the centre of a map into a place. Every region change restarts a timer, and when the map
 * has rested long enough the last region's centre is geocoded and shown in the panel. The button
 * hands the shown place to `handleChange` from the route params after going back. `useLatestSend`
 * makes a later look-up win over an earlier one that answers after it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appConfig } from '../../../config';
import { MapView, type Region } from '../../../platform/map';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Icon } from '../../../ui/kit/Icon';
import { Layout } from '../../../ui/kit/Layout';
import { useTheme } from '../../../ui/kit/context';
import { customMapStyles } from '../../../ui/theme/mapStyles';
import { useThemeScheme } from '../../../ui/theme/ThemeProvider';
import type { Place, PrivateStackParamList } from '../../params';
import { geocodeQuery } from './api';
import { useLatestSend } from './useLatestSend';
import { MapHeader } from '../../../ui/components/header/MapHeader';

/** How long the map must rest before its centre is looked up. */
const LOOKUP_DELAY_MS = 1000;

/**
 * Used twice: as the map's opening view and as the first point looked up, so the address matches
 * the dot before any drag. A latitude span of 0.02 degrees is about 2.2 km.
 */
const START_REGION: Region = {
  latitude: appConfig.baseLatitude,
  longitude: appConfig.baseLongitude,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
};

/** A point on the map: the rider drags the map under a fixed dot, and its address shows below. */
export function TransitSelecion() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'TransitSelecion'>>();
  const { currentThemeScheme } = useThemeScheme();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Starts as an empty object, not `undefined`. Choosing before an address is found hands that
  // object over, and the picker's `choosePlace` answers it with the rider's position.
  const [place, setPlace] = useState<Partial<Place>>({});
  const { loading, sendLatest } = useLatestSend();

  // Kept in a ref because restarting the timer during a drag should not render the screen again.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The spans are left out, so zoom does not affect the address. Without a failure handler, the
  // previous address stays when a look-up fails.
  const lookUp = useCallback(
    (region: Region) =>
      sendLatest(geocodeQuery, { latitude: region.latitude, longitude: region.longitude }, setPlace),
    [sendLatest],
  );
  const schedule = useCallback(
    (region: Region) => {
      // Each change cancels the one before. With moves at 0 ms and 600 ms, a single look-up runs
      // at 1600 ms, for the second region.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // Cleared first, so a non-null ref means a look-up is still waiting.
        timer.current = null;
        lookUp(region);
      }, LOOKUP_DELAY_MS);
    },
    [lookUp],
  );
  useEffect(() => {
    // Looks up the opening centre even if the map reports no change of its own.
    schedule(START_REGION);
    // This is the ref object and not its present value, so the cleanup cancels whichever timer is
    // waiting when the screen goes away.
    const pending = timer;
    return () => {
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
    };
  }, [schedule]);

  const handleChoose = useCallback(() => {
    // Each screen closes itself. This call removes the map, and the picker's own `handleChoose`,
    // run by the next line, then goes back from the picker.
    if (navigation.canGoBack()) navigation.goBack();
    params?.handleChange?.(place);
  }, [navigation, params, place]);

  const main = place.structured_formatting?.main_text;
  // The overlay with the dot takes no touches, so drags reach the map under it, and it covers the
  // same area as the map, which keeps the dot on the region's centre. An empty main text shows the
  // "not found" line as well, because of `||`. The button is disabled while a look-up runs.
  return (
    <Layout style={styles.screen} testID="transit-selecion">
      <View style={styles.map} testID="selecion-map-area">
        <MapView
          style={StyleSheet.absoluteFill}
          initialRegion={START_REGION}
          customMapStyle={customMapStyles[currentThemeScheme]}
          rotateEnabled={false}
          onRegionChange={schedule}
          testID="selecion-map"
        />
        <View pointerEvents="none" style={styles.centre}>
          <View style={styles.dot} testID="selecion-dot" />
        </View>
        <MapHeader />
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom || 20 }]}>
        <View style={styles.texts}>
          <Icon name="map-pin" pack="feather" width={24} height={24} fill={theme['color-primary-500']} />
          <View style={styles.lines}>
            <Text category="c1" appearance="hint">
              Arraste o mapa para encontrar uma localização
            </Text>
            <Text category="s1" testID="selecion-main">
              {main || 'Nenhum endereço encontrado'}
            </Text>
            <Text category="c1" testID="selecion-secondary">
              {place.structured_formatting?.secondary_text ?? ''}
            </Text>
          </View>
        </View>
        <Button isLoading={loading} onPress={handleChoose} testID="selecion-choose">
          Escolher
        </Button>
      </View>
    </Layout>
  );
}

const DOT = 20;

/**
 * `centre` fills the map area and centres its child. The dot's radius is half its side, 10 of 20,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#ff6600',
    borderWidth: 2,
    borderColor: '#fff',
  },
  panel: { paddingHorizontal: 20, paddingTop: 16, gap: 16 },
  texts: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1, gap: 2 },
});
