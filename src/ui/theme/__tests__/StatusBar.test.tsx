import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainerRefContext } from '@react-navigation/native';
import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import { ThemeContext } from '../ThemeProvider';
import { StatusBar } from '../StatusBar';

function fakeContainer(initial: string | undefined) {
  let route = initial;
  const listeners = new Set<() => void>();
  return {
    getCurrentRoute: () => (route === undefined ? undefined : { key: route, name: route }),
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
  const style = () => UNSAFE_getByType(SystemStatusBar).props.style;
  expect(style()).toBe('light');
  act(() => nav.go('AccountList'));
  expect(style()).toBe('dark');
  rerender(tree('dark'));
  expect(style()).toBe('light');
  act(() => nav.go('TicketsDetails'));
  rerender(tree('light'));
  expect(style()).toBe('light');
});
