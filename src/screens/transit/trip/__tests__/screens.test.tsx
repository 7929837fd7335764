/*
 * Runs the search, the picker and the map screen against a held-back API, a fake location and a
 * fake map. Each `api.get` call is queued in `gets` and stays open until the test settles it,
 * which lets a test answer requests late, out of order or with a failure. Navigation is a pair of
 * mocked hooks, so a screen never really changes: tests take the callbacks out of the `navigate`
 * calls and run them by hand. Recent places go through the real store, which is emptied before
 * each test.
 */
import React from 'react';
import { act, cleanupAsync, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../../../data/api/api';
import { realm } from '../../../../data/db';
import { fakeLocation } from '../../../../platform/location/fake';
import { resetMapCalls } from '../../../../platform/map/fake';
import { renderWithApp } from '../../../../testing';
import { showToast } from '../../../../ui/toast';
import type { Place, TransitRoute } from '../../params';
import { rememberPlace } from '../recent';
import { TransitPlaces, choosePlace } from '../TransitPlaces';
import { TransitPredictions } from '../TransitPredictions';
import { TransitSelecion } from '../TransitSelecion';

// Jest lifts these calls above the imports, so each factory has to load its fake with `require`
// inside.
jest.mock('../../../../platform/map', () => require('../../../../platform/map/fake'));
jest.mock('../../../../platform/location', () => require('../../../../platform/location/fake'));
jest.mock('../../../../ui/toast', () => ({ showToast: jest.fn() }));

/**
 * Jest lets a lifted factory use outer variables only if their names begin with `mock`. They are
 * read when a hook runs, by which time they are set. Being one constant object, it also keeps the
 * screens' callbacks stable between renders.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Changed by assignment before a render, since the hook hands out this same object.
 */
const mockRoute: { params: Record<string, unknown> | undefined } = { params: undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

/**
 * The default description repeats the main text, so places made with different names also form
 * different search pairs.
 */
const place = (
  id: string,
  main: string,
  description = `${main} - Centro, Porto Serena - ES, Brasil`,
): Place => ({
  place_id: id,
  reference: `ref-${id}`,
  description,
  structured_formatting: { main_text: main, secondary_text: 'Centro, Porto Serena - ES, Brasil' },
});
const BEIRA = place(
  'p1',
  'Av. Beira-Mar, 1200',
  'Av. Beira-Mar, 1200 - Centro, Porto Serena - ES, 29001-200, Brasil',
);
const PRAIA = place(
  'p2',
  'Rua das Acácias, 15 & Cia',
  'Rua das Acácias, 15 & Cia - Praia Serena, Porto Serena - ES, Brasil',
);

/**
 * With `timed` false the route is a walk alone: no departure or arrival time and no ride. Each
 * call builds a fresh object, so comparisons between two calls go by value.
 */
const route = (minutes: number, timed = true): TransitRoute => ({
  bounds: { northeast: { lat: -20.3, lng: -40.3 }, southwest: { lat: -20.32, lng: -40.32 } },
  legs: [
    {
      duration: { text: `${minutes} min` },
      ...(timed && { departure_time: { text: '12:00' }, arrival_time: { text: '12:30' } }),
      start_address: BEIRA.description,
      end_address: PRAIA.description,
      steps: [
        { travel_mode: 'WALKING', duration: { value: 90, text: '2 min' } },
        ...(timed
          ? [
              {
                travel_mode: 'TRANSIT',
                duration: { value: 600, text: '10 min' },
                transit_details: {
                  departure_stop: { location: { lat: -20.31, lng: -40.31 }, name: 'Parada A' },
                  arrival_stop: { name: 'Parada B' },
                  line: { short_name: '506', name: 'Centro / Praia' },
                },
              },
            ]
          : []),
      ],
    },
  ],
});

type Deferred = {
  params: Record<string, unknown>;
  path: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};
/**
 * Indexed by the order of sending, so `gets[1]` is the second request whichever is answered first.
 */
let gets: Deferred[] = [];
// Tests share the mocks and the store, so each starts with empty call records, an empty queue and
// no recent places.
beforeEach(() => {
  gets = [];
  jest
    .spyOn(api, 'get')
    .mockImplementation(
      (path: string, options?: { params?: Record<string, unknown> }) =>
        new Promise((resolve, reject) =>
          gets.push({ path, params: options?.params ?? {}, resolve, reject }),
        ) as never,
    );
  // `mockClear` drops the recorded calls but keeps implementations.
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
  (showToast as jest.Mock).mockClear();
  resetMapCalls();
  realm.write(() => realm.delete(realm.objects('Prediction')));
});
// Restores the clock after the test that replaces it, even when that test fails.
afterEach(() => jest.useRealTimers());

/** The screen's one fix, once it has asked for it. */
async function fix(latitude: number, longitude: number) {
  // The screen asks for the fix only after access is answered, a microtask later. Without this
  // turn there would be no waiting request to resolve.
  await act(async () => undefined);
  await act(async () => fakeLocation.resolveFix({ latitude, longitude }));
}

/**
 * Wrapped in `act` so that the state updates from the answer are rendered before the next
 * assertion.
 */
const settle = async (call: Deferred, value: unknown, failed = false) =>
  act(async () => (failed ? call.reject(value) : call.resolve(value)));

/** The callback a place field handed to the picker. */
function fieldCallback(testID: string): (place: Place | undefined) => void {
  // Cleared so that `calls[0]` below is the call from this press.
  mockNavigation.navigate.mockClear();
  fireEvent.press(screen.getByTestId(testID));
  return mockNavigation.navigate.mock.calls[0][1].onChange;
}

describe('TransitPredictions', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  // Stands for opening the screen without a route pair; tests that need one set it before
  // rendering.
  beforeEach(() => {
    mockRoute.params = undefined;
  });

  test('from the home screen: placeholders, the position fills the origin once, a destination sends the pair', async () => {
    renderWithApp(<TransitPredictions />);
    expect(screen.getByText('Escolha o ponto de partida')).toBeTruthy();
    expect(screen.getByText('Para onde você quer ir?')).toBeTruthy();
    await fix(-23.5, -46.6);
    expect(screen.getByText('Sua localização atual')).toBeTruthy();
    // An origin alone is not enough to search.
    expect(gets).toHaveLength(0);

    act(() => fieldCallback('trip-destination')(PRAIA));
    expect(gets).toHaveLength(1);
    expect(gets[0].path).toBe('/transit/directions');
    // The position goes out as its coordinate text, which is its description.
    expect(gets[0].params).toEqual({ origin: '-23.5,-46.6', destination: PRAIA.description });
    // The last entry has no leg and is dropped, so two rows remain from three answers.
    await settle(gets[0], [route(30), route(12, false), { legs: [] }]);

    const rows = screen.getAllByTestId('route-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('30 min • Chega às 12:30', { exact: false });
    expect(rows[0]).toHaveTextContent('Sai às 12:00 de Av. Beira-Mar, 1200', { exact: false });
    // A walk only: its duration and badges, no times.
    expect(rows[1]).toHaveTextContent(/^12 min\D*2$/);
    expect(rows[1]).not.toHaveTextContent('Chega às', { exact: false });
    expect(rows[1]).not.toHaveTextContent('Sai às', { exact: false });

    fireEvent.press(rows[0]);
    // Passes although this is a new object, because the matcher compares by content.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TransitSteps', route(30));
  });

  test('swaps: one place moves without a request and the position does not come back; two send again', async () => {
    renderWithApp(<TransitPredictions />);
    await fix(-23.5, -46.6);
    // Moves the position to the destination. The origin is empty again, and its placeholder shows
    // that the position does not refill it.
    fireEvent.press(screen.getByTestId('trip-swap'));
    expect(screen.getByText('Escolha o ponto de partida')).toBeTruthy();
    expect(screen.getByText('Sua localização atual')).toBeTruthy();
    expect(gets).toHaveLength(0);

    act(() => fieldCallback('trip-origin')(BEIRA));
    expect(gets[0].params).toEqual({ origin: BEIRA.description, destination: '-23.5,-46.6' });
    await settle(gets[0], [route(30)]);
    fireEvent.press(screen.getByTestId('trip-swap'));
    // The same two places turned round count as a new pair and are sent at once.
    expect(gets[1].params).toEqual({ origin: '-23.5,-46.6', destination: BEIRA.description });
    // While it runs, the swap waits.
    expect(screen.getByTestId('trip-swap')).toBeDisabled();
  });

  test('failures: a toast with the message; a repeat keeps its routes, a new pair or an empty field does not', async () => {
    // With both places given, the first request leaves on opening, without waiting for a position.
    mockRoute.params = { origin: BEIRA, destination: PRAIA };
    renderWithApp(<TransitPredictions />);
    await settle(gets[0], [route(30)]);
    expect(screen.getAllByTestId('route-row')).toHaveLength(1);

    // The same place again is a new request.
    act(() => fieldCallback('trip-destination')(PRAIA));
    expect(gets).toHaveLength(2);
    await settle(gets[1], { type: 'PLANNER_UNAVAILABLE', message: 'Indisponível.', handled: true }, true);
    expect(showToast).toHaveBeenLastCalledWith('Indisponível.');
    // The failed search was for the pair already on screen, so its route stays.
    expect(screen.getAllByTestId('route-row')).toHaveLength(1);

    const other = place('p3', 'Terminal Sul');
    act(() => fieldCallback('trip-destination')(other));
    await settle(gets[2], { message: 'Network Error' }, true);
    expect(showToast).toHaveBeenLastCalledWith('Network Error');
    // This time the destination differed, and keeping the old route would show it under the wrong
    // pair.
    expect(screen.queryAllByTestId('route-row')).toHaveLength(0);

    act(() => fieldCallback('trip-destination')(PRAIA));
    await settle(gets[3], [route(30)]);
    act(() => fieldCallback('trip-destination')(undefined));
    // Still four: emptying a field clears the list without a request.
    expect(gets).toHaveLength(4);
    expect(screen.queryAllByTestId('route-row')).toHaveLength(0);
  });

  test('overlapping searches: the last one started wins', async () => {
    mockRoute.params = { origin: BEIRA, destination: PRAIA };
    renderWithApp(<TransitPredictions />);
    // Opening sent `gets[0]`, and this change sends `gets[1]` while the first is still open.
    act(() => fieldCallback('trip-destination')(place('p3', 'Terminal Sul')));
    await settle(gets[1], [route(45)]);
    // The older answer carries two routes, so if it were accepted the row count below would be 2
    // and not 1.
    await settle(gets[0], [route(30), route(31)]);
    expect(screen.getAllByTestId('route-row')).toHaveLength(1);
    expect(screen.getByText('45 min', { exact: false })).toBeTruthy();
  });
});

describe('TransitPlaces', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  const onChange = jest.fn();
  beforeEach(() => {
    onChange.mockClear();
    mockRoute.params = { placeholder: 'Para onde você quer ir?', onChange };
  });

  test('the choose step: stored once per id, newest first; a point without id is handed back unstored', () => {
    const current = place('', 'Sua localização atual');
    // `toBe` checks that the very same object is returned, not a copy.
    expect(choosePlace(undefined, current)).toBe(current);
    expect(choosePlace({}, current)).toBe(current);
    const noId = {
      description: '-20.3,-40.3',
      structured_formatting: { main_text: 'Rua X, 1', secondary_text: '' },
    };
    expect(choosePlace(noId, current)).toEqual(noId);
    const noReference = { ...BEIRA, reference: undefined };
    // Storing needs the id and the reference together. Lacking either one, the place is handed
    // back and the store stays empty, as the next line checks.
    expect(choosePlace(noReference, current)?.description).toBe(BEIRA.description);
    expect(realm.objects('Prediction')).toHaveLength(0);

    expect(choosePlace(BEIRA, undefined)).toEqual(BEIRA);
    // Explicit times ahead of now fix the order, because places stored within one millisecond
    // would tie.
    rememberPlace(PRAIA, new Date(Date.now() + 1000));
    rememberPlace(
      { ...BEIRA, structured_formatting: { main_text: 'Beira-Mar', secondary_text: 'x' } },
      new Date(Date.now() + 2000),
    );
    const stored = realm.objects('Prediction').sorted('updatedAt', true).toJSON();
    // Choosing `p1` twice leaves one record. It moves to the top with its later time and takes
    // over the new texts.
    expect(stored.map((record) => record.place_id)).toEqual(['p1', 'p2']);
    expect(stored[0].structured_formatting?.main_text).toBe('Beira-Mar');
  });

  test('recent places, a search as typed, results kept on failure and on an emptied text, "Limpar"', async () => {
    // The later time belongs to the second place, which is why it is expected in the first row.
    rememberPlace(BEIRA, new Date(1000));
    rememberPlace(PRAIA, new Date(2000));
    renderWithApp(<TransitPlaces />);
    expect(screen.getByText('Recentes')).toBeTruthy();
    expect(screen.getAllByTestId('place-row')).toHaveLength(2);
    expect(screen.getAllByTestId('place-row')[0]).toHaveTextContent(PRAIA.structured_formatting.main_text, {
      exact: false,
    });

    fireEvent(screen.getByTestId('places-search'), 'submitEditing');
    // Submitting an empty field still sends a search.
    expect(gets[0].params).toEqual({ search: '' });
    await settle(gets[0], []);
    fireEvent.changeText(screen.getByTestId('places-search'), ' Terminal ');
    fireEvent(screen.getByTestId('places-search'), 'submitEditing');
    expect(gets[1].params).toEqual({ search: ' Terminal ' });
    // The second entry is not a place and is left out, hence the single row.
    await settle(gets[1], [place('p9', 'Terminal Sul'), { nothing: true }]);
    expect(screen.getByText('Locais')).toBeTruthy();
    expect(screen.getAllByTestId('place-row')).toHaveLength(1);

    fireEvent(screen.getByTestId('places-search'), 'submitEditing');
    // No new results arrive, so the row from the previous search must outlive both this failure
    // and the emptied text.
    await settle(gets[2], { message: 'Sem rede' }, true);
    expect(showToast).toHaveBeenLastCalledWith('Sem rede');
    fireEvent.press(screen.getByLabelText('Apagar texto'));
    expect(screen.getByText('Terminal Sul')).toBeTruthy();

    fireEvent(screen.getByTestId('places-search'), 'submitEditing');
    // An empty answer replaces the results, and the heading returns to the recent places.
    await settle(gets[3], []);
    expect(screen.getByText('Recentes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('places-clear'));
    expect(screen.queryAllByTestId('place-row')).toHaveLength(0);
    expect(screen.getByText('Recentes')).toBeTruthy();
    expect(realm.objects('Prediction')).toHaveLength(0);
  });

  test('a row or the position is handed back and the picker closes; before the fix the field gets nothing', async () => {
    // Used here to put one place in the store, so that the picker opens with a row to press.
    choosePlace(BEIRA, undefined);
    renderWithApp(<TransitPlaces />);
    // Access is answered (a microtask later); the fix itself stays pending.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('place-current'));
    // The field is told `undefined` because no position is known yet, and the picker closes all
    // the same.
    expect(onChange).toHaveBeenLastCalledWith(undefined);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getAllByTestId('place-row')[0]);
    expect(onChange).toHaveBeenLastCalledWith(BEIRA);
    fireEvent.press(screen.getByTestId('places-cancel'));
    // The count stays at two, since cancelling reports nothing.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('TransitSelecion', () => {
  test('looks the centre up 1000 ms after the map rests; "Escolher" hands the shown place back', async () => {
    // The look-up delay is tested to the millisecond, which needs a clock the test moves itself.
    jest.useFakeTimers();
    const handleChange = jest.fn();
    mockRoute.params = { handleChange };
    renderWithApp(<TransitSelecion />);
    expect(screen.getByText('Nenhum endereço encontrado')).toBeTruthy();
    // One millisecond short of the delay, nothing may be sent; the next step completes it.
    act(() => jest.advanceTimersByTime(999));
    expect(gets).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(gets).toHaveLength(1);

    const map = screen.getByTestId('selecion-map');
    const region = (latitude: number) => ({
      latitude,
      longitude: -40.3,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
    act(() => map.props.onRegionChange(region(-20.1), {}));
    act(() => jest.advanceTimersByTime(600));
    act(() => map.props.onRegionChange(region(-20.2), {}));
    act(() => jest.advanceTimersByTime(999));
    // At this point 1599 ms have passed since the first move. Its own timer would have fired by
    // 1000 ms, so a count of one proves that the second move cancelled it.
    expect(gets).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(gets[1].params).toEqual({ latitude: -20.2, longitude: -40.3 });
    // The look-up is still open, so the address on screen cannot be chosen yet.
    expect(screen.getByTestId('selecion-choose')).toBeDisabled();

    // The later look-up wins over the first.
    await settle(gets[1], BEIRA);
    // The opening look-up answers last and is ignored, so the later address stays on screen and is
    // the one handed back.
    await settle(gets[0], PRAIA);
    expect(screen.getByText('Av. Beira-Mar, 1200')).toBeTruthy();
    fireEvent.press(screen.getByTestId('selecion-choose'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
    expect(handleChange).toHaveBeenCalledWith(BEIRA);
  });
});
