/*
 * Searches transit routes between two places and lists them. The pair of places is the source of
 * everything: the fields, the swap and the first known position replace it, and an effect reacts
 * to each new pair by sending a request or, if one side is empty, by cancelling and clearing the
 * list. `shownFor` remembers which pair the listed routes belong to, so that a failure can tell a
 * repeated search from a different one. Pressing a route opens its steps.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Header, ionicon } from '../../../ui/components/header/Header';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Divider } from '../../../ui/kit/Divider';
import { Layout } from '../../../ui/kit/Layout';
import type { Place, PrivateStackParamList, TransitRoute } from '../../params';
import { directionsQuery } from './api';
import { addressHead } from './format';
import { Input } from './Input';
import { Steps } from './Steps';
import { useCurrentPrediction } from './useCurrentPrediction';
import { useLatestSend } from './useLatestSend';

const HelpIcon = ionicon('help-circle-outline');
const SwapIcon = ionicon('swap-vertical-sharp');

const ORIGIN_PLACEHOLDER = 'Escolha o ponto de partida';
const DESTINATION_PLACEHOLDER = 'Para onde você quer ir?';

// Each change is a new pair, so the same place chosen again searches again too.
interface Pair {
  origin?: Place;
  destination?: Place;
}

/**
 * The order counts: A to B and B to A give different keys, so a failed search after a swap clears
 * the routes of the other direction.
 */
const pairKey = (origin: Place, destination: Place) => `${origin.description}\n${destination.description}`;

function RouteRow({ route, onPress }: { route: TransitRoute; onPress: (route: TransitRoute) => void }) {
  // Just the first leg is shown. `parseRoutes` drops a route whose first leg is not readable, so
  // there is one to read here.
  const [leg] = route.legs;
  const handlePress = useCallback(() => onPress(route), [onPress, route]);
  // Both times are optional. A route that is a walk only has neither, and then the row is its
  // duration and step badges.
  return (
    <Pressable accessibilityRole="button" onPress={handlePress} style={styles.route} testID="route-row">
      <Text category="s1">
        {leg.duration.text}
        {leg.arrival_time ? (
          <>
            {' • '}
            <Text category="c1">{`Chega às ${leg.arrival_time.text}`}</Text>
          </>
        ) : null}
      </Text>
      <Steps data={leg.steps} />
      {leg.departure_time ? (
        <Text category="p1">{`Sai às ${leg.departure_time.text} de ${addressHead(leg.start_address)}`}</Text>
      ) : null}
    </Pressable>
  );
}

/** The route search: origin and destination, the swap, and the routes suggested for the pair. */
export function TransitPredictions() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'TransitPredictions'>>();
  // The params are read on the first render only; afterwards the pair changes through the setters
  // below.
  const [pair, setPair] = useState<Pair>(() => ({
    origin: params?.origin,
    destination: params?.destination,
  }));
  const [routes, setRoutes] = useState<TransitRoute[]>([]);
  const { loading, sendLatest, cancel } = useLatestSend();
  const current = useCurrentPrediction();

  // The position fills an empty origin once per opening.
  const filled = useRef(false);
  useEffect(() => {
    if (!current || filled.current) return;
    // Set even when the origin is already taken. Otherwise a swap or an emptied field would be
    // filled again by the next position, undoing what the rider did.
    filled.current = true;
    // Returning the same `p` leaves the state untouched, so a late position does not repeat a
    // search that has already been sent.
    setPair((p) => (p.origin ? p : { ...p, origin: current }));
  }, [current]);

  /** The pair whose routes are on screen. */
  const shownFor = useRef<string | null>(null);
  useEffect(() => {
    const { origin, destination } = pair;
    if (!origin || !destination) {
      // Only the routes of the pair in the fields may show.
      cancel();
      // With nothing on screen, the next failure must not mistake the old pair for the one shown.
      shownFor.current = null;
      setRoutes([]);
      return;
    }
    // Fixed at sending time, so both handlers below compare the pair they were sent for and not
    // whatever the fields hold later.
    const key = pairKey(origin, destination);
    sendLatest(
      directionsQuery,
      { origin: origin.description, destination: destination.description },
      (answer) => {
        // Recorded together with the routes, so the two cannot disagree. An empty answer counts
        // too: the pair was answered and has no routes.
        shownFor.current = key;
        setRoutes(answer);
      },
      () => {
        // A failed repeat keeps its routes; another pair's routes go.
        if (shownFor.current !== key) {
          shownFor.current = null;
          setRoutes([]);
        }
      },
    );
  }, [pair, sendLatest, cancel]);

  // `undefined` is a valid value and empties the field. The updater form keeps the other side from
  // the newest pair, so a callback given to the picker earlier cannot bring back an old
  // destination.
  const handleOrigin = useCallback(
    (place: Place | undefined) => setPair((p) => ({ ...p, origin: place })),
    [],
  );
  const handleDestination = useCallback(
    (place: Place | undefined) => setPair((p) => ({ ...p, destination: place })),
    [],
  );
  // Works with one side empty: an origin A without a destination becomes a destination A without
  // an origin, and the effect then sends nothing. With both filled, the new pair starts a search.
  const handleSwap = useCallback(
    () => setPair((p) => ({ origin: p.destination, destination: p.origin })),
    [],
  );
  // The whole route travels as the screen's params, so the steps view needs no request to get it.
  const handleRoute = useCallback(
    (route: TransitRoute) => navigation.navigate('TransitSteps', route),
    [navigation],
  );
  const handleHelp = useCallback(
    () => navigation.navigate('FaqDetails', { deepLink: 'transit' }),
    [navigation],
  );

  const renderTitle = useCallback(() => <Text category="h6">Rotas sugeridas</Text>, []);
  const renderHelp = useCallback(
    () => (
      <Button
        size="sm"
        appearance="ghost"
        icon={HelpIcon}
        onPress={handleHelp}
        accessibilityLabel="Ajuda"
        testID="trip-help"
      />
    ),
    [handleHelp],
  );
  const renderRoute = useCallback<ListRenderItem<TransitRoute>>(
    ({ item }) => <RouteRow route={item} onPress={handleRoute} />,
    [handleRoute],
  );

  // `isLoading` also disables the swap button, so the pair cannot be turned round while a search
  // is running. The fields stay open, and a newer choice overtakes the running search. Rows are
  // keyed by index because a route carries no id here.
  return (
    <Layout style={styles.screen} testID="transit-predictions">
      <Header showBackButton headerTitle={renderTitle} headerRight={renderHelp} />
      <View style={styles.fields}>
        <View style={styles.inputs}>
          <Input
            placeholder={ORIGIN_PLACEHOLDER}
            value={pair.origin}
            onChange={handleOrigin}
            testID="trip-origin"
          />
          <Input
            placeholder={DESTINATION_PLACEHOLDER}
            value={pair.destination}
            onChange={handleDestination}
            testID="trip-destination"
          />
        </View>
        <Button
          size="sm"
          appearance="ghost"
          icon={SwapIcon}
          isLoading={loading}
          onPress={handleSwap}
          accessibilityLabel="Inverter origem e destino"
          testID="trip-swap"
        />
      </View>
      <Divider />
      <FlatList
        data={routes}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderRoute}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        testID="route-list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fields: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  inputs: { flex: 1, gap: 8 },
  route: { paddingHorizontal: 16, paddingVertical: 12, gap: 2 },
});
