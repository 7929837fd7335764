/*
 * Sums up a route as a row of badges. `Steps` chooses by travel mode: 'WALKING' gives a
 * `WalkingBadge` with minutes from `walkMinutes`, and every other mode a `TransitBadge` with the
 * line's code. Missing details do not break the row: a walk falls back to a duration of 0 and a
 * ride to an empty code.
 */
import React, { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/components/Text';
import { Icon } from '../../../ui/kit/Icon';
import { useTheme } from '../../../ui/kit/context';
import type { TransitStep } from '../params';
import { walkMinutes } from './format';

/** A walk: the walking person and its whole minutes, without a unit. */
export const WalkingBadge = memo(function WalkingBadge({ duration }: { duration: number }) {
  const theme = useTheme();
  // Computed once, so the spoken label and the visible number cannot differ.
  const minutes = walkMinutes(duration);
  return (
    <View style={styles.badge} accessible accessibilityLabel={`A pé, ${minutes} min`} testID="walking-badge">
      <Icon name="walk-outline" pack="ionicons" width={18} height={18} fill={theme['text-basic-color']} />
      <Text category="c1">{String(minutes)}</Text>
    </View>
  );
});

/** A ride: the bus and the line's code in a small box. */
export const TransitBadge = memo(function TransitBadge({ short_name }: { short_name: string }) {
  const theme = useTheme();
  // `accessible` joins icon and code into one element for screen readers: code 500 is read as
  // "Ônibus 500".
  return (
    <View
      style={[styles.badge, styles.box, { borderColor: theme['text-basic-color'] }]}
      accessible
      accessibilityLabel={`Ônibus ${short_name}`}
      testID="transit-badge"
    >
      <Icon name="bus" pack="ionicons" width={16} height={16} fill={theme['text-basic-color']} />
      <Text category="p1">{short_name}</Text>
    </View>
  );
});

/** The summary of a route's steps: one badge per step, chevrons between them. */
export const Steps = memo(function Steps({ data }: { data: readonly TransitStep[] }) {
  const theme = useTheme();
  // The chevron precedes each step but the first, so three steps get two chevrons. The index can
  // serve as key because the badges hold no state of their own.
  return (
    <View style={styles.row} testID="route-steps">
      {data.map((step, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <Icon
              name="chevron-forward-outline"
              pack="ionicons"
              width={14}
              height={14}
              fill={theme['text-hint-color']}
            />
          ) : null}
          {step.travel_mode === 'WALKING' ? (
            <WalkingBadge duration={step.duration?.value ?? 0} />
          ) : (
            <TransitBadge short_name={step.transit_details?.line?.short_name ?? ''} />
          )}
        </Fragment>
      ))}
    </View>
  );
});

/**
 * `flexWrap` moves the badges of a long route onto further lines instead of cutting them off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, marginVertical: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
});
