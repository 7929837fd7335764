/*
 * Shows a bus ride between its boarding and arrival points and keeps its predictions fresh. The
 * boarding coordinates lead to a nearest stop, the stop's code starts a poll, and each answer is
 * cut down to this ride's line and shown as chips. Tapping a chip that has a vehicle stores the
 * prediction in the shared private context and opens the vehicles map; later polls then update
 * that stored prediction. The parent hears of the stop through a callback.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { linhara } from '../../../../AppServices';
import { usePrivate } from '../../../../data/context/PrivateContext';
import {
  hasVehicle,
  type StopPrediction,
  type TransitStop,
  type VehicleNumber,
} from '../../../../data/transit/types';
import { Button } from '../../../../ui/components/Button';
import { Text } from '../../../../ui/components/Text';
import { HorizontalScroll } from '../../../../ui/kit/HorizontalScroll';
import { Icon } from '../../../../ui/kit/Icon';
import { Spinner } from '../../../../ui/kit/Spinner';
import { useTheme } from '../../../../ui/kit/context';
import { COLORS } from '../../../../ui/theme/colors';
import type { TransitStep } from '../../params';
import { Address, BAR_WIDTH, MARKER_WIDTH, TIME_WIDTH } from './Address';

/** The predictions at a boarding stop are asked for again this often while the row lives. */
export const TRANSIT_POLL_MS = 30000;

/**
 * Both callbacks reach a memoised component, so passing new functions on each parent render makes
 * the row render again too.
 */
export interface TransitProps {
  item: TransitStep;
  /**
   * Called after each lookup that is still current, with undefined when no stop came back.
   */
  onFetchStop: (stop: TransitStop | undefined) => void;
  onFitToMap: () => void;
}

/** A bus ride on the timeline, with the live predictions of its line at the nearest stop. */
export const Transit = memo(function Transit({ item, onFetchStop, onFitToMap }: TransitProps) {
  const theme = useTheme();
  const navigation = useNavigation();
  const { setSelectedPrediction } = usePrivate();
  const details = item.transit_details;
  // Plain numbers rather than the location object: a new item with the same coordinates does not
  // start another lookup.
  const latitude = details?.departure_stop.location.lat;
  const longitude = details?.departure_stop.location.lng;
  // Compared with each prediction's line as exact text, and also shown in the box beside the
  // line's name.
  const shortName = details?.line.short_name ?? '';
  const [stop, setStop] = useState<TransitStop | undefined>(undefined);
  const [predictions, setPredictions] = useState<StopPrediction[]>([]);
  const [loading, setLoading] = useState(false);
  // The vehicle of the last chip tapped in this row. It says which shared selection this row may
  // update.
  const [chosen, setChosen] = useState<VehicleNumber | undefined>(undefined);

  // Holds the newest callback without making it a dependency of the lookup, so a parent passing a
  // new function does not cause another request.
  const reportStop = useRef(onFetchStop);
  reportStop.current = onFetchStop;
  useEffect(() => {
    // Tested against undefined because 0 is a valid coordinate.
    if (latitude === undefined || longitude === undefined) return;
    let live = true;
    void linhara.results.findNearestStops(latitude, longitude).then(({ value }) => {
      // The cleanup lowers this flag on unmount or when the coordinates change, so an answer for
      // the old point is dropped.
      if (!live) return;
      // A value that is not an array and an empty array both give undefined, which is reported
      // like any other result.
      const first = Array.isArray(value) ? value[0] : undefined;
      reportStop.current(first);
      setStop(first);
    });
    return () => {
      live = false;
    };
  }, [latitude, longitude]);

  // The poll depends on the code alone, so a new stop object with the same code leaves the timer
  // running.
  const cod = stop?.cod;
  useEffect(() => {
    // Without a stop there is nothing to poll, and predictions of an earlier stop must not stay on
    // screen.
    if (cod === undefined) {
      setPredictions([]);
      return;
    }
    // Numbers the requests of this poll. If request 1 is still out when request 2 starts 30
    // seconds later, latest is 2 and the answer to 1 is ignored whenever it comes.
    let latest = 0;
    let live = true;
    const fetch = () => {
      const run = ++latest;
      setLoading(true);
      void linhara.results.findStopPredictions(cod).then(({ value }) => {
        if (!live || run !== latest) return;
        // The answer is a pair of lists, and a missing one counts as empty. For [[a, b], [c]] the
        // merged order is a, b, c, so those with a vehicle come first, before the filter keeps
        // this line's.
        const [withVehicle = [], withoutVehicle = []] = Array.isArray(value) ? value : [];
        setPredictions(
          [...withVehicle, ...withoutVehicle].filter((prediction) => prediction.line === shortName),
        );
        // Reached only by the newest request, so an older answer cannot stop the spinner early.
        setLoading(false);
      });
    };
    // setInterval first fires after a full period, so this call spares the row 30 seconds of
    // waiting.
    fetch();
    const interval = setInterval(fetch, TRANSIT_POLL_MS);
    return () => {
      live = false;
      clearInterval(interval);
    };
  }, [cod, shortName]);

  // Keeps the vehicles map's card current, but only while it shows this row's vehicle.
  useEffect(() => {
    // Until a chip is tapped here, this row leaves the shared selection alone.
    if (chosen === undefined) return;
    const found = predictions.find((prediction) => prediction.vehicle === chosen);
    // The updater form reads the selection as it is now. If another vehicle has been selected
    // since, it is kept; if it is still this one, the fresh prediction replaces it, or undefined
    // clears it when the vehicle has left the list.
    setSelectedPrediction((current) => (current && current.vehicle === chosen ? found : current));
  }, [predictions, chosen, setSelectedPrediction]);

  const handleChip = useCallback(
    (prediction: StopPrediction) => {
      // Chips without a vehicle are shown but do nothing when tapped, as there is nothing to
      // follow on the map.
      if (!stop || !hasVehicle(prediction.vehicle)) return;
      setChosen(prediction.vehicle);
      // Set before navigating, so the shared selection is already requested when the map screen
      // opens.
      setSelectedPrediction(prediction);
      navigation.navigate('RealtimeVehicles', { stop, prediction });
    },
    [navigation, setSelectedPrediction, stop],
  );

  // Must stay below the hooks: React needs them called in the same order on each render, with or
  // without details.
  if (!details) return null;
  return (
    <View testID="timeline-transit">
      <Address travel_mode="TRANSIT" time={details.departure_time?.text} text={details.departure_stop.name} />
      <View style={styles.ride}>
        <View style={styles.time}>
          <Icon name="bus" pack="ionicons" width={20} height={20} fill={theme['text-basic-color']} />
        </View>
        <View style={styles.marker}>
          <View style={[styles.bar, { backgroundColor: COLORS.TRANSIT }]} />
        </View>
        <View style={styles.content}>
          <View style={styles.line}>
            <View style={[styles.code, { borderColor: theme['text-basic-color'] }]}>
              <Text category="p1">{shortName}</Text>
            </View>
            <Text category="p1" style={styles.name}>
              {details.line.name}
            </Text>
          </View>
          <Text category="c1">{`Cerca de ${item.duration?.text ?? ''} • ${details.num_stops ?? 0} paradas`}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onFitToMap}
            style={styles.follow}
            testID="transit-fit"
          >
            <Icon name="alert-circle-outline" pack="ionicons" width={16} height={16} fill="#f39c12" />
            <Text category="c1">Acompanhe pelo mapa</Text>
          </Pressable>
          <View style={styles.heading}>
            {loading ? (
              <Spinner size="tiny" testID="transit-loading" />
            ) : (
              <Icon
                name="time-outline"
                pack="ionicons"
                width={14}
                height={14}
                fill={theme['text-hint-color']}
              />
            )}
            <Text category="c2">Previsões de chegada na parada</Text>
          </View>
          {predictions.length > 0 ? (
            <HorizontalScroll contentContainerStyle={styles.chips}>
              {predictions.map((prediction, index) => (
                <Button
                  key={`${String(prediction.vehicle)}:${prediction.prev}:${index}`}
                  size="tiny"
                  status={hasVehicle(prediction.vehicle) ? 'primary' : 'basic'}
                  onPress={() => handleChip(prediction)}
                  testID="prediction-chip"
                >
                  {prediction.prev}
                </Button>
              ))}
            </HorizontalScroll>
          ) : (
            <View style={styles.heading}>
              <Icon
                name="information-circle-outline"
                pack="ionicons"
                width={14}
                height={14}
                fill={theme['text-hint-color']}
              />
              <Text category="c2">Nenhuma previsão disponível</Text>
            </View>
          )}
        </View>
      </View>
      <Address travel_mode="WALKING" time={details.arrival_time?.text} text={details.arrival_stop.name} />
    </View>
  );
});

/**
 * The bar overshoots its marker by 30 at both ends: 12 cross the row's own padding and 18 reach
 * into the address rows above and below, closing the gaps in the line.
 */
const styles = StyleSheet.create({
  ride: { flexDirection: 'row', paddingHorizontal: 12, gap: 10, paddingVertical: 12 },
  time: { width: TIME_WIDTH, alignItems: 'flex-end' },
  marker: { width: MARKER_WIDTH },
  bar: {
    position: 'absolute',
    top: -30,
    bottom: -30,
    left: (MARKER_WIDTH - BAR_WIDTH) / 2,
    width: BAR_WIDTH,
  },
  content: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, paddingHorizontal: 4 },
  name: { flex: 1 },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chips: { gap: 5 },
});
