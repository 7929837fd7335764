/*
 * Runs AppProvider over fake platform modules, with both screen trees replaced by probes that
 * print tree, uid and update track as one text, such as Private:anon-1:staging. A test arranges
 * the account and claims on fakeAuth, mounts, then reads that text or calls an action through
 * app(). The local store, the query cache and the event emitter are imported without a mock here,
 * so tests seed and inspect them directly. Accounts meant to exist at start-up have to be set
 * before mounting.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppContextValue } from '../../data/context/AppContext';
import { AppProvider } from '../AppProvider';
import { appConfig } from '../../config';
import { events, AppEvents } from '../../data/api';
import { realm } from '../../data/db';
import { queryClient } from '../../data/query';
import { renderWithApp } from '../../testing';

jest.mock('../../platform/auth', () => require('../../platform/auth/fake'));
jest.mock('../../platform/netinfo', () => require('../../platform/netinfo/fake'));
jest.mock('../../platform/updates', () => require('../../platform/updates/fake'));
jest.mock('../../platform/messaging', () => require('../../platform/messaging/fake'));
jest.mock('../UpdateRequired', () => ({ UpdateRequired: () => null }));
jest.mock('../../ui/theme', () => ({
  ...jest.requireActual('../../ui/theme'),
  StatusBar: () => null,
}));
// Jest lifts this call above the imports, so the factory has to require what it uses instead of
// referring to imported names.
jest.mock('../../navigation/routes', () => {
  const { Text: RNText } = require('react-native');
  const { useAppContext } = require('../../data/context/AppContext');
  const Probe = (name: string) =>
    function Tree() {
      const app: AppContextValue = useAppContext();
      // Leaves the context value of the latest render where app() can find it, since the tests
      // stand outside the React tree.
      (globalThis as { lastApp?: AppContextValue }).lastApp = app;
      return <RNText>{`${name}:${app.currentUser?.uid ?? 'none'}:${app.deploymentKeyType}`}</RNText>;
    };
  return { Private: Probe('Private'), SignUp: Probe('SignUp') };
});

/**
 * requireMock returns the same module instance the provider gets, so changes made to the fake here
 * reach the mounted app.
 */
const { fakeAuth } = jest.requireMock('../../platform/auth') as typeof import('../../platform/auth/fake');
const { fakeUpdates } = jest.requireMock(
  '../../platform/updates',
) as typeof import('../../platform/updates/fake');
const { setConnected } = jest.requireMock(
  '../../platform/netinfo',
) as typeof import('../../platform/netinfo/fake');

const { fakeMessaging } = jest.requireMock(
  '../../platform/messaging',
) as typeof import('../../platform/messaging/fake');

/**
 * Read it again for each use: the context value changes between renders, and a kept one would hold
 * old flags such as isLoadingCodePushSync.
 */
const app = () => (globalThis as { lastApp?: AppContextValue }).lastApp!;
const anon = { uid: 'anon-1', isAnonymous: true, phoneNumber: null };
const keys = appConfig.codePushDeploymentKeys;

/**
 * Waits 150 ms of real time inside act, so the account lookup, the claims refresh and the state
 * updates they cause are done before the first assertion.
 */
async function mount() {
  renderWithApp(<AppProvider />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 150));
  });
}

// The fakes and the store are shared by the whole file, so an account, a failure or a record left
// by one test would change the start-up of the next.
beforeEach(() => {
  fakeAuth.reset();
  fakeUpdates.reset();
  act(() => setConnected(true));
  realm.write(() => realm.deleteAll());
});

test('no account: the sign-up tree, and the local data is wiped', async () => {
  // A record from an earlier user, which start-up without an account has to remove.
  realm.write(() => realm.create('Cache', { path: '/lines', version: '1', user: 'old' }));
  await mount();
  expect(screen.getByText('SignUp:none:production')).toBeTruthy();
  expect(realm.objects('Cache').length).toBe(0);
});

test('an account without role sees sign-up until a refresh brings a role', async () => {
  fakeAuth.setUser(anon, { emit: false });
  await mount();
  expect(screen.getByText('SignUp:anon-1:production')).toBeTruthy();
  fakeAuth.setClaims({ role: 'user', tester: true });
  // New claims on the fake change nothing by themselves; the refresh is what fetches and applies
  // them.
  await act(() => app().refreshCurrentClaims());
  expect(screen.getByText('Private:anon-1:staging')).toBeTruthy();
  expect(realm.objectForPrimaryKey('User', 'anon-1')).toMatchObject({ role: 'user', tester: true });
  // Mounting without a tester claim syncs production; the refresh that brings tester: true moves
  // the track to staging and syncs once more. Both wait for the next restart, unlike the sync the
  // user asks for.
  expect(fakeUpdates.syncs.map((s) => [s.deploymentKey, s.installMode])).toEqual([
    [keys.production, 'ON_NEXT_RESTART'],
    [keys.staging, 'ON_NEXT_RESTART'],
  ]);
});

test("the push channel presents the account's token, and none once signed out", async () => {
  fakeAuth.setUser(anon, { emit: false });
  fakeAuth.setClaims({ role: 'user' });
  await mount();
  const provider = fakeMessaging.idTokenProvider();
  expect(provider).not.toBeNull();
  await expect(provider!()).resolves.toMatch(/^token-anon-1-/);
  // The provider function is taken away on sign-out, not merely left to answer with no token.
  await act(async () => fakeAuth.setUser(null));
  await waitFor(() => expect(fakeMessaging.idTokenProvider()).toBeNull());
});

test('offline, the stored claims stand in and pick the track', async () => {
  realm.write(() =>
    realm.create('User', { _id: 'anon-1', lines: [], stops: [], role: 'user', tester: true }),
  );
  fakeAuth.setUser(anon, { emit: false });
  // With the reload failing, role and tester can come only from the User record written above,
  // hence Private and staging.
  fakeAuth.fail('reload');
  await mount();
  expect(screen.getByText('Private:anon-1:staging')).toBeTruthy();
});

test('a refresh asks for the reload and the fresh token at once, and applies them once both answered', async () => {
  fakeAuth.setUser(anon, { emit: false });
  fakeAuth.setClaims({ role: 'user' });
  const { auth } = jest.requireMock('../../platform/auth') as typeof import('../../platform/auth/fake');
  // Set when the mocked reload is called, which lets the test hold that answer back while the
  // token request goes ahead.
  let answerReload!: () => void;
  const reload = jest
    .spyOn(auth, 'reload')
    .mockImplementationOnce(() => new Promise((resolve) => (answerReload = () => resolve({ ...anon }))));
  await mount();
  // The token request has already gone out while the reload is still open. Run one after the
  // other, this list would be empty here.
  expect(fakeAuth.calls.filter((call) => call.operation === 'getIdTokenResult')).toEqual([
    { operation: 'getIdTokenResult', args: [true] },
  ]);
  // The token alone is not enough to show the private tree.
  expect(screen.queryByText(/^Private/)).toBeNull();
  await act(async () => answerReload());
  expect(screen.getByText('Private:anon-1:production')).toBeTruthy();
  reload.mockRestore();
});

test('a connectivity change syncs the update track again', async () => {
  fakeAuth.setUser(anon, { emit: false });
  fakeAuth.setClaims({ role: 'user' });
  await mount();
  // Mounting syncs too, so the count is taken afterwards and the change must add exactly one.
  const before = fakeUpdates.syncs.length;
  act(() => setConnected(false));
  await waitFor(() => expect(fakeUpdates.syncs.length).toBe(before + 1));
});

test('sign-out asks first, then shows sign-up with an empty store', async () => {
  fakeAuth.setUser(anon, { emit: false });
  fakeAuth.setClaims({ role: 'user' });
  await mount();
  expect(screen.getByText('Private:anon-1:production')).toBeTruthy();
  // This only opens the dialog; the account stays until Confirmar is pressed.
  act(() => app().handleSignOutConfirm());
  expect(screen.getByText('Deseja realmente sair da sua conta?')).toBeTruthy();
  fireEvent.press(screen.getByText('Confirmar'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 150));
  });
  expect(screen.getByText('SignUp:none:production')).toBeTruthy();
  expect(realm.objects('User').length).toBe(0);
});

test('sign-out drops the answers held for the screens with the stored records', async () => {
  fakeAuth.setUser(anon, { emit: false });
  fakeAuth.setClaims({ role: 'user' });
  await mount();
  // Puts an answer in the query cache as a screen would, keyed by the account that is about to
  // leave.
  queryClient.setQueryData(['orders', 'anon-1', 'list'], [{ _id: 'o1' }]);
  act(() => app().handleSignOutConfirm());
  fireEvent.press(screen.getByText('Confirmar'));
  await screen.findByText('SignUp:none:production');
  expect(queryClient.getQueryData(['orders', 'anon-1', 'list'])).toBeUndefined();
  // The whole cache is emptied, not just the list planted above.
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
});

describe('event dialogs', () => {
  test('three network errors leave one "Sem conexão" dialog', async () => {
    await mount();
    act(() => {
      events.emit(AppEvents.onNetworkError, new Error('Network Error'));
      events.emit(AppEvents.onNetworkError, new Error('Network Error'));
      events.emit(AppEvents.onNetworkError, new Error('Network Error'));
    });
    expect(screen.getAllByText('Sem conexão')).toHaveLength(1);
  });

  test.each([
    [AppEvents.onPermissionDenied, 'Permissão negada'],
    [AppEvents.onAuthorizationError, 'Autorização inválida'],
  ])('%s shows the record message, once per burst', async (event, title) => {
    await mount();
    // Both events fall in one act, so the second arrives while the first dialog is current. It
    // replaces the text: one title remains, with the later message.
    act(() => {
      events.emit(event, { type: 'X', message: 'primeira' });
      events.emit(event, { type: 'X', message: 'segunda' });
    });
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(screen.getByText('segunda')).toBeTruthy();
  });
});

describe('update now', () => {
  test.each([
    ['up to date', () => {}, 'Atualizado', 'Seu aplicativo está atualizado.'],
    ['failing', () => (fakeUpdates.state.failWith = 'Sem rede'), 'Falha', 'Sem rede'],
  ])('%s', async (_name, arrange, title, body) => {
    await mount();
    // Arranged after mounting, so the failure hits the requested sync and not the one at start-up.
    arrange();
    // The promise is kept instead of awaited inside act, so the loading flag can be seen as true
    // before the sync ends.
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = app().handleCodePushSync();
    });
    expect(app().isLoadingCodePushSync).toBe(true);
    await act(() => pending);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(app().isLoadingCodePushSync).toBe(false);
    expect(fakeUpdates.syncs.at(-1)?.installMode).toBe('IMMEDIATE');
  });
});

test('no tree before the account and its claims are known', async () => {
  fakeAuth.setUser(anon, { emit: false });
  renderWithApp(<AppProvider />);
  // After 50 ms the account is set but its claims are not in yet. Showing sign-up now would flash
  // the wrong tree for an account that has a role.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(screen.queryByText(/SignUp|Private/)).toBeNull();
  await screen.findByText('SignUp:anon-1:production');
});
