/*
 * Runs the whole sign-up flow as a rider would, with the platform modules and the API replaced by
 * fakes. `open` places an account in the fake auth service and mounts `Root`, which copies later
 * account changes into the app context, so a sign-in during a test reshapes the flow. Presses and
 * typed text then lead to the assertions on the dialogs, the claims refresh and the body posted to
 * '/users'. The shared variables are renewed before each test, and `open` must come before any
 * query of the screen.
 */
import React, { useEffect, useState } from 'react';
import { act, cleanupAsync, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import type { AppUser } from '../../../../data/context/AppContext';
import { realm } from '../../../../data/db';
import type { DialogOptions } from '../../../../ui/dialog/types';
import { messages } from '../../../../ui/messages';
import type { AuthUser } from '../../../../platform/auth/types';
import { AppTestProviders, appTestValues, type AppTestValues } from '../../../../testing';
import { SignUp } from '../SignUp';

// Jest hoists these calls above the imports, so `SignUp` already loads the fakes. Each factory
// requires its fake inside itself because it may not use variables of the module scope.
jest.mock('../../../../platform/auth', () => require('../../../../platform/auth/fake'));
jest.mock('../../../../platform/lottie', () => require('../../../../platform/lottie/fake'));
jest.mock('../../../../platform/linking', () => require('../../../../platform/linking/fake'));
jest.mock('../../../../platform/netinfo', () => require('../../../../platform/netinfo/fake'));
// Replaces just the `api` object; the other exports of the module stay real.
jest.mock('../../../../data/api', () => ({
  ...jest.requireActual('../../../../data/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

/**
 * The same module instance the screens import, so an account or a failure set here reaches them.
 */
const { fakeAuth } = jest.requireMock(
  '../../../../platform/auth',
) as typeof import('../../../../platform/auth/fake');
const { opened } = jest.requireMock(
  '../../../../platform/linking',
) as typeof import('../../../../platform/linking/fake');
const { api } = jest.requireMock('../../../../data/api') as { api: { get: jest.Mock; post: jest.Mock } };

/**
 * The order counts: choosing all lines is expected to send the ids in this order.
 */
const LINES = [
  { _id: 'l1', code: '101', name: 'Centro' },
  { _id: 'l2', code: '202', name: 'Praia' },
  { _id: 'l3', code: '303', name: 'Rodoviária' },
];

/**
 * Rebound by `open` to the array belonging to the mounted providers, so read it through the
 * variable and do not keep a copy from before.
 */
let dialogs: DialogOptions[];
let refreshCurrentClaims: jest.Mock;
let setIsAppReady: jest.Mock;

/** The app root's part: follows the account service, as the real root does. */
function Root({ values }: { values: AppTestValues }) {
  // Starts from the account `open` has already placed, so the first render shows the right routes
  // without waiting for an event.
  const [user, setUser] = useState<AppUser | null>(fakeAuth.auth.currentUser);
  // The arrow returns what the subscription returns, which React calls as the cleanup on unmount.
  useEffect(() => fakeAuth.auth.onAuthStateChanged((next) => setUser(next)), []);
  return (
    <AppTestProviders values={{ ...values, app: { ...values.app, currentUser: user } }}>
      <NavigationContainer>
        <SignUp />
      </NavigationContainer>
    </AppTestProviders>
  );
}

const open = async (user: AuthUser | null) => {
  // Set silently before rendering: nobody is listening yet, and `Root` reads the account as its
  // initial state.
  fakeAuth.setUser(user, { emit: false });
  const values = appTestValues({
    app: { currentClaims: {}, appVersion: '1.2.3.0', refreshCurrentClaims },
    splash: { setIsAppReady },
  });
  dialogs = values.dialogs;
  render(<Root values={values} />);
  // An empty asynchronous act lets promises started by mounting settle and their state updates
  // apply.
  await act(async () => {});
};
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const continueButton = () => screen.getByTestId('signup-continue');
/**
 * Undefined while no dialog has been shown, so check the length first.
 */
const lastDialog = () => dialogs[dialogs.length - 1];

// Must run before `open`, which hands these new mocks to the providers.
beforeEach(() => {
  fakeAuth.reset();
  dialogs = [];
  refreshCurrentClaims = jest.fn(async () => {});
  setIsAppReady = jest.fn();
  // The reset also drops a lasting rejection set by an earlier test. Paths other than '/lines'
  // answer null.
  api.get.mockReset().mockImplementation(async (path: string) => (path === '/lines' ? LINES : null));
  api.post.mockReset().mockResolvedValue({});
  // The favourites are read from the first stored user, so a record left behind would preselect
  // lines in the next test.
  realm.write(() => realm.deleteAll());
  // Emptied in place, because the fake keeps adding to this same array.
  opened.length = 0;
});

describe('a rider without an account', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  it('accepts the terms, is signed in anonymously and registers the chosen lines', async () => {
    await open(null);
    expect(setIsAppReady).toHaveBeenCalledWith(true);
    expect(screen.getByText('Tudo novo')).toBeTruthy();
    expect(screen.getByText('1.2.3.0')).toBeTruthy();

    // The box alone unlocks the button, both ways.
    expect(continueButton()).toBeDisabled();
    press('signup-terms-checkbox');
    expect(continueButton()).toBeEnabled();
    press('signup-terms-checkbox');
    expect(continueButton()).toBeDisabled();
    press('signup-terms-checkbox');

    fireEvent.press(screen.getByText('Termos e Condições'));
    // Opening the browser is asynchronous, so its promise gets a turn before the list is checked.
    await act(async () => {});
    expect(opened).toEqual([{ kind: 'browser', url: 'http://127.0.0.1:3000/v1/terms' }]);

    press('signup-continue');
    await screen.findByText('Linhas favoritas');
    expect(fakeAuth.calls.map((call) => call.operation)).toContain('signInAnonymously');
    // Welcome is gone with the new anonymous account: nothing to go back to.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByText('Tudo novo')).toBeNull();

    // The lines load asynchronously; waiting for one proves that the error below comes from
    // choosing nothing, not from an empty list.
    await screen.findByText('Centro');
    press('signup-finish');
    expect(screen.getByTestId('signup-favorites-error')).toHaveTextContent(messages.error.required);
    expect(api.post).not.toHaveBeenCalled();

    // Pressed in the opposite order to the list: ids are appended as chosen, hence 'l3' before
    // 'l1' in the body.
    fireEvent.press(screen.getByText('Rodoviária'));
    fireEvent.press(screen.getByText('Centro'));
    press('signup-finish');
    // The refresh follows a successful post, so once it has been seen the post can be checked
    // without waiting.
    await waitFor(() => expect(refreshCurrentClaims).toHaveBeenCalled());
    expect(screen.queryByTestId('signup-favorites-error')).toBeNull();
    expect(api.post).toHaveBeenCalledWith('/users', { lines: ['l3', 'l1'], stops: [] });
    // The signed-in tree takes over from here: the spinner stays.
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it('stays on the welcome screen, able to try again, when the sign-in fails', async () => {
    // Silences the warning the screen logs for the failed sign-in.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open(null);
    fakeAuth.fail('signInAnonymously');
    press('signup-terms-checkbox');
    press('signup-continue');
    await act(async () => {});
    expect(screen.getByText('Tudo novo')).toBeTruthy();
    // Enabled proves two things: the loading state has ended and the tick has survived the
    // failure.
    expect(continueButton()).toBeEnabled();
    expect(dialogs).toEqual([]);
    warn.mockRestore();
  });
});

describe('an anonymous account without role', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  it('opens on the favourite lines alone, choices taken over from the stored record', async () => {
    // The id differs from the uid signed in below, since the favourites are taken from the first
    // record whoever owns it. 'gone' is absent from the listed lines.
    realm.write(() => {
      realm.create('User', {
        _id: 'earlier',
        lines: ['l2', 'l1', 'gone'],
        stops: [{ cod: 7, desc: 'Praça', latitude: -20.3, longitude: -40.3, azimuth: 90 }],
      });
    });
    await open({ uid: 'anon', isAnonymous: true, phoneNumber: null });
    await screen.findByText('Centro');
    expect(screen.queryByTestId('header-back')).toBeNull();
    // Three ids stored, three lines listed: counts decide, so the action clears.
    expect(screen.getByText('Limpar todas')).toBeTruthy();
    fireEvent.press(screen.getByText('Limpar todas'));
    expect(screen.getByText('Selecionar todas')).toBeTruthy();
    // Choosing all starts from the listed ids, so 'gone' drops out and 'l1', 'l2', 'l3' are sent.
    // The stored stop passes through untouched.
    fireEvent.press(screen.getByText('Selecionar todas'));
    press('signup-finish');
    await waitFor(() => expect(api.post).toHaveBeenCalled());
    expect(api.post).toHaveBeenCalledWith('/users', {
      lines: ['l1', 'l2', 'l3'],
      stops: [{ cod: 7, desc: 'Praça', latitude: -20.3, longitude: -40.3, azimuth: 90 }],
    });
  });

  // The last column is the number of dialogs expected: an ordinary failure shows one, a failure
  // marked `handled` none.
  it.each([
    [
      'shows the failure and lets the rider press again',
      { type: 'VALIDATION', message: 'A linha "l1" não existe.' },
      1,
    ],
    [
      'shows nothing of its own for a handled failure',
      { type: 'UNQUALIFIED_USER', message: 'x', handled: true },
      0,
    ],
  ])('a failed registration %s', async (_case, failure, dialogCount) => {
    // Rejects once; the second press falls back to the resolved answer set before each test.
    api.post.mockRejectedValueOnce(failure);
    await open({ uid: 'anon', isAnonymous: true, phoneNumber: null });
    fireEvent.press(await screen.findByText('Praia'));
    press('signup-finish');
    // The button being enabled again is the sign that the failure has been dealt with, even when
    // no dialog appears.
    await waitFor(() => expect(screen.getByTestId('signup-finish')).toBeEnabled());
    expect(dialogs).toHaveLength(dialogCount);
    if (dialogCount)
      expect(lastDialog()).toEqual({ status: 'danger', title: 'Falha', body: failure.message });
    expect(refreshCurrentClaims).not.toHaveBeenCalled();
    press('signup-finish');
    await waitFor(() => expect(refreshCurrentClaims).toHaveBeenCalled());
    // 'l2' is sent again without being chosen anew: the choice outlives the failed attempt.
    expect(api.post).toHaveBeenLastCalledWith('/users', { lines: ['l2'], stops: [] });
  });

  it('shows the empty block when the list cannot be loaded', async () => {
    // Rejects every request, not just the first, so a retry would fail as well.
    api.get.mockRejectedValue({ message: 'Network Error' });
    await open({ uid: 'anon', isAnonymous: true, phoneNumber: null });
    expect(await screen.findByText('Nenhuma linha')).toBeTruthy();
    expect(dialogs).toEqual([]);
  });
});

describe('a phone account without role', () => {
  // Unmount inside act first: the automatic cleanup yields to the list's batch timer outside act.
  afterEach(cleanupAsync);
  const fill = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

  it('congratulates, takes the personal data after the CPF confirmation, and sends them along', async () => {
    await open({ uid: 'phone', isAnonymous: false, phoneNumber: '+5527999990000' });
    expect(screen.getByText('Parabéns')).toBeTruthy();
    press('signup-terms-checkbox');
    press('signup-continue');
    await screen.findByText('Quem é você?');
    // The auth service already has a user, so the welcome button goes straight on.
    expect(fakeAuth.calls.map((call) => call.operation)).not.toContain('signInAnonymously');
    expect(screen.getByTestId('header-back')).toBeTruthy();

    press('signup-qualifying-continue');
    // An empty birth date is an invalid date and fails the type check, so it shows this text;
    // name, e-mail and CPF give the three 'required' ones.
    await screen.findByText(messages.error.invalidDate);
    expect(screen.getAllByText(messages.error.required)).toHaveLength(3);
    expect(dialogs).toEqual([]);

    fill('signup-name', 'Maria da Silva');
    // The trailing blank is deliberate: the posted address must come without it.
    fill('signup-email', 'maria@exemplo.com ');
    fill('signup-document', '529.982.247-25');
    fill('signup-birth', '05031990');
    press('signup-qualifying-continue');
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(screen.queryByText(messages.error.required)).toBeNull();
    expect(lastDialog()).toMatchObject({
      title: 'Confirmação',
      body: `${messages.warning.document}529.982.247-25 ?`,
      buttons: [{ text: 'Cancelar', appearance: 'ghost' }, { text: 'Confirmar' }],
    });
    // Checked apart because `toMatchObject` ignores properties it was not given.
    expect(lastDialog().status).toBeUndefined();

    // Index 1 is 'Confirmar'. The handler is called directly, not through `fireEvent`, so it needs
    // its own act.
    act(() => lastDialog().buttons![1].onPress!());
    await screen.findByText('Centro');
    expect(screen.getByTestId('header-back')).toBeTruthy();
    fireEvent.press(screen.getByText('Praia'));
    press('signup-finish');
    await waitFor(() => expect(api.post).toHaveBeenCalled());
    // Months count from 0, so 2 is March. Built from local parts, the expected text holds in
    // whatever time zone the tests run.
    const birth = new Date(1990, 2, 5).toISOString();
    expect(api.post).toHaveBeenCalledWith('/users', {
      name: 'Maria da Silva',
      email: 'maria@exemplo.com',
      document: '52998224725',
      birth,
      lines: ['l2'],
      stops: [],
    });

    // Back on the form, the values typed are still there.
    press('header-back');
    expect(await screen.findByDisplayValue('Maria da Silva')).toBeTruthy();
  });
});
