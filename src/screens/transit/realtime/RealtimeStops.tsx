import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MapView, type Region, type RegionChangeDetails } from '../../../platform/map';
import { useWatchPosition } from '../../../platform/location';
import { LocationGranted } from '../../../ui/components/location-granted';
import { Button } from '../../../ui/components/Button';
import { ionicon } from '../../../ui/components/header/Header';
import { CurrentMarker, StopMarker } from '../../../ui/components/markers';
import { customMapStyles } from '../../../ui/theme/mapStyles';
import { useThemeScheme } from '../../../ui/theme/ThemeProvider';
import type { TransitStop } from '../linhara';
import { useNearbyStops } from './api';
import { MapHeader } from '../../../ui/components/header/MapHeader';
import { LoadingButton } from './LoadingButton';

/** Span of the search around a new fix, in degrees. */
const FIX_DELTA = 0.01;
// Two centres closer than this are the same place: the map reports where it opened as a move.
const SAME_PLACE = 1e-6;

const HelpIcon = ionicon('help-circle-outline');

const samePlace = (
  a: { latitude: number; longitude: number } | undefined,
  b: { latitude: number; longitude: number },
) =>
  a !== undefined &&
  Math.abs(a.latitude - b.latitude) < SAME_PLACE &&
  Math.abs(a.longitude - b.longitude) < SAME_PLACE;

const StopPin = memo(function StopPin({
  stop,
  onOpen,
}: {
  stop: TransitStop;
  onOpen: (stop: TransitStop) => void;
}) {
  const handlePress = useCallback(() => onOpen(stop), [onOpen, stop]);
  return (
    <StopMarker
      rotation={stop.azimuth}
      coordinate={stop}
      onPress={handlePress}
      label={`Parada ${String(stop.cod ?? '')}`}
    />
  );
});

/** Nearby stops on a map: around the rider at each new fix, or around the part of the map in view. */
export function RealtimeStops() {
  const navigation = useNavigation();
  const { currentThemeScheme } = useThemeScheme();
  const [position, granted] = useWatchPosition(true);
  const [centre, setCentre] = useState<Region | undefined>(undefined);
  const lastFix = useRef<{ latitude: number; longitude: number } | undefined>(undefined);
  // The map opens on the first centre and is not moved by later ones.
  const initialRegion = useRef<Region | undefined>(undefined);
  if (centre && !initialRegion.current) initialRegion.current = centre;

  useEffect(() => {
    if (!position) return;
    // A fix at the same point would search again and undo a move the rider made on the map.
    if (samePlace(lastFix.current, position)) return;
    lastFix.current = { latitude: position.latitude, longitude: position.longitude };
    setCentre({
      latitude: position.latitude,
      longitude: position.longitude,
      latitudeDelta: FIX_DELTA,
      longitudeDelta: FIX_DELTA,
    });
  }, [position]);

  const handleRegionChangeComplete = useCallback((region: Region, _details: RegionChangeDetails) => {
    setCentre((current) => (samePlace(current, region) ? current : region));
  }, []);

  const { stops, searching } = useNearbyStops(centre);
  // A stop keeps its marker across searches; a code the service repeats still gets one of its own.
  const stopKeys = useMemo(() => {
    const seen = new Set<string>();
    return stops.map((stop, index) => {
      const key = String(stop.cod);
      if (!seen.has(key)) {
        seen.add(key);
        return key;
      }
      return `${key}:${index}`;
    });
  }, [stops]);

  const handleOpen = useCallback(
    (stop: TransitStop) => navigation.navigate('RealtimePredictions', { stop }),
    [navigation],
  );
  const handleHelp = useCallback(
    () => navigation.navigate('FaqDetails', { deepLink: 'tempo-real' }),
    [navigation],
  );

  const renderRight = useCallback(
    () => (
      <View style={styles.right}>
        {searching ? <LoadingButton label="Buscando paradas" /> : null}
        <Button
          size="sm"
          status="control"
          isElevated
          icon={HelpIcon}
          onPress={handleHelp}
          accessibilityLabel="Ajuda"
          testID="realtime-help"
        />
      </View>
    ),
    [searching, handleHelp],
  );

  return (
    <View style={styles.screen} testID="realtime-stops">
      <LocationGranted isGranted={granted} region={centre}>
        <MapView
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion.current}
          customMapStyle={customMapStyles[currentThemeScheme]}
          rotateEnabled={false}
          onRegionChangeComplete={handleRegionChangeComplete}
          testID="realtime-stops-map"
        >
          {stops.map((stop, index) => (
            <StopPin key={stopKeys[index]} stop={stop} onOpen={handleOpen} />
          ))}
          {position ? <CurrentMarker coordinate={position} /> : null}
        </MapView>
      </LocationGranted>
      <MapHeader right={renderRight} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  right: { flexDirection: 'row', gap: 10 },
});
