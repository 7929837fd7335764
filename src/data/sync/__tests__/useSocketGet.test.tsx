/*
 * Drives the socket hook through a hand-made socket that records each emit and never answers by
 * itself. A test renders the hook, looks at what was recorded, then calls a stored acknowledgement
 * whenever it likes, so answers can arrive late or out of order. State is read from the rendered
 * result after each `act`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSocketGet, type AckSocket } from '../useSocketGet';

function fakeSocket() {
  const calls: { event: string; params: unknown; ack: (reply: unknown) => void }[] = [];
  const socket: AckSocket = {
    emit: (event: string, params: unknown, ack: unknown) =>
      void calls.push({ event, params, ack: ack as (reply: unknown) => void }),
  };
  return { socket, calls };
}

describe('useSocketGet', () => {
  it('emits null without parameters, stores each acknowledgement and clears the loading flag', async () => {
    const { socket, calls } = fakeSocket();
    const { result } = renderHook(() => useSocketGet<string[]>({ socket, event: '@get_attendances' }));
    expect(result.current[0]).toBeUndefined();
    expect(result.current[1]).toBe(true);
    expect(calls).toEqual([expect.objectContaining({ event: '@get_attendances', params: null })]);
    await act(async () => calls[0].ack(['a']));
    expect(result.current.slice(0, 2)).toEqual([['a'], false]);
  });

  it('keeps the latest emit’s answer: an older acknowledgement that arrives late is dropped', async () => {
    const { socket, calls } = fakeSocket();
    const { result } = renderHook(() => useSocketGet<string>({ socket, event: '@get_attendances' }));
    // Refresh raises the stamp by at least 1 even within the same millisecond, so a second emit is
    // certain here.
    act(() => result.current[2]());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].ack('newer'));
    // This reply carries id 1 while the latest id is 2, so the hook returns before setting
    // anything.
    await act(async () => calls[0].ack('older'));
    expect(result.current[0]).toBe('newer');
    expect(result.current[1]).toBe(false);
  });

  it('emits again when the parameters change by content, not by identity; nothing without a socket', async () => {
    const { socket, calls } = fakeSocket();
    const { rerender } = renderHook(
      ({ id, s }: { id: string; s: AckSocket | null }) =>
        useSocketGet({ socket: s, event: '@x', params: { id } }),
      {
        initialProps: { id: '1', s: null as AckSocket | null },
      },
    );
    expect(calls).toHaveLength(0);
    rerender({ id: '1', s: socket });
    // The params object is new on this render, but its JSON text is still {"id":"1"}, so the
    // effect does not run again.
    rerender({ id: '1', s: socket });
    expect(calls).toHaveLength(1);
    rerender({ id: '2', s: socket });
    expect(calls.map((call) => call.params)).toEqual([{ id: '1' }, { id: '2' }]);
  });
});
