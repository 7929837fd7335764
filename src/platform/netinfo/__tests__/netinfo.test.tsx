/*
 * Checks how connectivity is reduced to true, false or null and how that value reaches hooks and
 * listeners. The first two groups need no platform monitor: one calls the reducer directly, the
 * other drives the fake by hand. The last captures the callback that the platform module registers
 * with the mocked NetInfo, then feeds it raw states.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { toStatus } from '../core';
import { createFakeNetInfo } from '../fake';

describe('toStatus', () => {
  it.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, null],
    [{}, null],
    [{ isConnected: 'yes' }, null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (raw, expected) => {
    expect(toStatus(raw as never)).toEqual({ isConnected: expected });
  });
});

describe('useNetInfo', () => {
  it('reports not yet determined, then connected and not connected', () => {
    const net = createFakeNetInfo(null);
    const { result, unmount } = renderHook(() => net.useNetInfo());
    expect(result.current).toEqual({ isConnected: null });
    act(() => net.setConnected(true));
    expect(result.current).toEqual({ isConnected: true });
    act(() => net.setConnected(false));
    expect(result.current).toEqual({ isConnected: false });
    unmount();
    // Zero listeners after unmounting shows that the hook's effect returned the unsubscribe.
    expect(net.listenerCount()).toBe(0);
  });

  it('passes a listener only real changes', () => {
    const net = createFakeNetInfo(true);
    const seen: Array<boolean | null> = [];
    // Subscribing already delivers the current true, so the next true is dropped as a repeat. The
    // second false is dropped too, and the last one comes after stop().
    const stop = net.addNetInfoListener((status) => seen.push(status.isConnected));
    net.setConnected(true);
    net.setConnected(false);
    net.setConnected(false);
    net.setConnected(true);
    stop();
    net.setConnected(false);
    expect(seen).toEqual([true, false, true]);
  });
});

describe('platform module', () => {
  it('maps the monitor events to the three states', () => {
    let emit: (state: unknown) => void = () => {};
    // The module subscribes when the hook mounts, so this must be in place before renderHook. The
    // returned function stands in for the unsubscribe.
    (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
      emit = listener;
      return jest.fn();
    });
    const { useNetInfo } = require('../index') as typeof import('../index');
    const { result } = renderHook(() => useNetInfo());
    expect(result.current.isConnected).toBeNull();
    act(() => emit({ type: 'wifi', isConnected: true, isInternetReachable: null }));
    expect(result.current.isConnected).toBe(true);
    act(() => emit({ type: 'none', isConnected: false, isInternetReachable: false }));
    expect(result.current.isConnected).toBe(false);
  });
});
