/*
 * Tests toFix and the two location services, device and browser, against mocked platform APIs. The
 * device block scripts the expo-location mocks and uses fake timers to reach the time-outs without
 * waiting. The browser block swaps globalThis.navigator for an object holding a mock geolocation
 * and calls the captured callbacks by hand. Both blocks share one sample reading and the real
 * POSITION_OPTIONS, so a change to those options shows up here.
 */
import * as Location from 'expo-location';
import { POSITION_OPTIONS, toFix } from '../types';

// The service reads Accuracy when it builds its request, so the mock must supply those values as
// well as the functions.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const reading = { coords: { latitude: -20.3, longitude: -40.3, accuracy: 4 }, timestamp: 1 };

describe('toFix', () => {
  // Text coordinates must be refused, not converted, and latitude 91 lies just past the limit of
  // 90 degrees. Both nested coords and flat coordinates are accepted.
  it.each([
    ['a platform reading', reading, { latitude: -20.3, longitude: -40.3, accuracy: 4 }],
    ['flat coordinates', { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    ['NaN latitude', { coords: { latitude: Number.NaN, longitude: 1 } }, null],
    ['text coordinates', { coords: { latitude: '1', longitude: '2' } }, null],
    ['out of range', { latitude: 91, longitude: 0 }, null],
    ['nothing', null, null],
  ])('%s', (_case, raw, expected) => {
    const fix = toFix(raw);
    // A partial match, so a fix may carry further fields.
    if (expected === null) expect(fix).toBeNull();
    else expect(fix).toMatchObject(expected);
  });
});

describe('device location service', () => {
  const { locationService } = require('../index') as typeof import('../index');
  // Only recorded calls are cleared. Values set with mockResolvedValue carry over to the next
  // test, so each test sets the ones it depends on.
  beforeEach(() => jest.clearAllMocks());

  it('times out a fix after the given time', async () => {
    jest.useFakeTimers();
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles leaves the service's own timer as the only way to finish.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const pending = locationService.getCurrentPosition(POSITION_OPTIONS);
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the timer fires.
    const outcome = pending.then(
      () => 'fix',
      () => 'failed',
    );
    // The two steps add up to 15000 ms, the time-out in POSITION_OPTIONS. The async form also lets
    // promise callbacks run, which the service needs to get past its last-known lookup and start
    // the timer.
    await jest.advanceTimersByTimeAsync(14999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('failed');
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    jest.useRealTimers();
  });

  it('takes a recent enough earlier fix without asking a new one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(reading as never);
    await expect(locationService.getCurrentPosition(POSITION_OPTIONS)).resolves.toMatchObject({
      latitude: -20.3,
    });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('rejects a reading without valid coordinates', async () => {
    // Without an earlier fix the service has to ask for a new one, whose NaN latitude then makes
    // it reject.
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: Number.NaN, longitude: 0 },
    } as never);
    await expect(locationService.getCurrentPosition(POSITION_OPTIONS)).rejects.toThrow();
  });

  // These answers carry no android details, so the precise-accuracy check does not come into play.
  it.each([
    [{ granted: true, status: 'granted' }, true],
    [{ granted: false, status: 'denied' }, false],
  ])('permission %p → %p', async (answer, expected) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer as never);
    await expect(locationService.requestPermission()).resolves.toBe(expected);
  });

  it('answers false when the permission service fails', async () => {
    mocked.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no'));
    await expect(locationService.requestPermission()).resolves.toBe(false);
  });

  it('a watch reports fixes, a missing first fix as a failure, and stops cleanly', async () => {
    jest.useFakeTimers();
    const remove = jest.fn();
    let emit: (raw: unknown) => void = () => {};
    // Keeps the callback the service passes in, so the test can deliver readings whenever it
    // likes.
    mocked.watchPositionAsync.mockImplementation(async (_options, callback) => {
      emit = callback as never;
      return { remove };
    });
    const onFix = jest.fn();
    const onError = jest.fn();
    const stop = locationService.watchPosition(POSITION_OPTIONS, onFix, onError);
    // No reading arrives in 15000 ms, so the first-fix timer reports one failure. The subscription
    // stays open, which is why the reading emitted next still reaches onFix.
    await jest.advanceTimersByTimeAsync(15000);
    expect(onError).toHaveBeenCalledTimes(1);
    emit(reading);
    expect(onFix).toHaveBeenCalledWith(expect.objectContaining({ latitude: -20.3 }));
    stop();
    expect(remove).toHaveBeenCalled();
    // A reading that arrives after stop is dropped by the stopped flag, so the count stays at 1.
    emit(reading);
    expect(onFix).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('browser location service', () => {
  const { locationService } = require('../index.web') as typeof import('../index.web');
  type Success = (position: unknown) => void;
  type Failure = (error: { code: number; PERMISSION_DENIED: number }) => void;
  const originalNavigator = globalThis.navigator;
  let geo: {
    getCurrentPosition: jest.Mock;
    watchPosition: jest.Mock;
    clearWatch: jest.Mock;
  };

  beforeEach(() => {
    // The id 7 is arbitrary; clearWatch must receive the same one. With no permissions object on
    // this navigator, requestPermission cannot look up the state and falls through to a position
    // request.
    geo = { getCurrentPosition: jest.fn(), watchPosition: jest.fn(() => 7), clearWatch: jest.fn() };
    // Configurable, so the property can be redefined before each test and restored at the end.
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation: geo }, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true });
  });

  it('passes the time-out and maximum age to the browser', async () => {
    geo.getCurrentPosition.mockImplementation((ok: Success) => ok(reading));
    await expect(locationService.getCurrentPosition(POSITION_OPTIONS)).resolves.toMatchObject({
      longitude: -40.3,
    });
    expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual(POSITION_OPTIONS);
  });

  it('reports watch failures and clears the watch on stop', () => {
    const onError = jest.fn();
    locationService.watchPosition(POSITION_OPTIONS, jest.fn(), onError)();
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
    const stop = locationService.watchPosition(POSITION_OPTIONS, jest.fn(), onError);
    // Second watch, second argument: the error callback the service handed to the browser.
    const fail: Failure = geo.watchPosition.mock.calls[1][1];
    fail({ code: 3, PERMISSION_DENIED: 1 });
    expect(onError).toHaveBeenCalledTimes(1);
    stop();
  });

  // Code 1 equals PERMISSION_DENIED and means refused. Code 3 is a failed fix, not a refusal, so
  // access counts as given.
  it.each([
    [1, false],
    [3, true],
  ])('a prompt answered with error code %p gives %p', async (code, expected) => {
    geo.getCurrentPosition.mockImplementation((_ok: Success, fail: Failure) =>
      fail({ code, PERMISSION_DENIED: 1 }),
    );
    await expect(locationService.requestPermission()).resolves.toBe(expected);
  });
});
