/*
 * Shows a single outlet as a marker on a full-screen map with a floating back button. The
 * coordinates come from the route params, are turned into numbers and feed both the starting
 * region and the marker. Without two finite numbers the map is left out, but the back button stays
 * so the user can leave.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MapView, Marker, type Region } from '../../../platform/map';
import { MapBackButton } from '../../../ui/components/header';
import { customMapStyles } from '../../../ui/theme/mapStyles';
import { useThemeScheme } from '../../../ui/theme/ThemeProvider';
import type { WalletParamList } from '../params';

export const OUTLET_SPAN = 0.02;

/** One outlet on a map, in the middle of the view. */
export function OutletsDetails() {
  const { params } = useRoute<RouteProp<WalletParamList, 'OutletsDetails'>>();
  const { currentThemeScheme } = useThemeScheme();
  const insets = useSafeAreaInsets();
  // Number() also accepts coordinates that arrive as text; a missing param becomes NaN, which the
  // finite check below turns into a screen without a map.
  const lat = Number(params?.lat);
  const lng = Number(params?.lng);
  const region = useMemo<Region>(
    () => ({ latitude: lat, longitude: lng, latitudeDelta: OUTLET_SPAN, longitudeDelta: OUTLET_SPAN }),
    [lat, lng],
  );
  const valid = Number.isFinite(lat) && Number.isFinite(lng);

  return (
    <View style={styles.screen} testID="outlets-details">
      {valid ? (
        <MapView
          style={StyleSheet.absoluteFill}
          initialRegion={region}
          rotateEnabled={false}
          customMapStyle={customMapStyles[currentThemeScheme]}
          testID="outlet-map"
        >
          <Marker coordinate={{ latitude: lat, longitude: lng }} testID="outlet-marker" />
        </MapView>
      ) : null}
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <MapBackButton />
      </View>
    </View>
  );
}

/**
 * The header is absolutely positioned and rendered after the map, so it floats over it; its top
 * padding is the safe-area inset plus 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 10, flexDirection: 'row' },
});
