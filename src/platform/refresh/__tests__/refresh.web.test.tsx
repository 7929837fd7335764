/*
 * Drives the web pull-to-refresh frame with synthetic pointer events and reads the spinner's
 * colour from the rendered tree. The pull helper looks the frame up on the screen, so a frame must
 * be rendered first, and it leaves the gesture open until a test sends pointerUp.
 */
import React from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PULL_THRESHOLD, RefreshFrame } from '../index.web';

const GREY = 'rgba(143, 155, 179, 0.48)';
const BLUE = '#1950A2';

const frame = (refreshing: boolean, onRefresh = jest.fn()) =>
  render(
    <RefreshFrame
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[BLUE]}
      tintColor={GREY}
      testID="frame"
    >
      {(list) => <ScrollView {...list} />}
    </RefreshFrame>,
  );

const pull = (to: number) => {
  fireEvent(screen.getByTestId('frame'), 'pointerDown', { nativeEvent: { clientY: 0 } });
  fireEvent(screen.getByTestId('frame'), 'pointerMove', { nativeEvent: { clientY: to } });
};

describe('the web pull indicator', () => {
  it('is grey while a pull is short of refreshing and takes the list colour once it will refresh', () => {
    const onRefresh = jest.fn();
    frame(false, onRefresh);
    pull(PULL_THRESHOLD / 2);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(GREY);
    // The gesture is still open, so this second pointerDown is ignored and the distance still
    // counts from 0: 60 + 10 = 70, past the threshold of 60.
    pull(PULL_THRESHOLD + 10);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(BLUE);
    fireEvent(screen.getByTestId('frame'), 'pointerUp', { nativeEvent: {} });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('spins in the list colour while refreshing', () => {
    frame(true);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(BLUE);
  });
});
