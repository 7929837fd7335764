/*
 * Drives the session provider through sign-in, token refresh, failure and account change, and
 * checks both what `api.put` receives and which `User` records remain in realm. Connection,
 * device, messaging and API are fakes, while realm and AsyncStorage hold state that a test may
 * seed before it renders. The 500 ms wait runs on fake timers, so pending promises must settle
 * before the clock moves; `advance` takes care of both.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppTestProviders, appTestValues } from '../../../testing';
import { realm } from '../../db';
import { SessionProvider } from '../SessionProvider';
import { useSession } from '../SessionContext';

jest.mock('../../../platform/netinfo', () => require('../../../platform/netinfo/fake'));
jest.mock('../../../platform/device', () => require('../../../platform/device/fake'));
jest.mock('../../api', () => ({ api: { put: jest.fn() } }));
jest.mock('../../../platform/messaging', () => require('../../../platform/messaging/fake'));

const { api } = jest.requireMock('../../api') as { api: { put: jest.Mock } };
const { fakeMessaging } = jest.requireMock(
  '../../../platform/messaging',
) as typeof import('../../../platform/messaging/fake');
const refreshToken = (token: string) => act(() => fakeMessaging.refreshToken(token));
const { setConnected } = jest.requireMock('../../../platform/netinfo') as {
  setConnected: (v: boolean | null) => void;
};

function Probe() {
  const { currentUserData } = useSession();
  return <Text>{`lines:${(currentUserData.lines ?? []).join(',')}`}</Text>;
}

function tree(uid: string, appVersion: string | null | undefined = '1.0.0.0') {
  const values = appTestValues({ app: { currentUser: { uid, isAnonymous: true }, appVersion } });
  return (
    <AppTestProviders values={values}>
      <SessionProvider>
        <Probe />
      </SessionProvider>
    </AppTestProviders>
  );
}

// Lets the promise chains (storage, push answers) settle before time moves on.
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
/**
 * The first flush lets the platform and push token reach state, which arms the registration timer;
 * a clock moved earlier would pass before that timer exists. The last flush lets the request's
 * answer and the realm write after it finish.
 */
const advance = async (ms: number) => {
  await flush();
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
};
const platformOf = (uid: string, deviceUUID = uid) => ({
  brand: 'samsung',
  model: 'SM-A515F',
  os: 'android',
  osVersion: '33',
  appVersion: '1.0.0.0',
  deviceUUID,
});

beforeEach(async () => {
  jest.useFakeTimers();
  // A device id left by an earlier test would win over the next test's uid.
  await AsyncStorage.clear();
  realm.write(() => realm.deleteAll());
  api.put.mockReset().mockResolvedValue({});
  fakeMessaging.setPermission('authorized');
  fakeMessaging.setToken('token-1');
  act(() => setConnected(true));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('first sign-in: the device id becomes the uid and one registration goes 500 ms later', async () => {
  realm.write(() => realm.create('User', { _id: 'someone-before' }));
  render(tree('u1'));
  await advance(499);
  expect(api.put).not.toHaveBeenCalled();
  await advance(1);
  expect(api.put).toHaveBeenCalledTimes(1);
  expect(api.put).toHaveBeenCalledWith('/users/u1', {
    _id: 'u1',
    platform: platformOf('u1'),
    fcmToken: 'token-1',
  });
  expect(await AsyncStorage.getItem('@deviceUUID')).toBe('u1');
  // Storing the registration changes the session data, which arms the timer again; that second run
  // must find the record equal and stop before `put`.
  await advance(1000);
  expect(api.put).toHaveBeenCalledTimes(1);
  expect(realm.objects('User').toJSON()).toMatchObject([
    { _id: 'u1', fcmToken: 'token-1', platform: platformOf('u1') },
  ]);
});

test('a later account on the same install sends the first uid as device id', async () => {
  await AsyncStorage.setItem('@deviceUUID', 'first-uid');
  render(tree('u2'));
  await advance(500);
  expect(api.put.mock.calls[0][1].platform.deviceUUID).toBe('first-uid');
});

test('nothing is sent when the stored record already holds the platform and token', async () => {
  await AsyncStorage.setItem('@deviceUUID', 'u1');
  // Equal platform fields and token make `isRegistered` true, so the timer still fires but returns
  // before the request. The provider's own create on mount names only `_id`, and 'modified' leaves
  // the other fields as seeded.
  realm.write(() => realm.create('User', { _id: 'u1', platform: platformOf('u1'), fcmToken: 'token-1' }));
  render(tree('u1'));
  await advance(2000);
  expect(api.put).not.toHaveBeenCalled();
  // A change of favourite lines alone sends nothing either.
  act(() => realm.write(() => realm.create('User', { _id: 'u1', lines: ['l1'] }, 'modified')));
  expect(screen.getByText('lines:l1')).toBeTruthy();
  await advance(2000);
  expect(api.put).not.toHaveBeenCalled();
});

test('a refreshed push token sends one registration after the 500 ms wait', async () => {
  render(tree('u1'));
  await advance(600);
  expect(api.put).toHaveBeenCalledTimes(1);
  // `token-2` comes at 600 ms and would go at 1100, but `token-3` at 900 clears that timer and
  // sets a new one for 1400. So at 1399 nothing more has gone, and the next millisecond sends
  // `token-3` alone.
  refreshToken('token-2');
  await advance(300);
  refreshToken('token-3');
  await advance(499);
  expect(api.put).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(api.put).toHaveBeenCalledTimes(2);
  expect(api.put.mock.calls[1][1].fcmToken).toBe('token-3');
});

// These cases must end in null, not undefined: undefined counts as an answer still awaited and
// would hold the registration back.
test.each([
  ['permission denied', () => fakeMessaging.setPermission('denied')],
  ['provisional permission', () => fakeMessaging.setPermission('provisional')],
  [
    'permission request failing',
    () => {
      jest.spyOn(fakeMessaging.messaging, 'requestPermission').mockRejectedValue(new Error('x'));
    },
  ],
  ['token unreadable', () => fakeMessaging.setToken(null)],
])('%s: registers with a null token', async (_name, arrange) => {
  arrange();
  render(tree('u1'));
  await advance(500);
  expect(api.put).toHaveBeenCalledTimes(1);
  expect(api.put.mock.calls[0][1].fcmToken).toBeNull();
});

test('waits for the app version and the connection', async () => {
  act(() => setConnected(false));
  const { rerender } = render(tree('u1', undefined));
  await advance(2000);
  rerender(tree('u1', '1.0.0.0'));
  await advance(2000);
  expect(api.put).not.toHaveBeenCalled();
  // The connection is an input of the registration effect, so its return starts a full 500 ms
  // wait; no timer was armed while offline.
  act(() => setConnected(true));
  await advance(500);
  expect(api.put).toHaveBeenCalledTimes(1);
});

test('a failed registration writes nothing and the next change tries again', async () => {
  api.put.mockRejectedValueOnce({ message: 'Network Error' });
  realm.write(() => realm.create('User', { _id: 'other' }));
  render(tree('u1'));
  await advance(500);
  // The mount already created `u1` with its id alone, so only the token is absent. The failed
  // `put` returns before the write that also deletes other accounts, so `other` stays.
  expect(realm.objectForPrimaryKey('User', 'u1')?.fcmToken ?? null).toBeNull();
  expect(realm.objectForPrimaryKey('User', 'other')).not.toBeNull();
  refreshToken('token-2');
  await advance(500);
  expect(api.put).toHaveBeenCalledTimes(2);
  expect(realm.objectForPrimaryKey('User', 'u1')?.fcmToken).toBe('token-2');
  expect(realm.objectForPrimaryKey('User', 'other')).toBeNull();
});

test('an account change while a registration runs keeps the new account record', async () => {
  let accept!: () => void;
  api.put.mockImplementationOnce(() => new Promise<void>((resolve) => (accept = resolve)));
  const { rerender } = render(tree('u1'));
  await advance(500);
  expect(api.put).toHaveBeenCalledTimes(1);
  rerender(tree('u2'));
  await flush();
  // The answer for `u1` arrives while `uidRef` holds `u2`, so the provider skips the write. Had it
  // gone on, deleting all records but `u1` would remove `u2`, and the session, left with no
  // record, would render nothing.
  await act(async () => accept());
  await flush();
  expect(realm.objectForPrimaryKey('User', 'u2')).not.toBeNull();
  expect(screen.getByText('lines:')).toBeTruthy();
  await advance(500);
  expect(api.put).toHaveBeenLastCalledWith('/users/u2', expect.objectContaining({ _id: 'u2' }));
  expect(realm.objects('User').toJSON()).toMatchObject([{ _id: 'u2', fcmToken: 'token-1' }]);
});
