/*
 * Runs `useRealmSync` and `useApiGet` through connection changes, failed loads and answers that
 * arrive out of order. One mock stands for the client's `get`, and the connection is whatever the
 * test last gave `setConnected`. Hook results are read by position: data, loading, refresh and,
 * for `useApiGet`, the error. Where the state during a load matters, a deferred promise holds the
 * answer open until the test settles it. The shared setup empties the mock and realm but not the
 * connection, so each test sets that before it renders.
 */
import { useState } from 'react';
import { act } from '@testing-library/react-native';

import { setConnected } from '../../../platform/netinfo/fake';
import { deferred, renderHookWithApp, renderWithApp } from '../../../testing';
import { realm } from '../../db';
import { useApiGet, type ApiGetOptions } from '../useApiGet';
import { useRealmSync } from '../useRealmSync';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with `mock`. The arrow function in the factory reads it at call time; read while the
 * module loads, it would have no value yet.
 */
const mockGet = jest.fn();

jest.mock('../../../platform/netinfo', () => require('../../../platform/netinfo/fake'));
// Only `get` is replaced; the module's other exports stay real, so code that takes more than `api`
// from it still works.
jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  return { ...actual, api: { ...actual.api, get: (...args: unknown[]) => mockGet(...args) } };
});

const faq = (id: string) => ({ _id: id, title: `Pergunta ${id}`, sections: [] });

/**
 * The same object on every render, so changed options cannot be what starts a second request; only
 * refresh can.
 */
const stableOptions = { path: '/x' };
const useStableOptions = () => stableOptions;

const flush = () => act(async () => undefined);

beforeEach(() => {
  // Also drops answers queued with the `Once` calls, which would otherwise reach the next test's
  // first request.
  mockGet.mockReset();
  realm.write(() => realm.deleteAll());
});

describe('useRealmSync', () => {
  it('offline: shows the stored records at once, sends nothing, and fetches when the connection comes', async () => {
    realm.write(() => realm.create('Faq', faq('old')));
    act(() => setConnected(false));
    const { result } = renderHookWithApp(() => useRealmSync<{ _id: string }>('Faq', '/faq'));
    await flush();
    expect(result.current[0].map((r) => r._id)).toEqual(['old']);
    expect(result.current[1]).toBe(false);
    expect(mockGet).not.toHaveBeenCalled();

    // Held open so the loading flag can be seen between the connection coming and the answer
    // landing.
    const answer = deferred();
    mockGet.mockReturnValueOnce(answer.promise);
    act(() => setConnected(true));
    expect(result.current[1]).toBe(true);
    expect(mockGet).toHaveBeenCalledWith('/faq', { params: { userCacheVersion: expect.any(String) } });
    // The answer replaces the stored list instead of adding to it: `old` is not in `data`, so it
    // must disappear from the result.
    await act(async () => answer.resolve({ isUpToDate: false, data: [faq('new')], version: 'v1' }));
    expect(result.current[0].map((r) => r._id)).toEqual(['new']);
    expect(result.current[1]).toBe(false);
  });

  it('never fetches while connectivity is undetermined', async () => {
    // Null means not yet known, which must not be taken for connected.
    act(() => setConnected(null));
    renderHookWithApp(() => useRealmSync('Faq', '/faq'));
    await flush();
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('a failed fetch keeps the items; refresh reads and fetches again', async () => {
    realm.write(() => realm.create('Faq', faq('old')));
    act(() => setConnected(true));
    mockGet.mockRejectedValueOnce({ message: 'Network Error' });
    const { result } = renderHookWithApp(() => useRealmSync<{ _id: string }>('Faq', '/faq'));
    await flush();
    expect(result.current[0].map((r) => r._id)).toEqual(['old']);
    expect(result.current[1]).toBe(false);

    mockGet.mockResolvedValueOnce({ isUpToDate: false, data: [faq('a'), faq('b')], version: 'v2' });
    await act(async () => result.current[2]());
    expect(mockGet).toHaveBeenCalledTimes(2);
    expect(result.current[0].map((r) => r._id)).toEqual(['a', 'b']);
  });
});

describe('useApiGet', () => {
  it('while not connected: data null, not loading, no error, nothing sent; loads when connected', async () => {
    act(() => setConnected(false));
    const options = { path: '/users/u1/addresses' };
    const { result } = renderHookWithApp(() => useApiGet(options));
    await flush();
    expect(result.current[0]).toBeNull();
    expect(result.current[1]).toBe(false);
    expect(result.current[3]).toBeNull();
    expect(mockGet).not.toHaveBeenCalled();

    mockGet.mockResolvedValueOnce([{ _id: 'a1' }]);
    await act(async () => setConnected(true));
    // This matcher treats a key set to undefined like an absent one, so the check says that no
    // parameters went out, not that the key was there.
    expect(mockGet).toHaveBeenCalledWith('/users/u1/addresses', { params: undefined });
    expect(result.current[0]).toEqual([{ _id: 'a1' }]);
    expect(result.current[1]).toBe(false);
  });

  it('keeps the data after a failure and clears the error on the next success', async () => {
    act(() => setConnected(true));
    const options = { path: '/reasons', params: { query: { active: true } } };
    mockGet.mockResolvedValueOnce(['r1']);
    const { result } = renderHookWithApp(() => useApiGet(options));
    await flush();
    expect(result.current[0]).toEqual(['r1']);

    const failure = { type: 'PERMISSION_DENIED', message: 'Sem permissão.' };
    mockGet.mockRejectedValueOnce(failure);
    await act(async () => result.current[2]());
    expect(result.current[0]).toEqual(['r1']);
    expect(result.current[3]).toEqual(failure);

    // This failure is a thrown `Error`, not a plain error record like the one before, so the check
    // asks only that the screen gets some text, not which one.
    mockGet.mockRejectedValueOnce(new TypeError('boom'));
    await act(async () => result.current[2]());
    expect(result.current[3]?.message).toEqual(expect.any(String));

    mockGet.mockResolvedValueOnce(['r2']);
    await act(async () => result.current[2]());
    expect(result.current[0]).toEqual(['r2']);
    expect(result.current[3]).toBeNull();
    expect(result.current[1]).toBe(false);
  });

  it('an options record written inline, new on every render, sends one GET', async () => {
    act(() => setConnected(true));
    mockGet.mockResolvedValue([{ _id: 'l1' }]);
    let renders = 0;
    function Lines() {
      const [, setTick] = useState(0);
      renders++;
      // Setting state while rendering makes React run the component again at once. The `renders <
      // 5` bound ends that loop; without it React would stop with an error for too many renders.
      const [data] = useApiGet({ path: '/lines' });
      // Any state change of the screen draws it again with a fresh options record.
      if (data && renders < 5) setTick((tick) => tick + 1);
      return null;
    }
    const { rerender } = renderWithApp(<Lines />);
    await flush();
    rerender(<Lines />);
    await flush();
    // Proves the component really drew several times; after a single render, one GET would say
    // nothing about fresh options records.
    expect(renders).toBeGreaterThan(3);
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  it('loads again when the path or the parameters change, not for a copy of the same ones', async () => {
    act(() => setConnected(true));
    mockGet.mockResolvedValue({});
    const { rerender } = renderHookWithApp(
      ({ options }: { options: ApiGetOptions }) => useApiGet(options),
      {},
      {
        initialProps: { options: { path: '/a', params: { page: 1, query: { active: true } } } },
      },
    );
    await flush();
    // The number is the total of GETs so far, counting the first load. Swapped key order and an
    // added `offline` leave it at 1; page 2 makes it 2, the nested `active: false` 3 and the new
    // path 4.
    const steps: [ApiGetOptions, number][] = [
      [{ path: '/a', params: { query: { active: true }, page: 1 } }, 1],
      [{ path: '/a', params: { page: 1, query: { active: true } }, offline: true }, 1],
      [{ path: '/a', params: { page: 2, query: { active: true } } }, 2],
      [{ path: '/a', params: { page: 2, query: { active: false } } }, 3],
      [{ path: '/b', params: { page: 2, query: { active: false } } }, 4],
    ];
    for (const [options, calls] of steps) {
      rerender({ options });
      await flush();
      expect(mockGet).toHaveBeenCalledTimes(calls);
    }
    expect(mockGet).toHaveBeenLastCalledWith('/b', { params: { page: 2, query: { active: false } } });
  });

  it('shows the last data while new parameters load, and keeps it when they fail', async () => {
    act(() => setConnected(true));
    mockGet.mockResolvedValueOnce(['page 1']);
    const { result, rerender } = renderHookWithApp(
      ({ page }: { page: number }) => useApiGet({ path: '/p', params: { page } }),
      {},
      {
        initialProps: { page: 1 },
      },
    );
    await flush();
    // Keeps page 2 unanswered, so the test can see page 1 still shown with loading on before the
    // failure comes.
    const next = deferred();
    mockGet.mockReturnValueOnce(next.promise);
    rerender({ page: 2 });
    expect(result.current[0]).toEqual(['page 1']);
    expect(result.current[1]).toBe(true);
    await act(async () => next.reject({ message: 'Network Error' }));
    expect(result.current[0]).toEqual(['page 1']);
    expect(result.current[1]).toBe(false);
    expect(result.current[3]).toEqual({ message: 'Network Error' });
  });

  it('keeps nothing once the screen is gone: the next one starts empty and loads', async () => {
    act(() => setConnected(true));
    mockGet.mockResolvedValueOnce('first');
    const first = renderHookWithApp(() => useApiGet({ path: '/x' }));
    await flush();
    expect(first.result.current[0]).toBe('first');
    first.unmount();
    // The answer is dropped once nothing shows it, on the next turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    const later = deferred();
    mockGet.mockReturnValueOnce(later.promise);
    // The same query client, as in the app.
    const second = renderHookWithApp(() => useApiGet({ path: '/x' }), {
      queryClient: first.values.queryClient,
    });
    // The shared client gives this check its meaning: with a new cache the hook would start empty
    // in any case.
    expect(second.result.current[0]).toBeNull();
    expect(second.result.current[1]).toBe(true);
    await act(async () => later.resolve('second'));
    expect(second.result.current[0]).toBe('second');
    expect(mockGet).toHaveBeenCalledTimes(2);
  });

  it('an older answer arriving after a newer one does not replace it', async () => {
    act(() => setConnected(true));
    const slow = deferred();
    mockGet.mockReturnValueOnce(slow.promise).mockResolvedValueOnce('new');
    const { result } = renderHookWithApp(() => useApiGet(useStableOptions()));
    // The first request is still open here. If refresh merely joined it, the second answer would
    // never be asked for and the data would still be null, so `new` shows that a request of its
    // own went out.
    await act(async () => result.current[2]());
    expect(result.current[0]).toBe('new');
    await act(async () => slow.resolve('old'));
    expect(result.current[0]).toBe('new');
    expect(result.current[1]).toBe(false);
  });

  it('with offline set, waits (loading) until connectivity is determined', async () => {
    act(() => setConnected(null));
    const options = { path: '/x', offline: true };
    const { result } = renderHookWithApp(() => useApiGet(options));
    await flush();
    // Loading is on although nothing was sent: it stands for the wait to learn the connection.
    // Once that is known to be false there is nothing left to wait for, and it must go off.
    expect(result.current[1]).toBe(true);
    act(() => setConnected(false));
    await flush();
    expect(result.current[1]).toBe(false);
    expect(mockGet).not.toHaveBeenCalled();
  });
});
