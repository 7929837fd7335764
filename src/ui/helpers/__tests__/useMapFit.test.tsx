/*
 * Watches a mock map handle under fake timers to check when a requested fit reaches the map and
 * when it is dropped.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { MapViewHandle } from '../../../platform/map/types';
import { useMapFit } from '../useMapFit';

/**
 * The map and its ref are created outside the hook callback, so they keep their identity across
 * renders and the test holds the same mock that the hook calls.
 */
function setup() {
  const map: MapViewHandle = { fitToCoordinates: jest.fn(), animateToRegion: jest.fn() };
  const ref = { current: map };
  return { map, ...renderHook(() => useMapFit(ref)) };
}

const a = { latitude: -20.3, longitude: -40.3 };
const b = { latitude: -20.31, longitude: -40.29 };

describe('useMapFit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fits 500 ms later, animated, and a newer request replaces the pending one', () => {
    const { map, result } = setup();
    act(() => result.current.fitToCoordinates([a], { top: 100 }));
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.fitToCoordinates([a, b], { top: 100, bottom: 150 }));
    // 799 ms have now passed since the first request, which would have run at 500. No call yet
    // shows that the second request cancelled it and started the delay again.
    act(() => jest.advanceTimersByTime(499));
    expect(map.fitToCoordinates).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(map.fitToCoordinates).toHaveBeenCalledTimes(1);
    expect(map.fitToCoordinates).toHaveBeenCalledWith([a, b], {
      edgePadding: { top: 100, bottom: 150 },
      animated: true,
    });
  });

  it('drops a pending fit on unmount and ignores requests without valid points', () => {
    const { map, result, unmount } = setup();
    // A NaN latitude makes the only point invalid. Waiting 600 ms goes past the 500 ms delay, so a
    // fit that had been scheduled would have run.
    act(() => result.current.fitToCoordinates([{ latitude: Number.NaN, longitude: 1 }]));
    act(() => jest.advanceTimersByTime(600));
    expect(map.fitToCoordinates).not.toHaveBeenCalled();
    act(() => result.current.fitToCoordinates([a]));
    // Unmounts while a valid request is still waiting; its timer must not call the map of a screen
    // that is gone.
    unmount();
    act(() => jest.advanceTimersByTime(600));
    expect(map.fitToCoordinates).not.toHaveBeenCalled();
  });
});
