/*
 * Tests the greeting from request to sheet, and the reading of chat pushes. `fetchGreeting` runs
 * against a fake client and an in-memory store, while acknowledged greetings go through the real
 * `realm` module, emptied before each test. The sheet tests pass in their own `fetch` and drive it
 * by switching the fake connection, whose state lives in a module and carries over from one test
 * to the next.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { Dimensions, Image, StyleSheet } from 'react-native';
import type { ApiClient } from '../../../../data/api';
import { realm } from '../../../../data/db';
import { renderWithApp } from '../../../../testing';
import { acknowledgeGreeting, fetchGreeting, GREETING_VERSION_KEY } from '../fetchGreeting';
import { Greetings } from '../Greetings';
import { readChatPush } from '../chatPush';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`
// rather than using an imported name. `requireMock` below returns the same module instance that
// the component reads, which is why `setConnected` reaches it.
jest.mock('../../../../platform/netinfo', () => require('../../../../platform/netinfo/fake'));
const netinfo = jest.requireMock('../../../../platform/netinfo') as {
  setConnected(value: boolean | null): void;
};

/**
 * A fixed clock makes the fallback version exact: with nothing stored, the request must carry
 * '2026-03-05T12:00:00.000Z'.
 */
const NOW = new Date('2026-03-05T12:00:00.000Z');
const greeting = {
  _id: 'g1',
  title: 'Bem-vindo ao Rotavia!',
  body: 'Olá',
  img: { transforms: { original: { location: '/v1/media/a.png' } } },
};

/**
 * Works on a copy of `initial`, because the table test compares the request with the row's
 * `stored` object after the store may have been written. The values stay readable through
 * `values`, without going through the mocks.
 */
function memoryStore(initial: Record<string, string> = {}, failWrites = false) {
  const values = { ...initial };
  return {
    values,
    getItem: jest.fn(async (key: string) => values[key] ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      // Throws before the assignment, so a failed write leaves the key as it was: undefined when
      // the store began empty.
      if (failWrites) throw new Error('storage full');
      values[key] = value;
    }),
    removeItem: jest.fn(async (key: string) => void delete values[key]),
  };
}
/**
 * An `Error` as the answer stands for a failed request and becomes a rejection with a plain object
 * holding its message; anything else is resolved as the reply body.
 */
const client = (answer: unknown) =>
  ({
    get: jest.fn(async () =>
      answer instanceof Error ? Promise.reject({ message: answer.message }) : answer,
    ),
  }) as unknown as ApiClient & { get: jest.Mock };

// Acknowledged greetings are kept in the database, so one left by an earlier test would hide the
// same id in the next.
beforeEach(() => realm.write(() => realm.deleteAll()));

describe('fetchGreeting', () => {
  // The columns are the test's name, what the store holds, the back end's answer, whether the
  // greeting is already acknowledged, the id expected back (null for none), the version expected
  // in the store afterwards, and whether writes fail.
  it.each<[string, Record<string, string>, unknown, boolean, string | null, string | undefined, boolean]>([
    [
      'nothing stored: asks with the current time, shows and stores',
      {},
      { isUpToDate: false, version: 'v2', data: greeting },
      false,
      'g1',
      'v2',
      false,
    ],
    [
      'up to date: nothing shown or stored',
      { [GREETING_VERSION_KEY]: 'v1' },
      { isUpToDate: true },
      false,
      null,
      'v1',
      false,
    ],
    [
      'already acknowledged: nothing shown, the version stored',
      { [GREETING_VERSION_KEY]: 'v1' },
      { isUpToDate: false, version: 'v2', data: greeting },
      true,
      null,
      'v2',
      false,
    ],
    [
      'no greeting: nothing shown, the version stored',
      {},
      { isUpToDate: false, version: 'v3' },
      false,
      null,
      'v3',
      false,
    ],
    [
      'a failed request keeps the version',
      { [GREETING_VERSION_KEY]: 'v1' },
      new Error('Network Error'),
      false,
      null,
      'v1',
      false,
    ],
    [
      'an answer without a version keeps it',
      { [GREETING_VERSION_KEY]: 'v1' },
      { isUpToDate: false, data: greeting },
      false,
      null,
      'v1',
      false,
    ],
    [
      'a storage failure shows nothing',
      {},
      { isUpToDate: false, version: 'v2', data: greeting },
      false,
      null,
      undefined,
      true,
    ],
  ])('%s', async (_what, stored, answer, known, shown, version, failWrites) => {
    const store = memoryStore(stored, failWrites);
    const api = client(answer);
    const result = await fetchGreeting({ client: api, store, isAcknowledged: () => known, now: () => NOW });
    // `fetchGreeting` turns failures into null, so the failing rows are checked by result like the
    // others and need no expected rejection.
    expect(result?._id ?? null).toBe(shown);
    expect(store.values[GREETING_VERSION_KEY]).toBe(version);
    // The query parameters are in the second argument of `get`. A stored 'v1' is sent as it is; an
    // empty store sends the fixed time.
    expect(api.get.mock.calls[0][1].params.userCacheVersion).toBe(
      stored[GREETING_VERSION_KEY] ?? NOW.toISOString(),
    );
  });

  it('reads the picture address and the local records of acknowledged greetings', async () => {
    // No `isAcknowledged` is passed below, so the default lookup in the database decides: g1 is
    // recorded here and gives null, while g2 has no record and comes back whole.
    acknowledgeGreeting('g1');
    const store = memoryStore();
    expect(
      await fetchGreeting({ client: client({ isUpToDate: false, version: 'v', data: greeting }), store }),
    ).toBeNull();
    const other = await fetchGreeting({
      client: client({ isUpToDate: false, version: 'v', data: { ...greeting, _id: 'g2' } }),
      store,
    });
    // The nested `img.transforms.original.location` comes out as the flat `picture`, still a
    // relative path; the sheet turns it into a URL with `pictureUrl`.
    expect(other).toEqual({
      _id: 'g2',
      title: 'Bem-vindo ao Rotavia!',
      body: 'Olá',
      picture: '/v1/media/a.png',
    });
  });
});

describe('Greetings sheet', () => {
  const render = (fetch: jest.Mock) =>
    renderWithApp(
      <PortalProvider>
        <Greetings fetch={fetch} />
      </PortalProvider>,
    );

  it('fetches on the first known connection and on each return; "Legal, entendi!" records and closes', async () => {
    // Null means the connection is not known yet. It has to be set before the render, or the
    // effect could see a state left by another test and fetch at once.
    netinfo.setConnected(null);
    const fetch = jest.fn(async () => ({ _id: 'g1', title: 'Bem-vindo ao Rotavia!', body: 'Olá' }));
    render(fetch);
    expect(fetch).not.toHaveBeenCalled();
    // The async `act` also lets the fetch promise settle, so the sheet is on screen for the next
    // checks.
    await act(async () => netinfo.setConnected(true));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bem-vindo ao Rotavia!')).toBeTruthy();

    // Recorded already (another device, a race): the button still closes.
    acknowledgeGreeting('g1');
    fireEvent.press(screen.getByText('Legal, entendi!'));
    expect(screen.queryByTestId('greetings')).toBeNull();
    // Still one record after two acknowledgements, because `create` in 'modified' mode updates the
    // record that has this id instead of adding another.
    expect(realm.objects('Greeting').filtered('_id == $0', 'g1')).toHaveLength(1);

    // Setting the same state again is no return, so the count stays at 1; going through false and
    // back to true makes it 2.
    await act(async () => netinfo.setConnected(true));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => netinfo.setConnected(false));
    await act(async () => netinfo.setConnected(true));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('Greetings picture', () => {
  // Puts the real `Image.getSize` back after the spy below.
  afterEach(() => jest.restoreAllMocks());

  it('spans the whole window width', async () => {
    // Still measuring: the placeholder holds the picture's place at its width.
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    // The test before this one ends connected, so the state goes back to unknown and the fetch
    // starts inside the `act` further down.
    netinfo.setConnected(null);
    const fetch = jest.fn(async () => ({
      _id: 'g2',
      title: 'Olá',
      body: 'x',
      picture: 'https://cdn.test/a.png',
    }));
    renderWithApp(
      <PortalProvider>
        <Greetings fetch={fetch} />
      </PortalProvider>,
    );
    await act(async () => netinfo.setConnected(true));
    const picture = screen.getByTestId('greetings-picture-loading');
    // `style` may be a nested array, so it is flattened before its width is compared with the
    // window's.
    expect(StyleSheet.flatten(picture.props.style).width).toBe(Dimensions.get('window').width);
  });
});

describe('chat push', () => {
  // The null rows cover text that is no JSON, a title that is not a string, a push without
  // `attendanceMessage`, and no push at all. None of them may throw.
  it.each<[unknown, ReturnType<typeof readChatPush>]>([
    [
      { data: { attendanceMessage: '{"title":"Nova mensagem","body":"Olá"}' } },
      { title: 'Nova mensagem', body: 'Olá' },
    ],
    [{ data: { attendanceMessage: '{not json' } }, null],
    [{ data: { attendanceMessage: '{"title":1,"body":"x"}' } }, null],
    [{ data: { notification: '{}' } }, null],
    [null, null],
  ])('%j', (message, expected) => expect(readChatPush(message)).toEqual(expected));
});
