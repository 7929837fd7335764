import React from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderWithApp } from '../../../testing';
import { EnvProvider } from '../EnvProvider';
import { useEnv } from '../EnvContext';
import { EnvError } from '../EnvError';
import { realm } from '../../db';

// Jest hoists this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('../../../platform/netinfo', () => require('../../../platform/netinfo/fake'));
jest.mock('../../api', () => ({ api: { get: jest.fn() } }));

const { setConnected } = jest.requireMock('../../../platform/netinfo') as {
  setConnected: (v: boolean | null) => void;
};
const { api } = jest.requireMock('../../api') as { api: { get: jest.Mock } };
const cache = {
  get: (path: string) => {
    const record = realm.objectForPrimaryKey('Cache', path);
    return record ? { ...record } : null;
  },
  // The key comes from `value.path`, while the first argument is ignored. With 'modified', a
  // record already stored under that path is updated instead of raising a duplicate key error.
  set: (_path: string, value: { path: string; version: string; user: string }) =>
    realm.write(() => realm.create('Cache', value, 'modified')),
  clear: () => realm.write(() => realm.deleteAll()),
};

const storedEnv = { _id: 'env1', version: '3', services: { isRealtimeActive: true } };

/**
 * `useEnv` throws without a provider value, so this text can appear only after the provider has
 * let its children render. For `storedEnv` it reads "env:env1:3".
 */
function Probe() {
  const { env } = useEnv();
  return <Text>{`env:${env._id}:${env.version}`}</Text>;
}

/**
 * Sits outside the provider because an error boundary catches errors from its descendants, and
 * `EnvError` is thrown while the provider itself renders.
 */
class Catch extends React.Component<{ children: React.ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    const { error } = this.state;
    return error ? <Text>{`raised:${(error as EnvError).title}`}</Text> : this.props.children;
  }
}

/**
 * The uid 'u1' matters: the provider sends a cached version only if the cache record's `user`
 * equals it.
 */
function mount() {
  return renderWithApp(
    <Catch>
      <EnvProvider>
        <Probe />
      </EnvProvider>
    </Catch>,
    { app: { currentUser: { uid: 'u1', isAnonymous: false } } },
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  cache.clear();
  api.get.mockReset();
  // React logs errors that reach a boundary, which would fill the output of the tests that raise
  // `EnvError`. The `afterEach` below puts the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  act(() => setConnected(true));
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['text that is no JSON', '{not json'],
  ['JSON that is no record', '[1,2]'],
  ['a record without _id', '{"version":"1"}'],
])('a stored "@env" with %s counts as no record', async (_name, raw) => {
  await AsyncStorage.setItem('@env', raw);
  cache.set('/environment', { path: '/environment', version: 'v9', user: 'u1' });
  api.get.mockResolvedValue({ isUpToDate: false, data: storedEnv, version: 'v10' });
  mount();
  await screen.findByText('env:env1:3');
  // Asks for the whole record instead of trusting the stored version.
  expect(api.get.mock.calls[0][1].params.userCacheVersion).not.toBe('v9');
  expect(JSON.parse((await AsyncStorage.getItem('@env'))!)).toEqual(storedEnv);
  expect(cache.get('/environment')).toEqual({ path: '/environment', version: 'v10', user: 'u1' });
});

test('an up-to-date answer keeps the record, "@env" and the cache record', async () => {
  await AsyncStorage.setItem('@env', JSON.stringify(storedEnv));
  cache.set('/environment', { path: '/environment', version: 'v3', user: 'u1' });
  // The other `_id` and 'v4' are bait: the provider returns on `isUpToDate` before it looks at
  // either, so neither may show up on the screen or in storage.
  api.get.mockResolvedValue({ isUpToDate: true, data: { _id: 'other' }, version: 'v4' });
  mount();
  await waitFor(() =>
    expect(api.get).toHaveBeenCalledWith('/environment', { params: { userCacheVersion: 'v3' } }),
  );
  await screen.findByText('env:env1:3');
  expect(JSON.parse((await AsyncStorage.getItem('@env'))!)).toEqual(storedEnv);
  expect(cache.get('/environment')).toEqual({ path: '/environment', version: 'v3', user: 'u1' });
});

test('a cache record of another account is not sent', async () => {
  await AsyncStorage.setItem('@env', JSON.stringify(storedEnv));
  // The stored record is usable here, but 'someone-else' differs from 'u1', so the version sent
  // falls back to the current time as ISO text.
  cache.set('/environment', { path: '/environment', version: 'v3', user: 'someone-else' });
  api.get.mockResolvedValue({ isUpToDate: true });
  mount();
  await waitFor(() => expect(api.get).toHaveBeenCalled());
  expect(api.get.mock.calls[0][1].params.userCacheVersion).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
  );
});

test.each([
  ['offline', false],
  ['while the connection state is not yet known', null],
])('first start %s keeps the gate closed and sends nothing until connected', async (_name, state) => {
  act(() => setConnected(state));
  api.get.mockResolvedValue({ isUpToDate: false, data: storedEnv, version: 'v1' });
  mount();
  // Gives the storage read time to settle. By then the provider holds an empty record without a
  // failure, so it draws nothing instead of raising.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(screen.queryByText(/env:/)).toBeNull();
  expect(screen.queryByText(/raised:/)).toBeNull();
  expect(api.get).not.toHaveBeenCalled();
  // Turning connected reruns the provider's effect, which sends the first request and opens the
  // gate.
  act(() => setConnected(true));
  await screen.findByText('env:env1:3');
});

test('stored record offline renders at once', async () => {
  act(() => setConnected(false));
  await AsyncStorage.setItem('@env', JSON.stringify(storedEnv));
  mount();
  await screen.findByText('env:env1:3');
  expect(api.get).not.toHaveBeenCalled();
});

// Raising needs two things at once: a settled storage read without an `_id`, and a failure. The
// rejected call and the text '<html>', which is not a record, both end in the same catch block.
test.each([
  ['a failed fetch', () => Promise.reject({ message: 'Network Error' })],
  ['a malformed answer', () => Promise.resolve('<html>')],
])('first start: %s without a stored record raises EnvError', async (_name, answer) => {
  api.get.mockImplementation(answer);
  mount();
  await screen.findByText('raised:Ambiente não disponível');
});

test.each([
  ['a failed fetch', () => Promise.reject({ message: 'Network Error' })],
  [
    'an answer whose record has no _id',
    () => Promise.resolve({ isUpToDate: false, data: {}, version: 'v2' }),
  ],
])('%s after a successful one changes nothing', async (_name, answer) => {
  // Answers the first request only; the second takes the answer set after the record is on the
  // screen.
  api.get.mockResolvedValueOnce({ isUpToDate: false, data: storedEnv, version: 'v1' });
  mount();
  await screen.findByText('env:env1:3');
  api.get.mockImplementationOnce(answer);
  // Going offline and back in separate `act` calls lets the effect see both states, and the return
  // to connected triggers the second request.
  act(() => setConnected(false));
  act(() => setConnected(true));
  await waitFor(() => expect(api.get).toHaveBeenCalledTimes(2));
  // Lets the second answer be fully handled, so the checks below do not pass merely because they
  // ran too early.
  await act(async () => {});
  expect(screen.getByText('env:env1:3')).toBeTruthy();
  expect(JSON.parse((await AsyncStorage.getItem('@env'))!)).toEqual(storedEnv);
  // In the second case 'v2' is not stored, because the missing `_id` throws before any write.
  expect(cache.get('/environment')).toEqual({ path: '/environment', version: 'v1', user: 'u1' });
});

test('EnvError carries the failure screen texts and an empty message', () => {
  const error = new EnvError();
  expect(error).toBeInstanceOf(EnvError);
  expect(error).toMatchObject({ type: 'ENV_ERROR', title: 'Ambiente não disponível', message: '' });
  expect(error.description).toMatch(/^Seu primeiro acesso/);
});
