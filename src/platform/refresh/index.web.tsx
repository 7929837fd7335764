import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { RefreshFrameProps } from './types';

export type { RefreshFrameProps, RefreshListProps } from './types';

/** How far a pull must go before it refreshes, and how far the indicator follows it. */
export const PULL_THRESHOLD = 60;
const PULL_MAX = 90;
const INDICATOR_HEIGHT = 48;

type PointerLike = {
  nativeEvent: { clientY?: number; pageY?: number; touches?: ArrayLike<{ clientY: number }> };
};

const yOf = (event: PointerLike): number | undefined => {
  const native = event.nativeEvent;
  if (native.touches && native.touches.length > 0) return native.touches[0].clientY;
  return typeof native.clientY === 'number' ? native.clientY : native.pageY;
};

/**
 * Pull to refresh in the browser, where React Native's control draws nothing: a pull down by
 * pointer or touch that starts while the list is at its top refreshes once it goes far enough.
 */
export function RefreshFrame({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  style,
  testID,
  children,
}: RefreshFrameProps) {
  const atTop = useRef(true);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const [pull, setPull] = useState(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = (event.nativeEvent?.contentOffset?.y ?? 0) <= 0;
  }, []);

  const begin = useCallback(
    (event: PointerLike) => {
      // One gesture at a time: a touch also raises pointer events.
      if (start.current !== null || refreshing || !atTop.current) return;
      const y = yOf(event);
      if (y === undefined) return;
      start.current = y;
      distance.current = 0;
    },
    [refreshing],
  );
  const move = useCallback((event: PointerLike) => {
    if (start.current === null) return;
    const y = yOf(event);
    if (y === undefined) return;
    distance.current = Math.max(0, y - start.current);
    setPull(Math.min(PULL_MAX, distance.current));
  }, []);
  const end = useCallback(() => {
    if (start.current === null) return;
    const pulled = distance.current;
    start.current = null;
    distance.current = 0;
    setPull(0);
    if (pulled >= PULL_THRESHOLD) onRefresh();
  }, [onRefresh]);

  const showing = refreshing || pull > 0;
  // Grey while the pull is short of refreshing; the list's own colour once it refreshes.
  const armed = refreshing || pull >= PULL_THRESHOLD;
  const handlers = {
    onPointerDown: begin,
    onPointerMove: move,
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
    onTouchStart: begin,
    onTouchMove: move,
    onTouchEnd: end,
    onTouchCancel: end,
  } as object;

  return (
    <View style={[styles.fill, style]} testID={testID} {...handlers}>
      {showing ? (
        <View
          style={[
            styles.indicator,
            { height: refreshing ? INDICATOR_HEIGHT : Math.min(pull, INDICATOR_HEIGHT) },
          ]}
          accessibilityRole="progressbar"
          accessibilityLabel="Atualizando"
          testID="refresh-indicator"
        >
          <ActivityIndicator color={armed ? (colors?.[0] ?? tintColor) : tintColor} animating={armed} />
        </View>
      ) : null}
      {children({ onScroll, scrollEventThrottle: 16 })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
