/*
 * Mounts the provider around a small probe and checks the scheme and one colour token it shows,
 * against both real storage and storage made to fail or wait. Tests press the probe to toggle.
 * Because reads and writes are promises, they flush with `act` or poll with `waitFor` before
 * checking.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { storage } from '../../../platform/storage';
import { useTheme } from '../../kit/context';
import { THEME_SCHEME_KEY, ThemeProvider, useThemeScheme } from '../ThemeProvider';
import { themes } from '../themes';

/**
 * Reads the scheme from one context and the token from the kit's, so its text shows whether the
 * two agree.
 */
function Probe() {
  const { currentThemeScheme, toggleCurrentThemeScheme } = useThemeScheme();
  const theme = useTheme();
  return (
    <Text testID="probe" onPress={toggleCurrentThemeScheme}>
      {currentThemeScheme}|{theme['background-basic-color-1']}
    </Text>
  );
}

const mount = () =>
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
/**
 * The probe's children are an array of scheme, bar and colour, joined here to a form like `dark|`
 * plus the colour.
 */
const shown = () => String(screen.getByTestId('probe').props.children.join(''));

// Storage outlives a test, so a scheme left behind would be restored by the next mount.
afterEach(async () => {
  jest.restoreAllMocks();
  await storage.removeItem(THEME_SCHEME_KEY);
});

describe('ThemeProvider', () => {
  it.each([
    ['nothing stored', null, 'light'],
    ['"dark" stored', 'dark', 'dark'],
    ['"light" stored', 'light', 'light'],
    ['a broken value', '{"x":1}', 'light'],
    ['an unknown scheme', 'DARK', 'light'],
  ])('starts from %s', async (_label, stored, expected) => {
    if (stored !== null) await storage.setItem(THEME_SCHEME_KEY, stored);
    // Spies without replacing, so the real read still runs.
    const getItem = jest.spyOn(storage, 'getItem');
    mount();
    await waitFor(() => expect(getItem).toHaveBeenCalledWith(THEME_SCHEME_KEY));
    // Lets the promise chain after the read finish; checking earlier would find the initial
    // "light" even with "dark" stored.
    await act(async () => {});
    expect(shown()).toBe(`${expected}|${themes[expected as 'light' | 'dark']['background-basic-color-1']}`);
  });

  it('gives the kit the theme of the scheme and stores each toggle', async () => {
    mount();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('probe'));
    expect(shown()).toBe(`dark|${themes.dark['background-basic-color-1']}`);
    // The toggle does not wait for its write, so the stored value is polled.
    await waitFor(async () => expect(await storage.getItem(THEME_SCHEME_KEY)).toBe('dark'));
    fireEvent.press(screen.getByTestId('probe'));
    expect(shown().startsWith('light|')).toBe(true);
    await waitFor(async () => expect(await storage.getItem(THEME_SCHEME_KEY)).toBe('light'));
  });

  it('keeps "light" when the read fails, and the new scheme when the write fails', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk'));
    mount();
    await act(async () => {});
    expect(shown().startsWith('light|')).toBe(true);
    fireEvent.press(screen.getByTestId('probe'));
    await act(async () => {});
    expect(shown().startsWith('dark|')).toBe(true);
  });

  it('lets a toggle made before the stored value arrives win over it', async () => {
    // Holds the read open until the test calls the captured resolver.
    let resolveRead: (v: string | null) => void = () => {};
    jest.spyOn(storage, 'getItem').mockReturnValue(new Promise((r) => (resolveRead = r)));
    mount();
    fireEvent.press(screen.getByTestId('probe'));
    // The second press matters: one press would show dark, the same as the stored value, and prove
    // nothing. After two the scheme is light, so a late "dark" that won would be visible.
    fireEvent.press(screen.getByTestId('probe'));
    await act(async () => resolveRead('dark'));
    expect(shown().startsWith('light|')).toBe(true);
  });
});
