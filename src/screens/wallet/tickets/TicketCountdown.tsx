/*
 * Draws a circular countdown with its time written inside and reports each new time and colour to
 * the caller. The timer library keeps the clock and hands the current values to Label on each
 * draw; Label passes them on from an effect, so a parent may set state in onChange.
 */
import React, { useEffect, useRef } from 'react';
import { CountdownCircleTimer } from 'react-native-countdown-circle-timer';
import { Text } from '../../../ui/components/Text';
import { useTheme } from '../../../ui/kit';
import { formatCountdown, startingTime } from './rules';

export interface CountdownReport {
  remainingTime: number;
  color: string;
}

export interface TicketCountdownProps {
  duration: number;
  initialRemainingTime?: number;
  size?: number;
  fontSize?: number;
  onChange?: (report: CountdownReport) => void;
}

type Hex = `#${string}`;

function Label({
  remainingTime,
  color,
  fontSize,
  onChange,
}: CountdownReport & { fontSize: number; onChange?: (report: CountdownReport) => void }) {
  // The ref holds the newest callback, which keeps onChange out of the effect's dependencies: a
  // parent passing a new inline function does not trigger an extra report.
  const report = useRef(onChange);
  report.current = onChange;
  // Reported after each draw of the label, never during it.
  useEffect(() => {
    report.current?.({ remainingTime, color });
  }, [remainingTime, color]);
  return (
    <Text
      style={{ color, fontSize, fontWeight: '700' }}
      accessibilityLabel={`Tempo restante ${formatCountdown(remainingTime)}`}
    >
      {formatCountdown(remainingTime)}
    </Text>
  );
}

/** A ticket's countdown circle, from primary through warning (half way) to danger (at zero). */
export function TicketCountdown({
  duration,
  initialRemainingTime,
  size = 50,
  fontSize = 12,
  onChange,
}: TicketCountdownProps) {
  const theme = useTheme();
  // The timer needs a positive, finite length: 90 stays 90, while 0, a negative number or NaN
  // becomes 1.
  const full = Math.max(1, Number.isFinite(duration) ? duration : 1);
  // The three colours pair by position with colorsTime below, so both must keep the same length.
  // With full at 60 the marks are 60, 30 and 0.
  const colors = [theme['color-primary-500'], theme['color-warning-500'], theme['color-danger-500']] as [
    Hex,
    Hex,
    Hex,
  ];
  return (
    <CountdownCircleTimer
      isPlaying
      duration={full}
      initialRemainingTime={startingTime(full, initialRemainingTime)}
      colors={colors}
      colorsTime={[full, full / 2, 0]}
      size={size}
      strokeWidth={2}
      trailColor="rgba(0,0,0,0.2)"
    >
      {({ remainingTime, color }) => (
        <Label remainingTime={remainingTime} color={color} fontSize={fontSize} onChange={onChange} />
      )}
    </CountdownCircleTimer>
  );
}
