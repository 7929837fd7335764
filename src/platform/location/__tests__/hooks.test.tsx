/*
 * Drives the three position hooks through a fake location service, so each test decides when
 * permission and fixes arrive. A test renders a hook, settles something on the fake, flushes, then
 * reads result.current. Each test creates its own fake, so queued requests and watchers do not
 * leak between tests. Together the cases fix the rule that nothing is asked of the service until
 * permission is true, and when the base point replaces a position.
 */
import { act, renderHook } from '@testing-library/react-native';
import { appConfig } from '../../../config';
import { createFakeLocation } from '../fake';
import { POSITION_OPTIONS } from '../types';

const base = { latitude: appConfig.baseLatitude, longitude: appConfig.baseLongitude };
const fix = { latitude: -20.29, longitude: -40.29, accuracy: 5 };
const later = { latitude: -20.28, longitude: -40.28, accuracy: 5 };

async function flush() {
  // The empty async act lets settled promises run their callbacks and applies the resulting state
  // updates. Without it the assertions would still see the state from before the answer.
  await act(async () => {});
}

describe('usePositionPermissions', () => {
  it.each([
    [true, true],
    [false, false],
  ])('is undefined until answered, then %p', async (answer, expected) => {
    const location = createFakeLocation();
    const { result } = renderHook(() => location.usePositionPermissions());
    expect(result.current).toBeUndefined();
    // The hook asked on mount, so this settles a request already waiting in the fake's queue.
    location.setPermission(answer);
    await flush();
    expect(result.current).toBe(expected);
  });

  it('treats a failing permission service as refused', async () => {
    const location = createFakeLocation();
    // Replacing the method works because the hook looks it up on the service object when its
    // effect runs; it must therefore happen before the render.
    location.service.requestPermission = () => Promise.reject(new Error('boom'));
    const { result } = renderHook(() => location.usePositionPermissions());
    await flush();
    expect(result.current).toBe(false);
  });
});

describe('useCurrentPosition', () => {
  it('asks one high-accuracy fix (15000 ms, 10000 ms old at most) once granted', async () => {
    const location = createFakeLocation();
    const { result } = renderHook(() => location.useCurrentPosition());
    // Permission is still undefined here, so the hook's effect returned without asking for a fix.
    expect(location.pendingFixRequests()).toBe(0);
    location.setPermission(true);
    await flush();
    // Read before resolveFix, which empties the queue that lastFixOptions looks at.
    expect(location.lastFixOptions()).toEqual(POSITION_OPTIONS);
    expect(POSITION_OPTIONS).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    location.resolveFix(fix);
    await flush();
    expect(result.current).toEqual([fix, true]);
  });

  it('gives the base point when the fix fails (time-out included)', async () => {
    const location = createFakeLocation();
    location.setPermission(true);
    const { result } = renderHook(() => location.useCurrentPosition());
    await flush();
    // The hook does not inspect the error, so code 3 gives the same base point as another failure
    // would.
    location.rejectFix(Object.assign(new Error('Location request timed out'), { code: 3 }));
    await flush();
    expect(result.current).toEqual([base, true]);
  });

  it('gives no position and asks no fix without permission', async () => {
    const location = createFakeLocation();
    location.setPermission(false);
    const { result } = renderHook(() => location.useCurrentPosition());
    await flush();
    expect(location.pendingFixRequests()).toBe(0);
    expect(result.current).toEqual([undefined, false]);
  });
});

describe('useWatchPosition', () => {
  it('follows each fix; without fallback a failure keeps the last fix', async () => {
    const location = createFakeLocation();
    location.setPermission(true);
    const { result } = renderHook(() => location.useWatchPosition());
    await flush();
    act(() => location.emitFix(fix));
    act(() => location.emitFix(later));
    expect(result.current[0]).toEqual(later);
    // The fallback flag defaults to false, so the error callback leaves the state alone and
    // `later` stays.
    act(() => location.emitError());
    expect(result.current).toEqual([later, true]);
  });

  it('without fallback a failure before any fix leaves no position', async () => {
    const location = createFakeLocation();
    location.setPermission(true);
    const { result } = renderHook(() => location.useWatchPosition(false));
    await flush();
    act(() => location.emitError());
    expect(result.current[0]).toBeUndefined();
  });

  it('with fallback a failure gives the base point, and a later fix replaces it', async () => {
    const location = createFakeLocation();
    location.setPermission(true);
    const { result } = renderHook(() => location.useWatchPosition(true));
    await flush();
    act(() => location.emitFix(fix));
    // With fallback on, a failure overwrites even a good fix; the watch itself stays registered,
    // so the next emitFix still arrives.
    act(() => location.emitError());
    expect(result.current[0]).toEqual(base);
    act(() => location.emitFix(later));
    expect(result.current[0]).toEqual(later);
  });

  it('restarts the watch when the flag changes and stops it on unmount', async () => {
    const location = createFakeLocation();
    location.setPermission(true);
    const stops: number[] = [];
    // The original is kept so the wrapper can count stops and still remove the watcher. It can be
    // called detached because the fake's method does not use `this`.
    const watch = location.service.watchPosition;
    location.service.watchPosition = (...args) => {
      const stop = watch(...args);
      return () => {
        stops.push(1);
        stop();
      };
    };
    const { rerender, unmount } = renderHook(
      ({ fallback }: { fallback: boolean }) => location.useWatchPosition(fallback),
      {
        initialProps: { fallback: false },
      },
    );
    await flush();
    expect(location.watcherCount()).toBe(1);
    // The flag is an effect dependency: the cleanup stops the old watch, then a new one starts.
    // That gives one recorded stop, and the watcher count goes from 1 to 0 and back to 1.
    rerender({ fallback: true });
    expect(stops).toHaveLength(1);
    expect(location.watcherCount()).toBe(1);
    unmount();
    expect(location.watcherCount()).toBe(0);
  });

  it('starts no watch without permission', async () => {
    const location = createFakeLocation();
    location.setPermission(false);
    renderHook(() => location.useWatchPosition(true));
    await flush();
    expect(location.watcherCount()).toBe(0);
  });
});
