/*
 * Renders the trip screen and its step rows against fake map, location and back-end modules, then
 * checks what is drawn, which calls go out and where the map is fitted. Back-end calls are
 * recorded and stay open until a test answers them, so each test chooses when and in which order
 * replies arrive. Route params and navigation spies live in shared module-level objects, so a
 * screen test sets the params before it renders. Timers are faked, and the delayed map fits and
 * the repeated prediction request run only when a test advances the clock.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { SelectedPrediction } from '../../../../data/context/PrivateContext';
import { fakeLocation } from '../../../../platform/location/fake';
import { mapCalls, resetMapCalls } from '../../../../platform/map/fake';
import { coordsRadius } from '../../../../ui/helpers/coordsRadius';
import { renderWithApp } from '../../../../testing';
import { answer, calls, resetCalls } from '../../../../testing/linharaCalls';
import type { StopPrediction, StopPredictions, TransitStop } from '../../linhara';
import type { TransitRoute, TransitStep } from '../../params';
import { Transit, Walking, WALKING_WARNING } from '../TripStepRows';
import { FIT_PADDING, TransitSteps } from '../TransitSteps';

// Jest hoists these calls above the imports, so each factory has to load its fake with require.
// The component and the test then share one module instance, which is why mapCalls and
// fakeLocation here show and drive what the component uses.
jest.mock('../../../../platform/map', () => require('../../../../platform/map/fake'));
jest.mock('../../../../platform/location', () => require('../../../../platform/location/fake'));

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names begin with
 * "mock", so the prefix must survive a rename.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
const mockRoute: { params: unknown } = { params: undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Both hooks read the outer objects when they are called, not when the factory runs. By then the
  // constants are initialised, and a test can swap mockRoute.params before each render.
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

jest.mock('../../linhara/client', () =>
  require('../../../../testing/linharaCalls').mockLinharaClient(['findNearestStops', 'findStopPredictions']),
);

const STOP: TransitStop = {
  cod: 1001,
  desc: 'Av. Beira-Mar, 120',
  latitude: -20.31,
  longitude: -40.31,
  azimuth: 90,
};
/**
 * Every ride boards at the same coordinates whatever its name, so two rides with different names
 * still stand for one physical stop.
 */
const ride = (name: string): TransitStep => ({
  travel_mode: 'TRANSIT',
  polyline: { points: 'vuvnCdas{GgBuS' },
  duration: { value: 600, text: '10 min' },
  transit_details: {
    departure_stop: { location: { lat: -20.31, lng: -40.31 }, name },
    arrival_stop: { name: 'Rua Ipiranga, 300' },
    departure_time: { text: '12:05' },
    arrival_time: { text: '12:15' },
    line: { short_name: '506', name: 'Centro / Praia' },
    num_stops: 4,
  },
});
const walk: TransitStep = {
  travel_mode: 'WALKING',
  duration: { value: 120, text: '2 min' },
  distance: { text: '150 m' },
  steps: [{ html_instructions: 'Siga para o <b>sul</b>' }, { html_instructions: 'Vire à <b>direita</b>' }],
};
const ROUTE: TransitRoute = {
  bounds: { northeast: { lat: -20.3, lng: -40.3 }, southwest: { lat: -20.32, lng: -40.32 } },
  legs: [
    {
      duration: { text: '25 min' },
      departure_time: { text: '12:00' },
      arrival_time: { text: '12:25' },
      start_address: 'Av. Beira-Mar, 1200 - Centro, Porto Serena - ES, 29001-200, Brasil',
      end_address: 'Rua Ipiranga, 310 - Centro, Porto Serena - ES, 29001-100, Brasil',
      end_location: { lat: -20.32, lng: -40.32 },
      // The second walk has no path at all.
      steps: [walk, ride('Parada A'), { ...walk, polyline: undefined }, ride('Parada A de novo')],
    },
  ],
};

beforeEach(() => {
  // Recorded calls sit in module state and would otherwise leak into the next test, breaking the
  // length checks and the reads of the first or last call.
  resetCalls();
  mockNavigation.navigate.mockClear();
  resetMapCalls();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('TransitSteps', () => {
  test('lines by mode, one marker per boarding stop, following and pausing', async () => {
    mockRoute.params = ROUTE;
    renderWithApp(<TransitSteps />);
    const lines = screen.getAllByTestId('map-polyline');
    expect(lines.map((line) => line.props.strokeColor)).toEqual(['#f39c12', '#2980b9', '#f39c12', '#2980b9']);
    expect(lines[1].props.coordinates).toEqual([
      { latitude: -23.55052, longitude: -46.63331 },
      { latitude: -23.55, longitude: -46.63 },
    ]);
    // The step without a polyline still gets a line, with an empty coordinate list, so four steps
    // give four lines and an index here matches the step's index in the leg.
    expect(lines[2].props.coordinates).toEqual([]);
    expect(screen.getByText('12:00 - 12:25', { exact: false })).toBeTruthy();

    // The opening fit of the two corners, 500 ms later.
    act(() => jest.advanceTimersByTime(500));
    expect(mapCalls.at(-1)).toEqual({
      kind: 'fit',
      coordinates: [
        { latitude: -20.3, longitude: -40.3 },
        { latitude: -20.32, longitude: -40.32 },
      ],
      options: { edgePadding: FIT_PADDING, animated: true },
    });

    // Both rides board at the same stop: one marker.
    expect(calls('findNearestStops')).toHaveLength(2);
    // The last argument picks which of the two open look-ups is answered. Both get the same stop
    // record, so a second marker would mean the stops were not merged.
    await answer('findNearestStops', [STOP], undefined, 0);
    await answer('findNearestStops', [STOP], undefined, 1);
    expect(screen.getAllByTestId('stop-marker')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('stop-marker'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RealtimePredictions', { stop: STOP });

    fireEvent.press(screen.getByText('Iniciar'));
    expect(screen.getByText('Pausar')).toBeTruthy();
    await act(async () => fakeLocation.setPermission(true));
    // The fix is sent only after following has been started and permission granted, and the map
    // moves after a further 500 ms, so the clock must be advanced before the fit is read.
    act(() => fakeLocation.emitFix({ latitude: -20.315, longitude: -40.312 }));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('current-marker')).toBeTruthy();
    // The expected points come from the shared helper, centred on the emitted fix. The partial
    // match leaves the fit options unchecked.
    expect(mapCalls.at(-1)).toMatchObject({
      kind: 'fit',
      coordinates: coordsRadius(0.002, 20, { latitude: -20.315, longitude: -40.312 }),
    });
    fireEvent.press(screen.getByText('Pausar'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Iniciar')).toBeTruthy();
    // Pausing brings back a fit of two points, the same number as the opening fit of the route's
    // corners.
    expect((mapCalls.at(-1) as { coordinates: unknown[] }).coordinates).toHaveLength(2);
  });

  test('a route without legs draws an empty screen', async () => {
    // With no leg to read and no corners to fit, the screen must still mount and simply draw no
    // lines.
    mockRoute.params = { legs: [], bounds: {} };
    renderWithApp(<TransitSteps />);
    // The location permission answers a microtask after the first render.
    await act(async () => {});
    expect(screen.getByTestId('transit-steps')).toBeTruthy();
    expect(screen.queryAllByTestId('map-polyline')).toHaveLength(0);
  });
});

describe('step rows', () => {
  const prediction = (line: string, prev: string, vehicle?: string): StopPrediction => ({
    line,
    prev,
    vehicle,
    name: 'CENTRO X PRAIA',
    itinerary: '5061',
  });

  test('a ride shows its line’s predictions only, with a vehicle first; the card follows only its own bus', async () => {
    const setSelectedPrediction = jest.fn();
    const onFetchStop = jest.fn();
    renderWithApp(<Transit item={ride('Parada A')} onFetchStop={onFetchStop} onFitToMap={jest.fn()} />, {
      private: { setSelectedPrediction },
    });
    expect(calls('findNearestStops')[0].args).toEqual([-20.31, -40.31]);
    // Two stops come back and only the first is used: the callback receives STOP, and predictions
    // are requested for its cod 1001, not for 2.
    await answer('findNearestStops', [STOP, { ...STOP, cod: 2 }]);
    expect(onFetchStop).toHaveBeenCalledWith(STOP);
    expect(calls('findStopPredictions')[0].args).toEqual([1001]);
    // Of these four predictions two survive, because the line must equal the ride's short name 506
    // exactly, which drops 509 and also 506a. The 12:07 entry has a vehicle and so comes before
    // the 12:02 entry without one, although it is later.
    const lists: StopPredictions = [
      [prediction('506', '12:07', '10101'), prediction('509', '12:03', '10200')],
      [prediction('506', '12:02'), prediction('506a', '12:01')],
    ];
    await answer('findStopPredictions', lists);
    const chips = screen.getAllByTestId('prediction-chip');
    expect(chips).toHaveLength(2);
    expect(chips[0]).toHaveTextContent('12:07');
    expect(chips[1]).toHaveTextContent('12:02');

    fireEvent.press(chips[1]);
    // A prediction without a vehicle has no bus to follow, so pressing its chip must not navigate.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(chips[0]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RealtimeVehicles', {
      stop: STOP,
      prediction: lists[0][0],
    });
    // Drops the calls made so far, so the last one read below can only come from the next poll.
    setSelectedPrediction.mockClear();

    // Next poll: the bus is gone.
    act(() => jest.advanceTimersByTime(30000));
    await answer('findStopPredictions', [[], [prediction('506', '12:30')]]);
    // The card passes the setter a function of the current selection rather than a value. The spy
    // never runs it, so the test calls it by hand with the selections it wants to try.
    const update = setSelectedPrediction.mock.calls.at(-1)[0] as (
      current: SelectedPrediction | undefined,
    ) => SelectedPrediction | undefined;
    // The selected bus 10101 is missing from the new answer, so the selection is cleared.
    expect(update(lists[0][0])).toBeUndefined();
    // Another bus chosen elsewhere stays as it is.
    const other = prediction('509', '12:03', '10200');
    expect(update(other)).toBe(other);
    expect(screen.getAllByTestId('prediction-chip')).toHaveLength(1);
  });

  test('a ride without a stop near it asks for no predictions', async () => {
    const setSelectedPrediction = jest.fn();
    renderWithApp(<Transit item={ride('Parada A')} onFetchStop={jest.fn()} onFitToMap={jest.fn()} />, {
      private: { setSelectedPrediction },
    });
    await answer('findNearestStops', []);
    expect(calls('findStopPredictions')).toHaveLength(0);
    expect(screen.getByText('Nenhuma previsão disponível')).toBeTruthy();
    // With no stop there is nothing to compare a selection with, so one made elsewhere must not be
    // touched.
    expect(setSelectedPrediction).not.toHaveBeenCalled();
  });

  test('a walk opens with the warning and its instructions, and closes again', async () => {
    renderWithApp(<Walking item={walk} />);
    expect(screen.getByText('Cerca de 2 min • 150 m')).toBeTruthy();
    fireEvent.press(screen.getByTestId('timeline-walking'));
    expect(screen.getByText(WALKING_WARNING)).toBeTruthy();
    await act(async () => undefined);
    // The walk fixture has two sub-steps, and each one becomes an instruction row.
    expect(await screen.findAllByTestId('walking-instruction')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('timeline-walking'));
    expect(screen.queryByText(WALKING_WARNING)).toBeNull();
  });
});
