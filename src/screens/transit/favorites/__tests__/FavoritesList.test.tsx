/*
 * Renders the favourites screen through the app's test wrapper, with the synced lines and the
 * rider's profile passed in as context values. Navigation is replaced by a mock, so a press is
 * judged by the route name and the record it hands over. The cases cover the order and lookup of
 * both lists, the tab bar's style in two colour schemes and the empty text of each tab.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import type { LineRecord } from '../../../../data/db';
import { renderWithApp } from '../../../../testing';
import { themes } from '../../../../ui/theme/themes';
import { FavoritesList } from '../FavoritesList';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`. The variable is read only when the hook is called, by which time
 * it is set.
 */
const mockNavigate = jest.fn();
jest.mock('../../../../navigation/useNavigate', () => ({ useNavigate: () => mockNavigate }));
// Only `useNavigation` is replaced; the rest of the library stays real for whatever else the tree
// imports from it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
}));

/**
 * The id follows from the code, so 'line-509' in a profile names the line built with '509'.
 */
const line = (code: string, name: string): LineRecord => ({
  _id: `line-${code}`,
  code,
  name,
  itineraries: [],
  periods: [],
  zones: [],
  timesheets: [],
});
const LINES = [line('500', 'Centro'), line('503', 'Praia Serena'), line('509', 'Porto Velho')];
const stop = (cod: number, desc: string) => ({ cod, desc, latitude: -20.3, longitude: -40.3, azimuth: 90 });

beforeEach(() => mockNavigate.mockReset());

describe('FavoritesList', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  test('lines in the order of the synced lines, each opening its timetable', () => {
    renderWithApp(<FavoritesList />, {
      private: { lines: LINES },
      // Favoured last-first: the list still follows the catalogue.
      session: { currentUserData: { _id: 'u1', lines: ['line-509', 'line-500', 'line-gone'], stops: [] } },
    });
    // Reads the visible order: for each row, the first matching name that lies inside it.
    // 'line-gone' has no synced line, so two rows are expected from three favourites.
    const names = screen
      .getAllByTestId('line-row')
      .map(
        (row) =>
          screen.getAllByText(/Centro|Porto Velho|Praia/).find((t) => isInside(t, row))?.props.children,
      );
    expect(names).toEqual(['Centro', 'Porto Velho']);
    fireEvent.press(screen.getByText('Porto Velho'));
    expect(mockNavigate).toHaveBeenCalledWith('Timesheets', { data: LINES[2] });
  });

  test('stops in stored order, found by code, open their predictions', () => {
    // The codes are numbers and out of numeric order, so the test would notice both sorting and a
    // comparison that ignores the change to text.
    const stops = [stop(2040, 'Rua Ipiranga, 300'), stop(1010, 'Av. Beira-Mar, 120')];
    renderWithApp(<FavoritesList />, {
      private: { lines: LINES },
      session: { currentUserData: { _id: 'u1', lines: [], stops } },
    });
    // The screen opens on the lines, so the stops tab has to be pressed before its rows can be
    // found.
    fireEvent.press(screen.getByText('Paradas'));
    // The anchors match texts that are a code and nothing more. The expected values are strings
    // because the screen converts the numbers for display.
    expect(screen.getAllByText(/^(2040|1010)$/).map((t) => t.props.children)).toEqual(['2040', '1010']);
    // Pressing the second row shows that the stop is found by its code: a lookup that took the
    // first entry would hand over the wrong one.
    fireEvent.press(screen.getByText('Av. Beira-Mar, 120'));
    expect(mockNavigate).toHaveBeenCalledWith('RealtimePredictions', { stop: stops[1] });
  });

  test.each(['light', 'dark'] as const)(
    'the tab bar has 10 above and below and a bottom border in the %s scheme',
    (scheme) => {
      renderWithApp(<FavoritesList />, { theme: { currentThemeScheme: scheme } });
      // The style arrives as an array of static and themed parts; flattening merges them into one
      // object that can be compared.
      expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)).toMatchObject({
        paddingVertical: 10,
        borderBottomWidth: 1,
        borderColor: themes[scheme]['background-basic-color-3'],
      });
    },
  );

  test('each tab has its empty block', () => {
    renderWithApp(<FavoritesList />, { private: { lines: LINES } });
    expect(screen.getByText('Você ainda não possui linhas favoritas.')).toBeTruthy();
    fireEvent.press(screen.getByText('Paradas'));
    expect(screen.getByText('Nenhuma parada')).toBeTruthy();
    expect(screen.getByText('Você ainda não possui paradas favoritas.')).toBeTruthy();
  });
});

/**
 * Climbs the parent links until it meets the ancestor by identity or runs out of parents. It
 * starts at the parent, so a node does not count as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  let at = node.parent as { parent: unknown } | null;
  while (at) {
    if (at === ancestor) return true;
    at = at.parent as { parent: unknown } | null;
  }
  return false;
}
