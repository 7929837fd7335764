/*
 * Shows the first leg of one route as a map over a scrolling timeline. The route comes whole from
 * the navigation params, and its lines, bounds and opening region are worked out once and kept in
 * state. The scroll offset drives the map's height, so the timeline pushes the map away as it
 * moves up. The map frames either the whole route or, while following is on, the area round the
 * rider. Transit rows report stops back, which become markers that lead to the realtime
 * predictions.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View, type ScrollView } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatchPosition } from '../../../platform/location';
import {
  MapView,
  Marker,
  Polyline,
  type LatLng,
  type MapViewHandle,
  type Region,
} from '../../../platform/map';
import { CurrentMarker, StopMarker } from '../../../ui/components/markers';
import { Button } from '../../../ui/components/Button';
import { ionicon } from '../../../ui/components/header/Header';
import { Text } from '../../../ui/components/Text';
import type { TransitStop } from '../../../data/transit/types';
import { coordsRadius } from '../../../ui/helpers/coordsRadius';
import { decodePolyline } from '../../../ui/helpers/decodePolyline';
import { useMapFit } from '../../../ui/helpers/useMapFit';
import { Divider } from '../../../ui/kit/Divider';
import { Icon } from '../../../ui/kit/Icon';
import { Layout } from '../../../ui/kit/Layout';
import { useTheme } from '../../../ui/kit/context';
import { COLORS } from '../../../ui/theme/colors';
import { customMapStyles } from '../../../ui/theme/mapStyles';
import { useThemeScheme } from '../../../ui/theme/ThemeProvider';
import type { PrivateStackParamList } from '../../params';
import type { LatLngLiteral, TransitLeg } from '../params';
import { MapHeader } from '../../../ui/components/header/MapHeader';
import { Address } from './rows/Address';
import { Transit } from './rows/Transit';
import { Walking } from './rows/Walking';
import { Steps } from './Steps';

// Taken once, from the window when this code first loads.
const WINDOW = Dimensions.get('window');
/**
 * On a window 800 high the map takes 600, and the timeline starts below it.
 */
const MAP_HEIGHT = 0.75 * WINDOW.height;
const MAP_WIDTH = WINDOW.width;
/**
 * The top inset is the largest because `MapHeader` lies over the upper part of the map.
 */
export const FIT_PADDING = { top: 120, bottom: 50, left: 50, right: 50 };
const FOLLOW_RADIUS = 0.002;
const FOLLOW_POINTS = 20;
const OPENING_SPAN = 0.02;

const PlayIcon = ionicon('play');
const PauseIcon = ionicon('pause');

/**
 * One step's path. `mode` picks the line's colour from `COLORS`.
 */
interface MapLine {
  mode: string;
  points: LatLng[];
}

/**
 * The route data says `lat` and `lng` where the map wants `latitude` and `longitude`. A missing
 * point stays `undefined`, so callers can filter or skip it.
 */
const toPoint = (value: LatLngLiteral | undefined): LatLng | undefined =>
  value ? { latitude: value.lat, longitude: value.lng } : undefined;

/**
 * Gives one entry per step in the leg's order, including steps without a path. No leg gives an
 * empty list.
 */
function mapLinesOf(leg: TransitLeg | undefined): MapLine[] {
  return (leg?.steps ?? []).map((step) => ({
    mode: step.travel_mode,
    points: decodePolyline(step.polyline?.points ?? '').map((point) => ({
      latitude: point.lat,
      longitude: point.lng,
    })),
  }));
}

/** One suggested route, step by step: the map of its path over the timeline of walks and rides. */
export function TransitSteps() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'TransitSteps'>>();
  const { currentThemeScheme } = useThemeScheme();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Params without a list of legs leave this `undefined`, and the screen then renders its map and
  // header with an empty sheet.
  const leg: TransitLeg | undefined = Array.isArray(params?.legs) ? params.legs[0] : undefined;
  // Decoded once per opening.
  const [lines] = useState(() => mapLinesOf(leg));
  // Holds two, one or no points, depending on which corners exist. Keeping the array in state
  // gives it a fixed identity; a new array on each render would change `fitRoute` and set off its
  // effect again and again.
  const [corners] = useState(() =>
    [toPoint(params?.bounds?.northeast), toPoint(params?.bounds?.southwest)].filter(
      (point): point is LatLng => point !== undefined,
    ),
  );
  // The view to open with, placed on the northeast corner, until `fitRoute` frames both corners.
  // Without that corner the map gets no initial region.
  const [initialRegion] = useState<Region | undefined>(() => {
    const northeast = toPoint(params?.bounds?.northeast);
    return northeast
      ? { ...northeast, latitudeDelta: OPENING_SPAN, longitudeDelta: OPENING_SPAN }
      : undefined;
  });
  const [position] = useWatchPosition(false);
  // Keyed by `cod`, so a stop reported again updates its marker and does not add a second one.
  const [stops, setStops] = useState<ReadonlyMap<number, TransitStop>>(() => new Map());
  const [following, setFollowing] = useState(false);

  const map = useRef<MapViewHandle | null>(null);
  const { fitToCoordinates } = useMapFit(map);
  const scroll = useRef<ScrollView | null>(null);
  // Kept in a ref so that one animated value lives through all renders; the scroll event and the
  // height must share it.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Height falls by exactly what is scrolled: with a map of 600, an offset of 150 leaves 450. The
  // clamp holds it at 0 beyond 600 and stops it from growing when the list is pulled below its
  // top.
  const mapHeight = scrollY.interpolate({
    inputRange: [0, MAP_HEIGHT],
    outputRange: [MAP_HEIGHT, 0],
    extrapolate: 'clamp',
  });
  // The native driver has to stay off, since it cannot animate a layout property such as height.
  const handleScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
  ).current;

  const fitRoute = useCallback(() => fitToCoordinates(corners, FIT_PADDING), [corners, fitToCoordinates]);
  // Frames the route on opening, and again only if `fitRoute` itself changes.
  useEffect(() => {
    fitRoute();
  }, [fitRoute]);

  // Taken out as plain numbers so that the effect below depends on the values. A new position
  // object with the same coordinates then moves nothing.
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  useEffect(() => {
    if (!following || !latitude || longitude === undefined) return;
    // A single point has no extent to frame, so the fit is made to the points `coordsRadius` gives
    // for this position. It runs again for each new coordinate while following is on.
    fitToCoordinates(coordsRadius(FOLLOW_RADIUS, FOLLOW_POINTS, { latitude, longitude }), FIT_PADDING);
  }, [following, latitude, longitude, fitToCoordinates]);

  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  // Scrolls up first, because the map may be folded away. Pausing returns to the whole route here;
  // starting leaves the move to the effect above, which reacts to `following`.
  const handleFollow = useCallback(() => {
    scrollToTop();
    if (following) fitRoute();
    setFollowing(!following);
  }, [following, fitRoute, scrollToTop]);
  const handleFetchStop = useCallback((stop: TransitStop | undefined) => {
    // `cod` is the map's key and the marker's label, so a stop without one cannot be kept. A `cod`
    // of 0 passes, which a plain truthiness check would refuse.
    if (!stop || stop.cod === undefined || stop.cod === null) return;
    // Copied before the change, because React skips the render when it gets the same `Map` object
    // back.
    setStops((previous) => new Map(previous).set(stop.cod, stop));
  }, []);
  const handleStop = useCallback(
    (stop: TransitStop) => navigation.navigate('RealtimePredictions', { stop }),
    [navigation],
  );

  const renderFollow = useCallback(
    () => (
      <Button
        size="sm"
        status={following ? 'danger' : 'success'}
        accessoryLeft={following ? PauseIcon : PlayIcon}
        onPress={handleFollow}
        testID="steps-follow"
      >
        {following ? 'Pausar' : 'Iniciar'}
      </Button>
    ),
    [following, handleFollow],
  );

  const end = toPoint(leg?.end_location);
  // The map area comes after the scroll view and lies on top of it, while the content's top
  // padding of `MAP_HEIGHT` keeps the sheet clear. At any offset between 0 and `MAP_HEIGHT` the
  // sheet's top and the map's lower edge meet: both sit at `MAP_HEIGHT` minus the offset. In the
  // timeline, `WALKING` steps get a walking row and every other mode gets a transit row. Index
  // keys suffice, as the steps keep their order while the screen is open.
  return (
    <Layout style={styles.screen} testID="transit-steps">
      <Animated.ScrollView
        ref={scroll}
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ paddingTop: MAP_HEIGHT, paddingBottom: insets.bottom }}
        showsVerticalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        testID="steps-timeline"
      >
        <View style={[styles.sheet, { backgroundColor: theme['background-basic-color-1'] }]}>
          <View style={[styles.handle, { backgroundColor: theme['background-basic-color-4'] }]} />
          {leg ? (
            <>
              <View style={styles.summary}>
                <Text style={styles.range}>
                  {leg.departure_time ? `${leg.departure_time.text} - ${leg.arrival_time?.text ?? ''} ` : ''}
                  <Text appearance="hint">{`(${leg.duration.text})`}</Text>
                </Text>
                <Steps data={leg.steps} />
              </View>
              <Divider />
              <Address travel_mode="WALKING" time={leg.departure_time?.text} text={leg.start_address} />
              {leg.steps.map((step, index) =>
                step.travel_mode === 'WALKING' ? (
                  <Walking key={index} item={step} />
                ) : (
                  <Transit key={index} item={step} onFetchStop={handleFetchStop} onFitToMap={scrollToTop} />
                ),
              )}
              <Address travel_mode="WALKING" time={leg.arrival_time?.text} text={leg.end_address} isLast />
            </>
          ) : null}
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.mapArea, { height: mapHeight }]} testID="steps-map-area">
        <MapView
          ref={map}
          style={styles.map}
          initialRegion={initialRegion}
          customMapStyle={customMapStyles[currentThemeScheme]}
          testID="steps-map"
        >
          {lines.map((line, index) => (
            <Polyline key={index} coordinates={line.points} strokeWidth={6} strokeColor={COLORS[line.mode]} />
          ))}
          {[...stops.values()].map((stop) => (
            <StopMarker
              key={stop.cod}
              coordinate={stop}
              rotation={stop.azimuth}
              label={`Parada ${String(stop.cod)}`}
              onPress={() => handleStop(stop)}
            />
          ))}
          {latitude ? <CurrentMarker coordinate={{ latitude, longitude: longitude ?? 0 }} /> : null}
          {end ? (
            <Marker coordinate={end} title="Destino" testID="steps-destination">
              {/* Drawn here: the web map's own pin has no name for assistive technology. */}
              <View accessible accessibilityLabel="Destino" accessibilityRole="image">
                <Icon
                  name="location"
                  pack="ionicons"
                  width={32}
                  height={32}
                  fill={theme['color-danger-600']}
                />
              </View>
            </Marker>
          ) : null}
        </MapView>
      </Animated.View>
      <MapHeader right={renderFollow} />
    </Layout>
  );
}

/**
 * The map keeps its full size inside `mapArea`, which shrinks and clips it. Scrolling therefore
 * hides the map without resizing it, and the framing stays as it was.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  mapArea: { position: 'absolute', top: 0, left: 0, width: MAP_WIDTH, overflow: 'hidden' },
  map: { width: MAP_WIDTH, height: MAP_HEIGHT },
  sheet: { minHeight: 200, paddingBottom: 12 },
  handle: { alignSelf: 'center', width: 80, height: 4, borderRadius: 2, marginVertical: 8 },
  summary: { paddingHorizontal: 16, paddingBottom: 8, gap: 4 },
  range: { fontSize: 18 },
});
