/*
 * Draws one point of a trip as a row of three columns: time, ring and address. Unless the point is
 * the last, a bar hangs from the ring into the row below, so stacked rows read as one line. The
 * exported widths let the ride and walk rows line their columns up with these.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../ui/components/Text';
import { useTheme } from '../../../../ui/kit/context';
import { COLORS } from '../../../../ui/theme/colors';
import { splitAddress } from '../format';

export interface AddressProps {
  /** The mode of what follows the point: the colour of the bar under it. */
  travel_mode: string;
  /**
   * Left out, the column shows an empty text but keeps its width, so the ring stays in line.
   */
  time?: string;
  text: string;
  /**
   * Drops the bar and puts a dot inside the ring, as nothing follows this point.
   */
  isLast?: boolean;
}

/** One point of the trip on the timeline: its time, a ring on the line, and the address. */
export const Address = memo(function Address({ travel_mode, time, text, isLast = false }: AddressProps) {
  const theme = useTheme();
  // The second part may be undefined, and then its line is not rendered.
  const [first, second] = splitAddress(text);
  return (
    <View style={styles.row} testID="timeline-address">
      <View style={styles.time}>
        <Text category="c2" style={styles.timeText}>
          {time ?? ''}
        </Text>
      </View>
      <View style={styles.marker}>
        {isLast ? null : (
          <View style={[styles.bar, { backgroundColor: COLORS[travel_mode] ?? COLORS.WALKING }]} />
        )}
        <View
          style={[
            styles.ring,
            { borderColor: theme['text-basic-color'], backgroundColor: theme['background-basic-color-1'] },
          ]}
        >
          {isLast ? <View style={[styles.inner, { backgroundColor: theme['text-basic-color'] }]} /> : null}
        </View>
      </View>
      <View style={[styles.content, { borderBottomColor: theme['border-basic-color-3'] }]}>
        <Text category="s1">{first}</Text>
        {second !== undefined ? <Text category="c1">{second}</Text> : null}
      </View>
    </View>
  );
});

/**
 * Transit and Walking lay out their columns with these too, so a change here moves them as well.
 */
export const TIME_WIDTH = 40;
export const MARKER_WIDTH = 12;
export const BAR_WIDTH = 10;

/**
 * The bar sits at (12 - 10) / 2 = 1 from the left and runs 12 below the marker to reach the next
 * row. Being absolute, it adds no height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, gap: 10 },
  time: { width: TIME_WIDTH, paddingTop: 2 },
  timeText: { textAlign: 'right' },
  marker: { width: MARKER_WIDTH, alignItems: 'center', alignSelf: 'stretch' },
  bar: {
    position: 'absolute',
    top: 6,
    bottom: -12,
    left: (MARKER_WIDTH - BAR_WIDTH) / 2,
    width: BAR_WIDTH,
  },
  ring: {
    marginTop: 4,
    width: MARKER_WIDTH,
    height: MARKER_WIDTH,
    borderRadius: MARKER_WIDTH / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  inner: { width: 4, height: 4, borderRadius: 2 },
  content: { flex: 1, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth },
});
