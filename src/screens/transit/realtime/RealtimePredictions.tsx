/*
 * Shows a stop's predictions in two tabs and lets the rider star the stop or open a bus on the
 * map. `useStopPredictions` supplies a pair of lists, which feed the tabs and also keep the
 * selected prediction in the shared private context up to date. The star starts from the stored
 * user record; a press sends the toggle, writes the returned list to Realm and then redraws the
 * star from that same list.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { isHandledFailure } from '../../../data/api';
import { useAppContext } from '../../../data/context/AppContext';
import { usePrivate } from '../../../data/context/PrivateContext';
import { realm } from '../../../data/db';
import { useApiMutation } from '../../../data/query';
import { useSession } from '../../../data/session/SessionContext';
import { Header } from '../../../ui/components/header';
import { FavoriteStar } from '../../../ui/components/FavoriteStar';
import { Text } from '../../../ui/components/Text';
import { TabSwitch, type TabSpec } from '../../../ui/components/TabSwitch';
import { useDialog } from '../../../ui/dialog/useDialog';
import { Layout } from '../../../ui/kit/Layout';
import { messages } from '../../../ui/messages';
import type { PrivateStackParamList } from '../../params';
import type { StopPrediction } from '../linhara';
import { toggleFavoriteStop, useStopPredictions } from './api';
import { PredictionList } from './PredictionList';
import { nextSelection } from './selection';

const FAVORITE_STOP_LABEL = 'Parada favorita';

/**
 * Codes are compared strictly, so 12 and "12" are different stops. The optional chaining lets a
 * null entry in a saved list count as having no code instead of throwing.
 */
const sameStop = (a: { cod?: unknown }, b: { cod?: unknown }) => a?.cod === b?.cod;

/** Arrival predictions at one stop, polled; buses on their way and buses still at their terminus. */
export function RealtimePredictions() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'RealtimePredictions'>>();
  const stop = params.stop;
  const { currentUser } = useAppContext();
  const { currentUserData } = useSession();
  const { selectedPrediction, setSelectedPrediction } = usePrivate();
  const dialog = useDialog();

  // The lazy initialiser runs once, on mount, so this time stays fixed across redraws and can
  // stand in the title until a first answer arrives.
  const [openedAt] = useState(() => Date.now());
  const { predictions, updatedAt, refreshing } = useStopPredictions(stop.cod);
  const [withVehicle, withoutVehicle] = predictions;
  const [tabIndex, setTabIndex] = useState(0);

  // The selection follows each poll: a newer copy of the same bus, or none once it has gone.
  useEffect(() => {
    // With nothing selected there is nothing to follow; a poll never selects a bus by itself.
    if (!selectedPrediction) return;
    const next = nextSelection(selectedPrediction, withVehicle);
    // The effect depends on the value it sets, so it writes only when the object differs; an
    // unchanged selection ends the cycle.
    if (next !== selectedPrediction) setSelectedPrediction(next);
  }, [withVehicle, selectedPrediction, setSelectedPrediction]);

  const storedStops = currentUserData.stops;
  const [isFavorite, setIsFavorite] = useState(false);
  useEffect(() => {
    // Stored stops may be missing, hence the array check, which leaves the star off. Each change
    // of the stored list works the star out again.
    setIsFavorite(Array.isArray(storedStops) && storedStops.some((saved) => sameStop(saved, stop)));
  }, [storedStops, stop]);

  const [toggle, saving] = useApiMutation(toggleFavoriteStop);
  // A second press before the first is drawn as saving sends nothing.
  const savingRef = useRef(false);
  const handleStar = useCallback(async () => {
    const uid = currentUser?.uid;
    // The ref is read as well as `saving` because it changes at once, whereas state is seen only
    // after the next render.
    if (!uid || savingRef.current) return;
    savingRef.current = true;
    try {
      const stops = await toggle({ uid, stop });
      // The back end's answer is the list: a stale local copy cannot invert the toggle.
      realm.write(() => {
        // The `modified` mode updates the user with this `_id`, writing only properties whose
        // values differ, and leaves those not given here alone.
        realm.create('User', { _id: uid, stops }, 'modified');
      });
      setIsFavorite(stops.some((saved) => sameStop(saved, stop)));
    } catch (failure) {
      // Failures marked as handled raise no dialog here; the others get the generic save message.
      // The star keeps its former state either way, unless the answer had already been applied.
      if (!isHandledFailure(failure)) {
        dialog.show({ status: 'danger', title: 'Falha', body: messages.error.saveData });
      }
    } finally {
      // Released after success and failure alike; otherwise one failed save would leave the star
      // dead until the screen mounts again.
      savingRef.current = false;
    }
  }, [currentUser?.uid, toggle, stop, dialog]);

  const handlePress = useCallback(
    (prediction: StopPrediction) => {
      // Selected before navigating, so the vehicles screen can show its banner from the context.
      // The route carries the prediction as it was pressed, while the context copy may be replaced
      // by later polls.
      setSelectedPrediction(prediction);
      navigation.navigate('RealtimeVehicles', { ...params, prediction });
    },
    [navigation, params, setSelectedPrediction],
  );

  // A zero or missing `updatedAt` falls back to the opening time.
  const time = dayjs(updatedAt || openedAt).format('HH:mm:ss');
  const renderTitle = useCallback(
    () => (
      <View>
        <Text category="h6" accessibilityRole="header">
          {`Parada ${String(stop.cod)}`}
        </Text>
        <Text category="c1" testID="predictions-updated-at">{`Última atualização às ${time}.`}</Text>
      </View>
    ),
    [stop.cod, time],
  );
  const renderStar = useCallback(
    () => (
      <FavoriteStar
        isFavorite={isFavorite}
        isLoading={saving}
        onPress={handleStar}
        accessibilityLabel={FAVORITE_STOP_LABEL}
        testID="predictions-star"
      />
    ),
    [isFavorite, saving, handleStar],
  );

  // The order is fixed by the pair of lists: index 0 holds predictions with a vehicle, index 1
  // those without.
  const tabs = useMemo<[TabSpec, TabSpec]>(
    () => [
      {
        title: 'A caminho',
        render: () => <PredictionList data={withVehicle} refreshing={refreshing} onPress={handlePress} />,
      },
      {
        title: 'Aguardando',
        render: () => <PredictionList data={withoutVehicle} refreshing={refreshing} onPress={handlePress} />,
      },
    ],
    [withVehicle, withoutVehicle, refreshing, handlePress],
  );

  return (
    <Layout style={styles.screen} testID="realtime-predictions">
      <Header showBackButton headerTitle={renderTitle} headerRight={renderStar} />
      <TabSwitch tabs={tabs} selectedIndex={tabIndex} onSelect={setTabIndex} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
