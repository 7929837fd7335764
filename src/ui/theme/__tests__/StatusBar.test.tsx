import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainerRefContext } from '@react-navigation/native';
import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import { ThemeContext } from '../ThemeProvider';
import { StatusBar } from '../StatusBar';
import { themes } from '../themes';

/**
 * Implements just what the status bar calls, the current route and the state subscription, plus
 * `go`, which changes the route before notifying so that listeners read the new name. An undefined
 * route stands for a container with no current route yet.
 */
function fakeContainer(initial: string | undefined) {
  let route = initial;
  const listeners = new Set<() => void>();
  return {
    getCurrentRoute: () => (route === undefined ? undefined : { key: route, name: route }),
    // The comma expression registers the callback and then returns the unsubscriber, which the
    // component hands back as its effect cleanup.
    addListener: (_event: 'state', cb: () => void) => (listeners.add(cb), () => listeners.delete(cb)),
    go(name: string) {
      route = name;
      listeners.forEach((cb) => cb());
    },
  };
}

it('follows the current route and the scheme', () => {
  const nav = fakeContainer('Home');
  const tree = (scheme: 'light' | 'dark') => (
    <ThemeContext.Provider value={{ currentThemeScheme: scheme, toggleCurrentThemeScheme: () => {} }}>
      <NavigationContainerRefContext.Provider value={nav as never}>
        <StatusBar />
      </NavigationContainerRefContext.Provider>
    </ThemeContext.Provider>
  );
  const { UNSAFE_getByType, rerender } = render(tree('light'));
  // A function, so each check reads the props of the latest render.
  const style = () => UNSAFE_getByType(SystemStatusBar).props.style;
  expect(style()).toBe('light');
  // `go` makes the component set state synchronously, so it has to run inside `act` for the
  // effects to settle before the check.
  act(() => nav.go('AccountList'));
  expect(style()).toBe('dark');
  rerender(tree('dark'));
  expect(style()).toBe('light');
  act(() => nav.go('TicketsDetails'));
  rerender(tree('light'));
  // A primary route keeps light content in both schemes; on `AccountList` the light scheme gave
  // dark content.
  expect(style()).toBe('light');
});

describe('the strip under the system bar', () => {
  // `top` becomes the safe-area inset, which the strip takes as its height: 24 draws one, 0 draws
  // none.
  const mountAt = (route: string | undefined, scheme: 'light' | 'dark', top: number) =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, bottom: 0, left: 0, right: 0 },
        }}
      >
        <ThemeContext.Provider value={{ currentThemeScheme: scheme, toggleCurrentThemeScheme: () => {} }}>
          <NavigationContainerRefContext.Provider value={fakeContainer(route) as never}>
            <StatusBar />
          </NavigationContainerRefContext.Provider>
        </ThemeContext.Provider>
      </SafeAreaProvider>,
    );

  // Columns are route, scheme, expected content and strip colour. The undefined route shares the
  // primary colour with `Home`.
  it.each([
    ['Home', 'light', 'light', themes.light['color-primary-500']],
    ['Home', 'dark', 'light', themes.dark['color-primary-500']],
    ['TicketsDetails', 'dark', 'light', themes.dark['color-primary-500']],
    [undefined, 'light', 'light', themes.light['color-primary-500']],
    ['AccountList', 'light', 'dark', themes.light['color-basic-200']],
    ['AccountList', 'dark', 'light', themes.dark['color-basic-700']],
  ] as const)('on %s in the %s scheme: %s content on %s', (route, scheme, content, colour) => {
    const { UNSAFE_getByType } = mountAt(route, scheme, 24);
    expect(UNSAFE_getByType(SystemStatusBar).props.style).toBe(content);
    expect(screen.getByTestId('status-bar-background')).toHaveStyle({
      top: 0,
      height: 24,
      backgroundColor: colour,
    });
  });

  it('draws no strip where the system bar takes no room', () => {
    mountAt('AccountList', 'light', 0);
    expect(screen.queryByTestId('status-bar-background')).toBeNull();
  });
});
