/*
 * Follows one predicted bus on a map, together with its stop and the line of its itinerary. The
 * route parameters fix the stop, the itinerary and the vehicle to look for, while the banner reads
 * the selection from the shared context, which can be renewed or cleared independently. Each
 * answer with positions is narrowed to the chosen vehicle, and the resulting list both draws the
 * markers and triggers a new fit of the map.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { appConfig } from '../../../config';
import { usePrivate } from '../../../data/context/PrivateContext';
import { MapView, Polyline, type MapViewHandle, type Region } from '../../../platform/map';
import { Line } from '../../../ui/components/line';
import { BusMarker, StopMarker } from '../../../ui/components/markers';
import { Text } from '../../../ui/components/Text';
import { useMapFit } from '../../../ui/helpers/useMapFit';
import { useTheme } from '../../../ui/kit/context';
import { COLORS } from '../../../ui/theme/colors';
import { customMapStyles } from '../../../ui/theme/mapStyles';
import { useThemeScheme } from '../../../ui/theme/ThemeProvider';
import type { PrivateStackParamList } from '../../params';
import type { VehiclePosition } from '../linhara';
import { useItineraryShape, useItineraryVehicles } from './api';
import { MapHeader } from '../../../ui/components/header/MapHeader';
import { LoadingButton } from './LoadingButton';
import { text } from './PredictionList';

/** Room kept around the stop and the bus when the map fits them. */
const VEHICLES_FIT_PADDING = { top: 100, bottom: 150, left: 50, right: 50 };
/**
 * Serves as the left and bottom offset and, taken twice from the window's width, as the right gap:
 * a window 360 wide gives a banner of 320.
 */
const BANNER_MARGIN = 20;

/**
 * Where the map opens before it is fitted to the stop. Being a module constant, it stays the same
 * object across renders.
 */
const START_REGION: Region = {
  latitude: appConfig.baseLatitude,
  longitude: appConfig.baseLongitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
};

/**
 * Stands in until positions arrive, so the filter below always has a list to work on.
 */
const NO_POSITIONS: VehiclePosition[] = [];

/** The predicted bus on a map with the stop, the itinerary it runs and its current prediction. */
export function RealtimeVehicles() {
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'RealtimeVehicles'>>();
  const { stop, prediction } = params;
  // Used only for the banner; the markers and both requests stay tied to `prediction` from the
  // route.
  const { selectedPrediction } = usePrivate();
  const { currentThemeScheme } = useThemeScheme();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const map = useRef<MapViewHandle | null>(null);
  const { fitToCoordinates } = useMapFit(map);

  // The shape and the positions are asked for by the same itinerary but load separately, so the
  // line and the bus can appear in either order.
  const { points, loading: loadingShape } = useItineraryShape(prediction.itinerary);
  const { positions, answeredAt, loading: loadingVehicles } = useItineraryVehicles(prediction.itinerary);
  // Only the predicted bus; a new list on every answer, so each poll fits the map again.
  const vehicles = useMemo(
    () => (positions ?? NO_POSITIONS).filter((position) => position.vehicle === prediction.vehicle),
    // answeredAt: an answer equal to the last one still counts as a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [positions, prediction.vehicle, answeredAt],
  );

  // Before any position arrives, or when the chosen bus is not among them, the list is empty and
  // the map is fitted to the stop alone. Once the bus is found, both are brought into view.
  useEffect(() => {
    fitToCoordinates([stop, ...vehicles], VEHICLES_FIT_PADDING);
  }, [fitToCoordinates, stop, vehicles]);

  // The spinner stays until neither request is loading, then leaves the right side of the header
  // empty.
  const renderRight = useCallback(
    () => (loadingShape || loadingVehicles ? <LoadingButton label="Carregando" /> : null),
    [loadingShape, loadingVehicles],
  );

  // The line is drawn only once it has points, and the banner only while a prediction is selected;
  // losing the selection hides the banner but leaves the bus on the map.
  return (
    <View style={styles.screen} testID="realtime-vehicles">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={START_REGION}
        customMapStyle={customMapStyles[currentThemeScheme]}
        rotateEnabled={false}
        testID="realtime-vehicles-map"
      >
        <StopMarker rotation={stop.azimuth} coordinate={stop} label={`Parada ${String(stop.cod)}`} />
        {vehicles.map((vehicle, index) => (
          <BusMarker key={`${text(vehicle.vehicle)}:${index}`} coordinate={vehicle} />
        ))}
        {points.length > 0 ? (
          <Polyline coordinates={points} strokeWidth={6} strokeColor={COLORS.TRANSIT} />
        ) : null}
      </MapView>
      <MapHeader right={renderRight} />
      {selectedPrediction ? (
        <View
          style={[
            styles.banner,
            { width: width - 2 * BANNER_MARGIN, backgroundColor: theme['color-primary-500'] },
          ]}
          testID="vehicles-banner"
        >
          <Line code={text(selectedPrediction.line)}>
            <Text category="s1" status="control">
              {text(selectedPrediction.prev)}
            </Text>
            <Text category="c1" status="control">
              {text(selectedPrediction.name)}
            </Text>
          </Line>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The banner has no `right` here because its width is computed at render, which lets it follow a
 * rotation or resize of the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: {
    position: 'absolute',
    bottom: BANNER_MARGIN,
    left: BANNER_MARGIN,
    borderRadius: 15,
    padding: 10,
  },
});
