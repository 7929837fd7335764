/*
 * Follows the splash cover from intro to removal on fake timers. A small child reports readiness
 * through useSplash, as the app would, and the tests look for the child's text and the cover's
 * testID just before and just after each limit. The child cannot report before the intro ends,
 * because it is not mounted until then.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SplashProvider } from '../SplashProvider';
import { useSplash } from '../../data/context/SplashContext';

jest.mock('../../ui/theme', () => ({ Logo: () => null }));

function Tree({ ready = true }: { ready?: boolean }) {
  const { setIsAppReady } = useSplash();
  useEffect(() => {
    if (ready) setIsAppReady(true);
  }, [ready, setIsAppReady]);
  return <Text>tree</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

test('children mount after the 800 ms intro; the cover goes 1000 + 400 ms after ready', () => {
  render(
    <SplashProvider>
      <Tree />
    </SplashProvider>,
  );
  expect(screen.getByTestId('splash')).toBeTruthy();
  advance(799);
  expect(screen.queryByText('tree')).toBeNull();
  advance(1);
  expect(screen.getByText('tree')).toBeTruthy();
  // The tree reports ready as it mounts at 800 ms, so the cover goes at 800 + 1000 + 400 = 2200
  // ms; this stops at 2199.
  advance(1399);
  expect(screen.getByTestId('splash')).toBeTruthy();
  advance(1);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByText('tree')).toBeTruthy();
});

test('the cover stays while nothing reports ready, and a withdrawn ready clears the pending wait', () => {
  const { rerender } = render(
    <SplashProvider>
      <Tree ready={false} />
    </SplashProvider>,
  );
  advance(5000);
  expect(screen.getByTestId('splash')).toBeTruthy();

  function Toggle({ ready }: { ready: boolean }) {
    const { setIsAppReady } = useSplash();
    useEffect(() => setIsAppReady(ready), [ready, setIsAppReady]);
    return null;
  }
  rerender(
    <SplashProvider>
      <Toggle ready />
    </SplashProvider>,
  );
  // Half of the 1000 ms wait has passed when ready is withdrawn. Had the timer survived, the 5000
  // ms below would remove the cover.
  advance(500);
  rerender(
    <SplashProvider>
      <Toggle ready={false} />
    </SplashProvider>,
  );
  advance(5000);
  expect(screen.getByTestId('splash')).toBeTruthy();
});
