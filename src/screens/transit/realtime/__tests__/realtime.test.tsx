/*
 * Checks the three real-time screens, the prediction list and the selection rule with the transit
 * client, map, location and navigation replaced by fakes. A screen test renders, finds the
 * recorded call, settles it by name with `answer`, and then reads the screen, the selection or the
 * recorded map calls. The clock is fake, so a repeated poll goes out only when a test advances it
 * by the poll interval. Recorded calls, map calls and the Realm content are shared by the whole
 * module, which is why they are emptied before each test.
 */
import React, { useState } from 'react';
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import { api } from '../../../../data/api/api';
import { PrivateContext, usePrivate } from '../../../../data/context/PrivateContext';
import { realm } from '../../../../data/db';
import { fakeLocation } from '../../../../platform/location/fake';
import { mapCalls, resetMapCalls } from '../../../../platform/map/fake';
import { renderWithApp, type AppTestOverrides } from '../../../../testing';
import { answer, calls, resetCalls } from '../../../../testing/linharaCalls';
import type { StopPrediction, StopPredictions, TransitStop, VehiclePosition } from '../../linhara';
import { RealtimePredictions } from '../RealtimePredictions';
import { RealtimeStops } from '../RealtimeStops';
import { RealtimeVehicles } from '../RealtimeVehicles';
import { PredictionList } from '../PredictionList';
import { nextSelection } from '../selection';

// Jest lifts these calls above the imports, so the factories load the fakes with `require`. The
// screens then share one module instance with the `mapCalls` and `fakeLocation` imported here.
jest.mock('../../../../platform/map', () => require('../../../../platform/map/fake'));
jest.mock('../../../../platform/location', () => require('../../../../platform/location/fake'));

/**
 * The `mock` prefix is required: Jest refuses a lifted factory that refers to other outer
 * variables.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * One object for all tests; a test replaces `params` before it renders, since `useRoute` hands out
 * this very object.
 */
const mockRoute: { params: Record<string, unknown> } = { params: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Arrow functions put off reading the two constants until a screen renders, when they are
  // initialised.
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

// The names listed here are the ones `calls` and `answer` are given below.
jest.mock('../../linhara/client', () =>
  require('../../../../testing/linharaCalls').mockLinharaClient([
    'findNearestStops',
    'findStopPredictions',
    'findItinerary',
    'findItineraryVehicles',
  ]),
);

/**
 * The `azimuth` of 90 comes back as the marker's rotation, and `cod` 1234 as the first argument of
 * the predictions call.
 */
const STOP: TransitStop = {
  cod: 1234,
  desc: 'Av. Beira-Mar, 100',
  latitude: -20.31,
  longitude: -40.31,
  azimuth: 90,
};
const bus = (vehicle: string, prev: string, line = '500'): StopPrediction => ({
  line,
  prev,
  vehicle,
  name: `LINHA ${line}`,
  itinerary: '5001',
});
/**
 * The empty `vehicle` is what sets a waiting bus apart: its row must not react to a press.
 */
const waiting = (prev: string): StopPrediction => ({
  line: '503',
  prev,
  vehicle: '',
  name: 'ESPERA',
  itinerary: '5031',
});

beforeEach(() => {
  // Built from local date parts, so the expected text 12:00:00 holds in whatever time zone the
  // tests run.
  jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
  // Clears recorded calls but keeps implementations, so `canGoBack` goes on answering true.
  jest.clearAllMocks();
  resetCalls();
  resetMapCalls();
  // Realm accepts changes only inside a write transaction. Without this, favourites stored by one
  // star test would reach the next.
  realm.write(() => realm.deleteAll());
});
// Hooks of the inner describe blocks run before this one, so their screens unmount while the clock
// is still fake.
afterEach(() => {
  jest.useRealTimers();
});

describe('selection rule', () => {
  const selected = bus('10100', '09:40');
  // The last column is the expected result, where 'same' asks for the identical object. In the
  // third case the vehicle appears twice and the first match wins: 09:42, not 09:50.
  test.each<[string, StopPrediction | undefined, StopPrediction[], StopPrediction | undefined | 'same']>([
    ['nothing selected', undefined, [bus('10100', '09:41')], undefined],
    ['same vehicle, same prev: kept as it is', selected, [bus('10200', '09:30'), { ...selected }], 'same'],
    [
      'same vehicle, newer prev: the new copy',
      selected,
      [bus('10100', '09:42'), bus('10100', '09:50')],
      bus('10100', '09:42'),
    ],
    ['vehicle gone: cleared', selected, [bus('10200', '09:41')], undefined],
    ['empty list: cleared', selected, [], undefined],
  ])('%s', (_name, current, list, expected) => {
    const next = nextSelection(current, list);
    // The list holds an equal copy of `selected`, so `toEqual` would pass for either object. Only
    // `toBe` shows that the current one was kept, which lets React skip the state update.
    if (expected === 'same') expect(next).toBe(current);
    else expect(next).toEqual(expected);
  });
});

describe('PredictionList', () => {
  test.each([
    ['empty: the block with its texts', false, true],
    ['empty while refreshing: its spinner', true, false],
  ])('%s', (_name, refreshing, texts) => {
    renderWithApp(<PredictionList data={[]} refreshing={refreshing} onPress={jest.fn()} />);
    // `queryBy` gives null when nothing matches, so the comparison yields a boolean to hold
    // against the table.
    expect(screen.queryByText('Nenhuma previsão') !== null).toBe(texts);
    expect(screen.queryByText('Não existem previsões para veículos nesta sessão.') !== null).toBe(texts);
    expect(screen.queryByTestId('spinner') !== null).toBe(refreshing);
  });

  test('rows are separated; a row with a vehicle reports its prediction', () => {
    const onPress = jest.fn();
    renderWithApp(
      <PredictionList data={[bus('10100', '12:05'), waiting('12:20')]} refreshing onPress={onPress} />,
    );
    expect(rows()).toHaveLength(2);
    // `refreshing` is set here too, but the spinner belongs to the empty block and must not show
    // beside rows.
    expect(screen.queryByTestId('spinner')).toBeNull();
    // A press on a text climbs to the nearest enabled handler above it; for a waiting bus there
    // must be none that reports.
    fireEvent.press(screen.getByText('12:20'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('12:05'));
    expect(onPress).toHaveBeenCalledWith(bus('10100', '12:05'));
  });
});

/** The predictions screen with a live selection, as the signed-in stack holds it. */
function renderPredictions(overrides: AppTestOverrides = {}, initialSelection?: StopPrediction) {
  mockRoute.params = { stop: STOP };
  // Gets one entry per render, so the last entry is the selection as the screen currently sees it.
  const seen: (StopPrediction | undefined)[] = [];
  function WithSelection() {
    const base = usePrivate();
    // Real state instead of a mock setter: what the screen selects comes back to it through the
    // context, as the next poll's check needs.
    const [selectedPrediction, setSelectedPrediction] = useState(initialSelection);
    seen.push(selectedPrediction);
    return (
      <PrivateContext.Provider value={{ ...base, selectedPrediction, setSelectedPrediction }}>
        <RealtimePredictions />
      </PrivateContext.Provider>
    );
  }
  const view = renderWithApp(<WithSelection />, overrides);
  // `selection` is a function because renders after this return still add to `seen`.
  return { ...view, selection: () => seen[seen.length - 1] };
}

/**
 * Gives an empty array instead of throwing, so it also serves when no row is expected.
 */
const rows = () => screen.queryAllByTestId('line-row');
const updatedAt = () => screen.getByTestId('predictions-updated-at').props.children as string;

describe('RealtimePredictions', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  test('polls at opening and every 30 s; tabs split buses; a failed poll keeps lists and time', async () => {
    // Vehicle 99999 is in none of the lists below, so the selection can only be cleared.
    const { selection } = renderPredictions({}, bus('99999', '08:00'));
    expect(calls('findStopPredictions')).toHaveLength(1);
    expect(calls('findStopPredictions')[0].args[0]).toBe(1234);
    expect(screen.getByText('Parada 1234')).toBeTruthy();
    // No poll has ended yet, so the time shown is that of the opening.
    expect(updatedAt()).toBe('Última atualização às 12:00:00.');
    // A selection left by another screen goes at once: the first check runs on the empty list.
    expect(selection()).toBeUndefined();

    // Moves the clock without firing timers: the two seconds can reach the text only through the
    // answer's own time.
    jest.setSystemTime(new Date(2026, 5, 1, 12, 0, 2));
    const lists: StopPredictions = [
      [bus('10100', '12:05'), bus('10200', '12:09', '503')],
      [waiting('12:20')],
    ];
    await answer('findStopPredictions', lists);
    expect(updatedAt()).toBe('Última atualização às 12:00:02.');
    // Joins the non-blank texts of each row, which checks order and content together. Only the
    // first of the two lists may show on the opening tab.
    expect(
      rows().map((row) =>
        within(row)
          .getAllByText(/\S/)
          .map((t) => t.props.children)
          .join(' '),
      ),
    ).toEqual(['500 12:05 LINHA 500', '503 12:09 LINHA 503']);

    // Waiting buses are greyed and cannot be pressed.
    fireEvent.press(screen.getByText('Aguardando'));
    // The second list holds one waiting bus, so the count drops from two to one.
    expect(rows()).toHaveLength(1);
    expect(rows()[0].props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(rows()[0]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    // The next poll fails: lists and time of the last good poll stay.
    await act(async () => jest.advanceTimersByTime(30000));
    expect(calls('findStopPredictions')).toHaveLength(2);
    // The failure arrives with empty lists as its value. `settled` throws on the failure, so these
    // lists never become query data; if they did, no row would be left.
    await answer('findStopPredictions', [[], []] as StopPredictions, {
      kind: 'network',
      message: 'Network Error',
    });
    expect(rows()).toHaveLength(1);
    expect(updatedAt()).toBe('Última atualização às 12:00:02.');
    // The other tab shows that the first list outlived the failed poll as well.
    fireEvent.press(screen.getByText('A caminho'));
    expect(rows()).toHaveLength(2);
  });

  test('a pressed bus is selected and opens its map; later polls replace or clear the selection', async () => {
    const { selection } = renderPredictions();
    await answer('findStopPredictions', [
      [bus('10100', '12:05'), bus('10200', '12:09')],
      [],
    ] as StopPredictions);
    fireEvent.press(screen.getByText('12:09'));
    expect(selection()).toEqual(bus('10200', '12:09'));
    // The prediction also travels in the route params, apart from the selection kept in the
    // context.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RealtimeVehicles', {
      stop: STOP,
      prediction: bus('10200', '12:09'),
    });

    await act(async () => jest.advanceTimersByTime(30000));
    await answer('findStopPredictions', [
      [bus('10200', '12:08'), bus('10100', '12:06')],
      [],
    ] as StopPredictions);
    // Bus 10200 moved from second to first place and its `prev` from 12:09 to 12:08. It is matched
    // by vehicle, not by position, and the newer copy replaces the old one.
    expect(selection()).toEqual(bus('10200', '12:08'));

    await act(async () => jest.advanceTimersByTime(30000));
    await answer('findStopPredictions', [[bus('10100', '12:07')], []] as StopPredictions);
    // The last list has only 10100, so `nextSelection` finds no match for 10200.
    expect(selection()).toBeUndefined();
  });

  const star = () => screen.getByTestId('predictions-star');
  const starred = () => star().props['aria-pressed'];
  // Reads the Realm record itself, so the star on screen and the stored list are checked
  // separately.
  const storedStops = () =>
    realm.objectForPrimaryKey('User', 'u1')?.stops?.map((s: { cod: number }) => s.cod);

  test('the star: one PUT, then the local stops become the answered list', async () => {
    const other = { ...STOP, cod: 77 };
    // With 'modified', Realm creates the record or, if the primary key exists, updates just the
    // properties that differ.
    realm.write(() => realm.create('User', { _id: 'u1', lines: [], stops: [STOP, other] }, 'modified'));
    // The session still holds an older copy without this stop: the answer decides, not the copy.
    const put = jest.spyOn(api, 'put').mockResolvedValueOnce({ stops: [other, STOP] });
    renderPredictions({ session: { currentUserData: { _id: 'u1', stops: [other] } } });
    // The record already holds stop 1234 and the session copy does not, so the star opens from the
    // session copy.
    expect(starred()).toBe(false);
    // The async `act` also waits for the PUT's promise and the updates that follow it.
    await act(async () => fireEvent.press(star()));
    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledWith('/users/u1/stops', STOP);
    // The order is the answer's: the record held 1234 before 77 and now holds 77 before 1234.
    expect(storedStops()).toEqual([77, 1234]);
    expect(starred()).toBe(true);

    // The request is the same for adding and removing; the list in the answer tells which one
    // happened.
    put.mockResolvedValueOnce({ stops: [other] });
    await act(async () => fireEvent.press(star()));
    expect(storedStops()).toEqual([77]);
    expect(starred()).toBe(false);
  });

  test('a double press on the star sends one request', async () => {
    realm.write(() => realm.create('User', { _id: 'u1', lines: [], stops: [] }, 'modified'));
    // Hides the imported `answer` within this test. The promise constructor runs its callback at
    // once, so the real resolver is in place before the first press.
    let answer: (body: unknown) => void = () => undefined;
    const put = jest.spyOn(api, 'put').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderPredictions({ session: { currentUserData: { _id: 'u1', stops: [] } } });
    // Both presses share one `act`, so React does not render between them. A guard that waits for
    // a re-render would let the second one through.
    await act(async () => {
      fireEvent.press(star());
      fireEvent.press(star());
    });
    expect(put).toHaveBeenCalledTimes(1);
    await act(async () => answer({ stops: [STOP] }));
    expect(storedStops()).toEqual([1234]);
  });

  // The last column is the number of dialogs expected.
  test.each([
    ['a refused PUT shows "Falha"', { type: 'VALIDATION', message: 'Dados inválidos.' }, 1],
    ['a handled refusal shows nothing', { type: 'VALIDATION', message: 'x', handled: true }, 0],
    ['an answer without a list shows "Falha"', undefined, 1],
  ])('%s; star and record unchanged', async (_name, failure, dialogCount) => {
    realm.write(() => realm.create('User', { _id: 'u1', lines: [], stops: [] }, 'modified'));
    const put = jest.spyOn(api, 'put');
    // Without a failure the PUT succeeds with a body that has no `stops` array, which
    // `readFavoriteStops` refuses, so it ends like a failed request.
    if (failure) put.mockRejectedValueOnce(failure);
    else put.mockResolvedValueOnce({ ok: true });
    const { values } = renderPredictions({ session: { currentUserData: { _id: 'u1', stops: [] } } });
    await act(async () => fireEvent.press(star()));
    expect(values.dialogs).toHaveLength(dialogCount);
    if (dialogCount) {
      expect(values.dialogs[0]).toEqual(
        expect.objectContaining({
          status: 'danger',
          title: 'Falha',
          body: 'Problemas ao realizar atualização.',
        }),
      );
    }
    // A star switched ahead of the answer and not switched back would show here.
    expect(starred()).toBe(false);
    expect(storedStops()).toEqual([]);
  });
});

describe('RealtimeStops', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  const here = { latitude: -20.3155, longitude: -40.3128 };
  // The `cod` marks which search an answer belongs to.
  const stopsAround = (cod: number): TransitStop[] => [{ ...STOP, cod }];

  test('a moving fix or a finished map move searches; the latest search started stands', async () => {
    renderWithApp(<RealtimeStops />);
    // Lets pending promises settle, so the checks below do not pass merely because nothing has run
    // yet.
    await act(async () => undefined);
    // Before a first fix: the gate's spinner, no search.
    expect(screen.queryByTestId('realtime-stops-map')).toBeNull();
    expect(calls('findNearestStops')).toHaveLength(0);

    await act(async () => fakeLocation.emitFix(here));
    const map = screen.getByTestId('realtime-stops-map');
    expect(map.props.initialRegion).toEqual({ ...here, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    // `slice` drops the third argument, the options with the abort signal, and leaves latitude and
    // longitude.
    expect(calls('findNearestStops').map((c) => c.args.slice(0, 2))).toEqual([
      [here.latitude, here.longitude],
    ]);
    await answer('findNearestStops', stopsAround(1));
    expect(screen.getAllByTestId('stop-marker').map((m) => m.props.rotation)).toEqual([90]);

    // The map reports where it opened: not a new place, no new search. The same fix again: none either.
    await act(async () =>
      map.props.onRegionChangeComplete({ ...here, latitudeDelta: 0.02, longitudeDelta: 0.01 }, {}),
    );
    // A new object with equal numbers. The query key is built from the numbers, so it still names
    // the same search.
    await act(async () => fakeLocation.emitFix({ ...here }));
    expect(calls('findNearestStops')).toHaveLength(1);

    // The rider moves the map; then the device moves: two searches, answered out of order.
    await act(async () =>
      map.props.onRegionChangeComplete(
        { latitude: -20.3, longitude: -40.3, latitudeDelta: 0.01, longitudeDelta: 0.01 },
        {},
      ),
    );
    await act(async () => fakeLocation.emitFix({ latitude: -20.32, longitude: -40.32 }));
    expect(calls('findNearestStops').map((c) => c.args.slice(0, 2))).toEqual([
      [here.latitude, here.longitude],
      [-20.3, -40.3],
      [-20.32, -40.32],
    ]);
    // The last argument picks the recorded call, counted from 0: the search at -20.32 is answered
    // first, the older one at -20.3 after it. Each centre has its own query key, so the late
    // answer cannot replace stop 3.
    await answer('findNearestStops', stopsAround(3), undefined, 2);
    await answer('findNearestStops', stopsAround(2), undefined, 1);
    expect(screen.getAllByTestId('stop-marker')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('stop-marker'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RealtimePredictions', { stop: stopsAround(3)[0] });
    // The map is not moved by fixes.
    expect(screen.getByTestId('realtime-stops-map').props.initialRegion).toEqual({
      ...here,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });

    // A failed search shows no stops.
    await act(async () => fakeLocation.emitFix(here));
    // `keepPreviousData` leaves the old marker up while the search runs; the error is what
    // switches the list to `NO_STOPS`.
    await answer('findNearestStops', [], { kind: 'status', message: 'x', status: 500 });
    expect(screen.queryAllByTestId('stop-marker')).toHaveLength(0);
    // The rider's own marker does not depend on the search and still follows the fix.
    expect(screen.getByTestId('current-marker').props.coordinate).toEqual(here);
  });

  test('refused location: the settings block and no search', async () => {
    fakeLocation.setPermission(false);
    // The permission is module state that `beforeEach` does not reset, so `finally` restores it
    // even when an expectation throws.
    try {
      renderWithApp(<RealtimeStops />);
      await act(async () => undefined);
      expect(screen.getByText('Localização necessária')).toBeTruthy();
      expect(screen.getByText('Configurações do aplicativo')).toBeTruthy();
      expect(calls('findNearestStops')).toHaveLength(0);
    } finally {
      fakeLocation.setPermission(true);
    }
  });
});

describe('RealtimeVehicles', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  // The latitude differs per vehicle below, so it identifies the marker that was drawn.
  const vehicle = (numVeic: string, latitude: number): VehiclePosition => ({
    latitude,
    longitude: -40.3,
    name: '500 - A',
    vehicle: numVeic,
  });

  test('only the predicted bus, the itinerary line, a fit after each poll, and the banner', async () => {
    const prediction = bus('10100', '12:05');
    mockRoute.params = { stop: STOP, prediction };
    renderWithApp(<RealtimeVehicles />, { private: { selectedPrediction: prediction } });
    // Both calls take the itinerary from the prediction, and neither waits for the other.
    expect(calls('findItinerary')[0].args[0]).toBe('5001');
    expect(calls('findItineraryVehicles')[0].args[0]).toBe('5001');
    expect(screen.getByTestId('header-loading')).toBeTruthy();
    expect(screen.queryByTestId('map-polyline')).toBeNull();

    await answer('findItinerary', [
      { latitude: -20.3, longitude: -40.3 },
      { latitude: -20.31, longitude: -40.31 },
    ]);
    await answer('findItineraryVehicles', [
      vehicle('10200', -20.1),
      vehicle('10100', -20.2),
      vehicle('10300', -20.3),
    ]);
    // Of three vehicles on the itinerary only 10100 matches the prediction, hence the single
    // latitude -20.2.
    expect(screen.getAllByTestId('bus-marker').map((m) => m.props.coordinate.latitude)).toEqual([-20.2]);
    expect(screen.getByTestId('map-polyline').props).toEqual(
      expect.objectContaining({ strokeWidth: 6, strokeColor: '#2980b9' }),
    );
    expect(screen.queryByTestId('header-loading')).toBeNull();

    await act(async () => jest.advanceTimersByTime(500));
    const padding = { top: 100, bottom: 150, left: 50, right: 50 };
    // Takes the last fit, since earlier ones may have been recorded before the vehicles were
    // answered.
    expect(mapCalls.filter((c) => c.kind === 'fit').pop()).toEqual({
      kind: 'fit',
      coordinates: [STOP, vehicle('10100', -20.2)],
      options: { edgePadding: padding, animated: true },
    });
    const banner = screen.getByTestId('vehicles-banner');
    expect(within(banner).getByText('12:05')).toBeTruthy();
    expect(within(banner).getByText('500')).toBeTruthy();

    // The same answer again still fits again; a poll without the bus fits the stop alone.
    resetMapCalls();
    // With the 500 ms above this makes 30000 ms since the last answer, one full poll interval.
    await act(async () => jest.advanceTimersByTime(29500));
    // The shown bus has not moved, yet the map must fit again. The query turns `structuralSharing`
    // off, so equal data still arrives as a new list.
    await answer('findItineraryVehicles', [vehicle('10200', -20.1), vehicle('10100', -20.2)]);
    await act(async () => jest.advanceTimersByTime(500));
    // Exactly one map call since the reset: a poll may not fit twice.
    expect(mapCalls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(29500));
    await answer('findItineraryVehicles', [vehicle('10200', -20.1)]);
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryAllByTestId('bus-marker')).toHaveLength(0);
    expect(mapCalls.pop()).toEqual(expect.objectContaining({ coordinates: [STOP] }));
    // Three polls for vehicles, but one for the shape, whose query has no refetch interval.
    expect(calls('findItinerary')).toHaveLength(1);
  });
});
