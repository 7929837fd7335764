import React from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { AppContext, type AppContextValue } from '../../context/AppContext';
import { setConnected } from '../../../platform/netinfo/fake';
import { realm } from '../../db';
import { useApiGet, type ApiGetOptions } from '../useApiGet';
import { useRealmSync } from '../useRealmSync';

const mockGet = jest.fn();

jest.mock('../../../platform/netinfo', () => require('../../../platform/netinfo/fake'));
jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  return { ...actual, api: { ...actual.api, get: (...args: unknown[]) => mockGet(...args) } };
});

const faq = (id: string) => ({ _id: id, title: `Pergunta ${id}`, sections: [] });

function wrapper({ children }: { children: React.ReactNode }) {
  const value = { currentUser: { uid: 'u1', isAnonymous: true } } as unknown as AppContextValue;
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/** A pending answer the test settles by hand. */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const stableOptions = { path: '/x' };
const useStableOptions = () => stableOptions;

const flush = () => act(async () => undefined);

beforeEach(() => {
  mockGet.mockReset();
  realm.write(() => realm.deleteAll());
});

describe('useRealmSync', () => {
  it('offline: shows the stored records at once, sends nothing, and fetches when the connection comes', async () => {
    realm.write(() => realm.create('Faq', faq('old')));
    act(() => setConnected(false));
    const { result } = renderHook(() => useRealmSync<{ _id: string }>('Faq', '/faq'), { wrapper });
    await flush();
    expect(result.current[0].map((r) => r._id)).toEqual(['old']);
    expect(result.current[1]).toBe(false);
    expect(mockGet).not.toHaveBeenCalled();

    const answer = deferred();
    mockGet.mockReturnValueOnce(answer.promise);
    act(() => setConnected(true));
    expect(result.current[1]).toBe(true);
    expect(mockGet).toHaveBeenCalledWith('/faq', { params: { userCacheVersion: expect.any(String) } });
    await act(async () => answer.resolve({ isUpToDate: false, data: [faq('new')], version: 'v1' }));
    expect(result.current[0].map((r) => r._id)).toEqual(['new']);
    expect(result.current[1]).toBe(false);
  });

  it('never fetches while connectivity is undetermined', async () => {
    act(() => setConnected(null));
    renderHook(() => useRealmSync('Faq', '/faq'), { wrapper });
    await flush();
    expect(mockGet).not.toHaveBeenCalled();
  });

  it('a failed fetch keeps the items; refresh reads and fetches again', async () => {
    realm.write(() => realm.create('Faq', faq('old')));
    act(() => setConnected(true));
    mockGet.mockRejectedValueOnce({ message: 'Network Error' });
    const { result } = renderHook(() => useRealmSync<{ _id: string }>('Faq', '/faq'), { wrapper });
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
    const { result } = renderHook(() => useApiGet(options));
    await flush();
    expect(result.current[0]).toBeNull();
    expect(result.current[1]).toBe(false);
    expect(result.current[3]).toBeNull();
    expect(mockGet).not.toHaveBeenCalled();

    mockGet.mockResolvedValueOnce([{ _id: 'a1' }]);
    await act(async () => setConnected(true));
    expect(mockGet).toHaveBeenCalledWith('/users/u1/addresses', { params: undefined });
    expect(result.current[0]).toEqual([{ _id: 'a1' }]);
    expect(result.current[1]).toBe(false);
  });

  it('keeps the data after a failure and clears the error on the next success', async () => {
    act(() => setConnected(true));
    const options = { path: '/reasons', params: { query: { active: true } } };
    mockGet.mockResolvedValueOnce(['r1']);
    const { result } = renderHook(() => useApiGet(options));
    await flush();
    expect(result.current[0]).toEqual(['r1']);

    const failure = { type: 'PERMISSION_DENIED', message: 'Sem permissão.' };
    mockGet.mockRejectedValueOnce(failure);
    await act(async () => result.current[2]());
    expect(result.current[0]).toEqual(['r1']);
    expect(result.current[3]).toEqual(failure);

    mockGet.mockRejectedValueOnce(new TypeError('boom'));
    await act(async () => result.current[2]());
    expect(result.current[3]?.message).toEqual(expect.any(String));

    mockGet.mockResolvedValueOnce(['r2']);
    await act(async () => result.current[2]());
    expect(result.current[0]).toEqual(['r2']);
    expect(result.current[3]).toBeNull();
    expect(result.current[1]).toBe(false);
  });

  it('loads again only for a new options record', async () => {
    act(() => setConnected(true));
    mockGet.mockResolvedValue({});
    const first = { path: '/a' };
    const { rerender } = renderHook(({ options }: { options: ApiGetOptions }) => useApiGet(options), {
      initialProps: { options: first },
    });
    await flush();
    rerender({ options: first });
    await flush();
    expect(mockGet).toHaveBeenCalledTimes(1);
    rerender({ options: { path: '/b' } });
    await flush();
    expect(mockGet).toHaveBeenLastCalledWith('/b', { params: undefined });
  });

  it('an older answer arriving after a newer one does not replace it', async () => {
    act(() => setConnected(true));
    const slow = deferred();
    mockGet.mockReturnValueOnce(slow.promise).mockResolvedValueOnce('new');
    const { result } = renderHook(() => useApiGet(useStableOptions()));
    await act(async () => result.current[2]());
    expect(result.current[0]).toBe('new');
    await act(async () => slow.resolve('old'));
    expect(result.current[0]).toBe('new');
    expect(result.current[1]).toBe(false);
  });

  it('with offline set, waits (loading) until connectivity is determined', async () => {
    act(() => setConnected(null));
    const options = { path: '/x', offline: true };
    const { result } = renderHook(() => useApiGet(options));
    await flush();
    expect(result.current[1]).toBe(true);
    act(() => setConnected(false));
    await flush();
    expect(result.current[1]).toBe(false);
    expect(mockGet).not.toHaveBeenCalled();
  });
});
