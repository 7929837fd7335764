/*
 * Draws the delivery progress of a physical card as a row of labelled check circles. The status is
 * turned once into a list of done flags, and each step then takes its colours, test id and spoken
 * label from the flag at its own index.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/components/Text';
import { Icon, useTheme } from '../../../ui/kit';
import { SHIPPING_STEPS, shippingDone } from './rows';

/** The four delivery steps of a card, those done in green. */
export function ShippingSteps({ status }: { status?: unknown }) {
  const theme = useTheme();
  // Read by position, so this list must keep the order of `SHIPPING_STEPS`; a flag missing at an
  // index counts as not done.
  const done = shippingDone(status);
  return (
    <View
      style={[styles.box, { backgroundColor: theme['background-basic-color-3'] }]}
      testID="shipping-steps"
    >
      {SHIPPING_STEPS.map((step, index) => (
        <View
          key={step.code}
          style={styles.step}
          testID={done[index] ? 'shipping-step-done' : 'shipping-step'}
          accessible
          accessibilityLabel={`${step.label}: ${done[index] ? 'concluído' : 'pendente'}`}
        >
          <View
            style={[
              styles.circle,
              { backgroundColor: theme[done[index] ? 'color-success-500' : 'color-basic-500'] },
            ]}
          >
            <Icon
              name="check"
              pack="feather"
              width={20}
              height={20}
              fill={theme[done[index] ? 'color-basic-100' : 'text-basic-color']}
            />
          </View>
          <Text
            style={[styles.label, { color: theme[done[index] ? 'text-basic-color' : 'text-hint-color'] }]}
          >
            {step.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` gives the steps equal widths whatever their label length, and a radius of 15 on a 30
 * by 30 box makes the circle.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderRadius: 10,
    padding: 10,
    alignSelf: 'stretch',
  },
  step: { flex: 1, alignItems: 'center', gap: 4 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, textAlign: 'center' },
});
