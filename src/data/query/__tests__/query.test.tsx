/*
 * Declares a small set of order calls the way a feature would and runs them through the query
 * hooks, with `get` and `delete` replaced by mocks. The tests read the query hook's result by
 * position: data, loading flag, reload function, failure. For the mutation hook the positions are
 * send function, running flag, failure. Answers are queued on the mocks before the hook renders or
 * the change is sent, and `flush` or an async `act` lets them settle before anything is checked.
 * The connection is turned on before each test, since loads wait for it.
 */
import { act } from '@testing-library/react-native';

import { setConnected } from '../../../platform/netinfo/fake';
import { renderHookWithApp } from '../../../testing';
import { INVALID_ANSWER_MESSAGE } from '../../api/errors';
import { defineMutation, defineQuery, ignoreBody, invalidAnswer } from '../defineQuery';
import { useApiMutation, useApiQuery, useInvalidate } from '../useApiQuery';

/**
 * The `mock` prefix is required: Jest refuses a hoisted mock factory that refers to outside
 * variables without it.
 */
const mockGet = jest.fn();
const mockDelete = jest.fn();

jest.mock('../../../platform/netinfo', () => require('../../../platform/netinfo/fake'));
jest.mock('../../api', () => {
  // Everything but `get` and `delete` stays real, so parsing and failure handling run as they do
  // in the app.
  const actual = jest.requireActual('../../api');
  return {
    ...actual,
    api: {
      ...actual.api,
      // The wrapper reads `mockGet` at call time. The factory runs while the imports load, before
      // that constant is initialised, so naming it directly here would throw.
      get: (...args: unknown[]) => mockGet(...args),
      delete: (...args: unknown[]) => mockDelete(...args),
    },
  };
});

// A feature's api.ts, as the features write theirs.
interface OrderSummary {
  _id: string;
  status: string;
}

const isOrderSummary = (value: unknown): value is OrderSummary =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as OrderSummary)._id === 'string' &&
  typeof (value as OrderSummary).status === 'string';

/**
 * A body that is not a list refuses the whole answer, whereas a malformed item is just dropped:
 * o1, `{ _id: 7 }`, o2 gives o1 and o2.
 */
function parseOrders(body: unknown): OrderSummary[] {
  if (!Array.isArray(body)) throw invalidAnswer();
  return body.filter(isOrderSummary);
}

/**
 * The common prefix for one user's queries. Invalidation matches by prefix, so ['orders', 'u1']
 * covers both ['orders', 'u1', 'list'] and ['orders', 'u1', 'status', 'o1'], but nothing of 'u2'.
 */
const ordersKeys = { all: (uid: string) => ['orders', uid] as const };

const ordersApi = {
  list: defineQuery({
    key: (uid: string) => [...ordersKeys.all(uid), 'list'],
    // Encoding keeps an id within one path segment: 'u/1' becomes 'u%2F1'.
    request: (uid) => ({ path: `/users/${encodeURIComponent(uid)}/orders` }),
    parse: parseOrders,
  }),
  status: defineQuery({
    key: ({ uid, id }: { uid: string; id: string }) => [...ordersKeys.all(uid), 'status', id],
    request: ({ uid, id }) => ({
      path: `/users/${encodeURIComponent(uid)}/orders/${encodeURIComponent(id)}`,
    }),
    // Narrows the answer to the status text, so screens of this query get 'open' or 'paid' and not
    // the whole order.
    parse: (body): string => {
      if (!isOrderSummary(body)) throw invalidAnswer();
      return body.status;
    },
    refetchInterval: 5000,
  }),
  cancel: defineMutation({
    send: ({ uid, id }: { uid: string; id: string }, client) =>
      client.delete(`/users/${encodeURIComponent(uid)}/orders/${encodeURIComponent(id)}`),
    parse: ignoreBody,
    // Names the user's prefix instead of single queries, so a query added later under
    // `ordersKeys.all` is reloaded too.
    invalidates: ({ uid }) => [ordersKeys.all(uid)],
  }),
};

/**
 * An async `act` with nothing to do still waits for settled promises and the renders they cause.
 */
const flush = () => act(async () => undefined);
const order = (id: string, status = 'paid') => ({ _id: id, status });

beforeEach(() => {
  mockGet.mockReset();
  mockDelete.mockReset();
  act(() => setConnected(true));
});

describe('a feature query', () => {
  // Each row holds a label, the answer of `get`, the expected data and the expected failure
  // message; exactly one of the last two is null.
  it.each<[string, () => Promise<unknown>, OrderSummary[] | null, string | null]>([
    [
      'a list of orders',
      async () => [order('o1'), { _id: 7 }, order('o2', 'open')],
      [order('o1'), order('o2', 'open')],
      null,
    ],
    ['an answer that is no list', async () => ({ orders: [] }), null, INVALID_ANSWER_MESSAGE],
    [
      'the failure record of the back end',
      () => Promise.reject({ type: 'NOT_FOUND', message: 'Não encontrado.' }),
      null,
      'Não encontrado.',
    ],
    ['a failure that is no record', () => Promise.reject('socket closed'), null, INVALID_ANSWER_MESSAGE],
  ])('parses at the edge: %s', async (_label, answer, data, message) => {
    mockGet.mockImplementationOnce(answer);
    const { result } = renderHookWithApp(() => useApiQuery(ordersApi.list, 'u/1'));
    await flush();
    expect(mockGet).toHaveBeenCalledWith('/users/u%2F1/orders', { params: undefined });
    expect(result.current[0]).toEqual(data);
    expect(result.current[1]).toBe(false);
    expect(result.current[3]?.message ?? null).toBe(message);
  });

  it('a parser that trips over an unexpected shape refuses the answer with the app message', async () => {
    const trips = defineQuery({
      key: () => ['trips'],
      request: () => ({ path: '/trips' }),
      parse: (body) => (body as { legs: string[] }).legs.map((leg) => leg.toUpperCase()),
    });
    // `legs` is undefined in this body, so `.map` throws a TypeError inside the parser. The screen
    // must see the app's message, not that error.
    mockGet.mockResolvedValueOnce({});
    const { result } = renderHookWithApp(() => useApiQuery(trips));
    await flush();
    expect(result.current[3]).toEqual({ message: INVALID_ANSWER_MESSAGE });
  });

  it('held (enabled false) or offline it sends nothing and does not load; it loads once free', async () => {
    mockGet.mockResolvedValue([order('o1')]);
    // The empty text merely fills the argument while `uid` is null; `enabled: false` keeps it from
    // being requested.
    const { result, rerender } = renderHookWithApp(
      ({ uid }: { uid: string | null }) => useApiQuery(ordersApi.list, uid ?? '', { enabled: uid !== null }),
      {},
      { initialProps: { uid: null } },
    );
    await flush();
    expect(result.current[1]).toBe(false);
    act(() => setConnected(false));
    rerender({ uid: 'u1' });
    await flush();
    expect(result.current[1]).toBe(false);
    // Asking by hand while offline must send nothing either.
    result.current[2]();
    await flush();
    expect(mockGet).not.toHaveBeenCalled();

    await act(async () => setConnected(true));
    // Exactly one request: the reload refused while offline was not queued up to run beside this
    // one.
    expect(mockGet).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toEqual([order('o1')]);
  });
});

describe('polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads again at the interval while shown and connected, and stops after', async () => {
    // The first load sees 'open', and every later one sees 'paid', so the change of text proves
    // that the poll's answer arrived.
    mockGet.mockResolvedValueOnce(order('o1', 'open')).mockResolvedValue(order('o1', 'paid'));
    const { result, unmount } = renderHookWithApp(() =>
      useApiQuery(ordersApi.status, { uid: 'u1', id: 'o1' }),
    );
    await flush();
    expect(result.current[0]).toBe('open');

    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(mockGet).toHaveBeenCalledTimes(2);
    expect(result.current[0]).toBe('paid');

    act(() => setConnected(false));
    // Long enough for three polls at 5000 ms, yet the count stays at 2.
    await act(() => jest.advanceTimersByTimeAsync(15000));
    expect(mockGet).toHaveBeenCalledTimes(2);

    // The connection coming back loads at once, then the polls go on.
    await act(async () => setConnected(true));
    expect(mockGet).toHaveBeenCalledTimes(3);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(mockGet).toHaveBeenCalledTimes(4);

    unmount();
    // Four intervals pass after unmounting without another request.
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(mockGet).toHaveBeenCalledTimes(4);
  });

  it('a screen may poll at its own pace or not at all', async () => {
    mockGet.mockResolvedValue(order('o1'));
    // The `false` given here wins over the 5000 declared with the query, so 20000 ms bring just
    // the opening load.
    renderHookWithApp(() =>
      useApiQuery(ordersApi.status, { uid: 'u1', id: 'o1' }, { refetchInterval: false }),
    );
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(mockGet).toHaveBeenCalledTimes(1);
  });
});

describe('a change and its invalidation', () => {
  // Two queries of 'u1' and one of 'u2' are open together, which shows both what an invalidation
  // reaches and what it leaves alone. Polling is off so that it cannot add to the counts.
  function useOrdersScreen() {
    return {
      mine: useApiQuery(ordersApi.list, 'u1'),
      status: useApiQuery(ordersApi.status, { uid: 'u1', id: 'o1' }, { refetchInterval: false }),
      theirs: useApiQuery(ordersApi.list, 'u2'),
      cancel: useApiMutation(ordersApi.cancel),
      invalidate: useInvalidate(),
    };
  }
  const pathsAsked = () => mockGet.mock.calls.map(([path]) => path as string);

  it('after a change, the queries under the keys it names load again, and no others', async () => {
    // The list path ends in '/orders' and gets an array; the status path ends in '/orders/o1' and
    // gets a single order.
    mockGet.mockImplementation(async (path: string) =>
      path.endsWith('/orders') ? [order('o1')] : order('o1'),
    );
    const { result } = renderHookWithApp(useOrdersScreen);
    await flush();
    expect(pathsAsked()).toHaveLength(3);
    // Forgets the three opening calls but keeps the implementation, which `mockReset` would drop.
    mockGet.mockClear();

    mockDelete.mockResolvedValueOnce({ ok: true });
    await act(() => result.current.cancel[0]({ uid: 'u1', id: 'o1' }));
    expect(mockDelete).toHaveBeenCalledWith('/users/u1/orders/o1');
    // Sorted because the order in which the two queries reload does not matter.
    expect(pathsAsked().sort()).toEqual(['/users/u1/orders', '/users/u1/orders/o1']);
    expect(result.current.cancel[1]).toBe(false);
    expect(result.current.cancel[2]).toBeNull();

    mockGet.mockClear();
    // The shorter prefix ['orders'] matches the queries of both users, so all three load again.
    await act(() => result.current.invalidate([['orders']]));
    expect(pathsAsked()).toHaveLength(3);
  });

  it('a failed change rejects with the failure record, shows it, and invalidates nothing', async () => {
    // The status query refuses this empty list as an invalid answer, which does no harm here: only
    // the calls after the failed change count.
    mockGet.mockResolvedValue([]);
    const { result } = renderHookWithApp(useOrdersScreen);
    await flush();
    mockGet.mockClear();

    const failure = { type: 'ORDER_CLOSED', message: 'Pedido já encerrado.' };
    mockDelete.mockRejectedValueOnce(failure);
    // The rejection is expected inside `act`, so it is handled there and the failure state has
    // settled before the next check.
    await act(() => expect(result.current.cancel[0]({ uid: 'u1', id: 'o1' })).rejects.toEqual(failure));
    expect(result.current.cancel[2]).toEqual(failure);
    expect(mockGet).not.toHaveBeenCalled();
  });
});
