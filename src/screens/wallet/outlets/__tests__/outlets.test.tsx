import React from 'react';
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import type { OutletRecord } from '../../../../data/db';
import { renderWithApp } from '../../../../testing';
import { customMapStyles } from '../../../../ui/theme/mapStyles';
import { OutletsDetails } from '../OutletsDetails';
import { OutletsList } from '../OutletsList';

// The fakes replace the native link opener and map; the linking fake also records what was opened,
// which the call tests read back.
jest.mock('../../../../platform/linking', () => require('../../../../platform/linking/fake'));
jest.mock('../../../../platform/map', () => require('../../../../platform/map/fake'));

/**
 * Jest lets a hoisted mock factory refer to outer variables whose names start with 'mock', so this
 * prefix must stay. The hook reads the fields at each call, so a test can swap the records before
 * it renders.
 */
const mockSync = { records: [] as OutletRecord[], loading: false, refresh: jest.fn() };
jest.mock('../../../../data/sync/useRealmSync', () => ({
  useRealmSync: () => [mockSync.records, mockSync.loading, mockSync.refresh],
}));
const mockRoute: { params?: Record<string, unknown> } = {};
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
// The real module is spread first and then two hooks are overridden, so the rest of the navigation
// library still works for the app wrapper.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

/**
 * requireMock returns the same fake module instance the screen uses, so opened holds the links the
 * screen asked for.
 */
const { opened, resetOpened } = jest.requireMock('../../../../platform/linking') as {
  opened: { kind: string; url?: string }[];
  resetOpened: () => void;
};

/**
 * The cast allows a record with just the fields these screens read. Outlets that don't care about
 * position share the default coordinates.
 */
const outlet = (id: string, name: string, phone: string, lat = -20.3, lng = -40.3): OutletRecord =>
  ({ _id: id, name, description: `Sobre ${name}`, phone, coords: { lat, lng } }) as OutletRecord;
const OUTLETS = [
  outlet('o1', 'Terminal Central', '999120345', -20.31, -40.32),
  outlet('o2', 'Banca Praça das Gaivotas', '33214567'),
  outlet('o3', 'Mercado do Porto', '998765432'),
];

// The link log and the navigate calls outlive a test, so they are cleared here; otherwise the
// exact-match and not-called checks would see earlier presses.
beforeEach(() => {
  resetOpened();
  mockNavigation.navigate.mockClear();
  mockSync.records = OUTLETS;
});

describe('outlet list', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  // The first text in each row is the outlet's name, so this returns the names in display order,
  // or an empty array when no row is shown.
  const names = () =>
    screen.queryAllByTestId('outlet-row').map((row) => within(row).getAllByText(/./)[0].props.children);
  // With submit false the text stays typed but unsent, which lets a test look at the list between
  // typing and submitting.
  async function search(text: string, submit = true) {
    fireEvent.press(screen.getByTestId('header-search'));
    fireEvent.changeText(screen.getByTestId('header-search-input'), text);
    if (submit) await act(async () => fireEvent(screen.getByTestId('header-search-input'), 'submitEditing'));
  }

  it('filters by name when submitted, not while typing; closing the search brings every outlet back', async () => {
    renderWithApp(<OutletsList />);
    expect(names()).toEqual(['Terminal Central', 'Banca Praça das Gaivotas', 'Mercado do Porto']);
    await search('mercado', false);
    expect(names()).toHaveLength(3);
    await act(async () => fireEvent(screen.getByTestId('header-search-input'), 'submitEditing'));
    expect(names()).toEqual(['Mercado do Porto']);
    await act(async () => fireEvent.press(screen.getByTestId('header-search-close')));
    expect(names()).toHaveLength(3);
  });

  it('no match shows "Nenhum ponto de venda" and its text', async () => {
    renderWithApp(<OutletsList />);
    await search('xyzxyzxyz');
    expect(names()).toEqual([]);
    expect(screen.getByText('Nenhum ponto de venda')).toBeTruthy();
    expect(screen.getByText('Não encontramos pontos de venda correspondentes à sua busca.')).toBeTruthy();
  });

  // The label comes from the mask while the URL keeps the stored digits. The empty navigate log
  // also shows that pressing the call button doesn't open the row.
  it.each([
    ['a mobile', '99912-0345', 'tel:999120345'],
    ['a landline', '3321-4567', 'tel:33214567'],
  ])('%s number: the label is formatted, the call takes the digits as stored', async (_case, label, url) => {
    renderWithApp(<OutletsList />);
    const button = screen.getByLabelText(`Ligar para ${label}`);
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(button));
    expect(opened).toEqual([{ kind: 'url', url }]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('a row opens its outlet on the map with its coordinates', () => {
    renderWithApp(<OutletsList />);
    fireEvent.press(screen.getByText('Terminal Central'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OutletsDetails', { lat: -20.31, lng: -40.32 });
  });
});

describe('outlet map', () => {
  it.each([
    ['light', customMapStyles.light],
    ['dark', customMapStyles.dark],
  ] as const)('opens centred on the outlet with its marker, in the %s map style', (scheme, style) => {
    // useRoute returns this shared object, so the params have to be set before rendering.
    mockRoute.params = { lat: -20.31, lng: -40.32 };
    renderWithApp(<OutletsDetails />, { theme: { currentThemeScheme: scheme } });
    const map = screen.getByTestId('outlet-map');
    expect(map.props.initialRegion).toEqual({
      latitude: -20.31,
      longitude: -40.32,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
    expect(map.props.rotateEnabled).toBe(false);
    // toBe compares identity: the screen must pass the theme's own style array, not a copy.
    expect(map.props.customMapStyle).toBe(style);
    expect(screen.getByTestId('outlet-marker').props.coordinate).toEqual({
      latitude: -20.31,
      longitude: -40.32,
    });
  });
});
