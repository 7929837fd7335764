/*
 * Shows a walking stretch of the trip as one pressable row with its duration and distance. The
 * open or closed state lives in the row itself, so each walk opens on its own and starts closed.
 * Opening it adds a caution and then the step's sub-steps, whose HTML text goes through
 * HtmlFragment. Column widths come from Address, which keeps the coloured bar in line with the
 * points around it.
 */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HtmlFragment } from '../../../../ui/components/HtmlFragment';
import { Text } from '../../../../ui/components/Text';
import { Divider } from '../../../../ui/kit/Divider';
import { Icon } from '../../../../ui/kit/Icon';
import { useTheme } from '../../../../ui/kit/context';
import { COLORS } from '../../../../ui/theme/colors';
import type { TransitStep } from '../../params';
import { BAR_WIDTH, MARKER_WIDTH, TIME_WIDTH } from './Address';

/**
 * Shown above the instructions, so it appears only once the walk is opened.
 */
export const WALKING_WARNING =
  'Versão beta da rota a pé. Seja cuidadoso – Este trajeto pode não ter calçadas ou caminhos de pedestres.';

/** A walk on the timeline; a tap shows or hides its turn-by-turn instructions. */
export const Walking = memo(function Walking({ item }: { item: TransitStep }) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  // The updater form flips the value held at that moment, so the callback needs no dependencies
  // and two quick taps cancel out.
  const handleToggle = useCallback(() => setExpanded((value) => !value), []);
  // Missing texts become empty while the fixed words stay: "5 min" and "400 m" give "Cerca de 5
  // min • 400 m", and without a distance the line ends after the bullet.
  const summary = `Cerca de ${item.duration?.text ?? ''} • ${item.distance?.text ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={handleToggle}
      style={styles.row}
      testID="timeline-walking"
    >
      <View style={styles.time}>
        <Icon name="walk-outline" pack="ionicons" width={20} height={20} fill={theme['text-basic-color']} />
      </View>
      <View style={styles.marker}>
        <View style={[styles.bar, { backgroundColor: COLORS.WALKING }]} />
      </View>
      <View style={styles.content}>
        <Text category="p1">A pé</Text>
        <View style={styles.summary}>
          <Icon
            name={expanded ? 'chevron-up' : 'chevron-down'}
            pack="ionicons"
            width={14}
            height={14}
            fill={theme['text-hint-color']}
          />
          <Text category="c1">{summary}</Text>
        </View>
        {expanded ? (
          <View style={styles.details} testID="walking-details">
            <View style={styles.warning}>
              <Icon name="warning" pack="ionicons" width={16} height={16} fill="#f39c12" />
              <Text category="c1" style={styles.warningText}>
                {WALKING_WARNING}
              </Text>
            </View>
            {(item.steps ?? []).map((sub, index) => (
              <View key={index}>
                {index > 0 ? <Divider /> : null}
                <View style={styles.instruction}>
                  <HtmlFragment
                    html={sub.html_instructions}
                    style={{ color: theme['text-basic-color'], fontSize: 12 }}
                    testID="walking-instruction"
                  />
                </View>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The bar runs 25 past its marker at both ends, 12 through the row's padding and 13 into the
 * neighbouring rows, so the line has no gaps. It stretches with the marker, so it also covers the
 * extra height when the instructions are open.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, gap: 10, paddingVertical: 12 },
  time: { width: TIME_WIDTH, alignItems: 'flex-end' },
  marker: { width: MARKER_WIDTH },
  bar: {
    position: 'absolute',
    top: -25,
    bottom: -25,
    left: (MARKER_WIDTH - BAR_WIDTH) / 2,
    width: BAR_WIDTH,
  },
  content: { flex: 1, gap: 2 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  details: { marginTop: 8, gap: 6 },
  warning: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  warningText: { flex: 1 },
  instruction: { width: 200, paddingVertical: 6 },
});
