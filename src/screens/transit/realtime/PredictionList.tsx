/*
 * Draws one tab's predictions as a virtualised list whose empty state doubles as the loading sign.
 * Fields pass through `text` because the records are copied from the service's reply largely
 * unchecked, and a press hands the whole prediction back to the parent. Rows are memoised, so a
 * parent redraw skips those whose prediction object and `onPress` are unchanged.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Line } from '../../../ui/components/line';
import { EmptyList, type EmptyListIconProps } from '../../../ui/components/EmptyList';
import { Text } from '../../../ui/components/Text';
import { Divider } from '../../../ui/kit/Divider';
import { BusClockIcon } from '../icons';
import { hasVehicle, type StopPrediction } from '../linhara';

export interface PredictionListProps {
  data: readonly StopPrediction[];
  /**
   * Reaches only the empty state; a list that already has rows looks the same during a refresh.
   */
  refreshing: boolean;
  onPress: (prediction: StopPrediction) => void;
}

const NO_PREDICTIONS_TITLE = 'Nenhuma previsão';
const NO_PREDICTIONS_TEXT = 'Não existem previsões para veículos nesta sessão.';

const EmptyIcon = ({ fill, width, height }: EmptyListIconProps) => (
  <BusClockIcon fill={fill} width={width} height={height} />
);

/** A field of a prediction as shown: a text or a number, nothing else. */
export const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const PredictionRow = memo(function PredictionRow({
  prediction,
  onPress,
}: {
  prediction: StopPrediction;
  onPress: (prediction: StopPrediction) => void;
}) {
  const handlePress = useCallback(() => onPress(prediction), [onPress, prediction]);
  // `hasVehicle` is the same test that splits the reply into two lists, so each row of the list
  // without vehicles comes out disabled.
  return (
    <Line code={text(prediction.line)} isDisabled={!hasVehicle(prediction.vehicle)} onPress={handlePress}>
      <Text category="s1">{text(prediction.prev)}</Text>
      <Text category="c1">{text(prediction.name)}</Text>
    </Line>
  );
});

/**
 * The index keeps keys unique when the service repeats a prediction: itinerary 12, no vehicle and
 * "5 min" in first place give `12::5 min:0`. A row whose time or place changes therefore mounts
 * anew.
 */
const keyOf = (prediction: StopPrediction, index: number) =>
  `${text(prediction.itinerary)}:${text(prediction.vehicle)}:${text(prediction.prev)}:${index}`;

/** The predictions of one tab; rows without a vehicle are greyed and cannot be pressed. */
export const PredictionList = memo(function PredictionList({
  data,
  refreshing,
  onPress,
}: PredictionListProps) {
  const renderItem = useCallback(
    ({ item }: { item: StopPrediction }) => <PredictionRow prediction={item} onPress={onPress} />,
    [onPress],
  );
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={data.length === 0 ? styles.emptyContent : styles.content}
      ListEmptyComponent={
        <EmptyList
          icon={EmptyIcon}
          title={NO_PREDICTIONS_TITLE}
          description={NO_PREDICTIONS_TEXT}
          isLoading={refreshing}
        />
      }
      testID="prediction-list"
    />
  );
});

function Separator() {
  return (
    <View style={styles.separator}>
      <Divider />
    </View>
  );
}

/**
 * `flexGrow` stretches the content to the list's height, giving the empty state the whole area.
 */
const styles = StyleSheet.create({
  content: { padding: 10 },
  emptyContent: { flexGrow: 1 },
  separator: { paddingVertical: 8 },
});
