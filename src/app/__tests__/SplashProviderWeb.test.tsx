/*
 * Runs the same splash with the web movement module in place of the default one, and checks that
 * the timing matches. As the browser plays the fade, the tests read the animation style on the
 * cover instead of a moving value, and fake timers decide when the cover is removed.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SplashProvider } from '../SplashProvider';
import { useSplash } from '../../data/context/SplashContext';

// The splash over the web build's movement, which the browser plays as CSS animations.
jest.mock('../splashMotion', () => jest.requireActual('../splashMotion.web'));
jest.mock('../../ui/theme', () => ({ Logo: () => null }));

function Tree() {
  const { setIsAppReady } = useSplash();
  useEffect(() => setIsAppReady(true), [setIsAppReady]);
  return <Text>tree</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Flattened because a style prop may be a nested array.
 */
const coverStyle = () =>
  StyleSheet.flatten(screen.getByTestId('splash').props.style) as Record<string, unknown>;

test('plays the intro, then fades and leaves 1000 + 400 ms after ready, as on the phones', () => {
  render(
    <SplashProvider>
      <Tree />
    </SplashProvider>,
  );
  advance(800);
  expect(screen.getByText('tree')).toBeTruthy();
  // The tree has just reported ready, but the fade must not start until the 1000 ms wait is over.
  expect(coverStyle().animationDuration).toBeUndefined();
  advance(1000);
  expect(coverStyle().animationDuration).toBe('400ms');
  // The fade began at 1800 ms, so the cover is still there at 2199 and gone at 2200.
  advance(399);
  expect(screen.getByTestId('splash')).toBeTruthy();
  advance(1);
  expect(screen.queryByTestId('splash')).toBeNull();
});
