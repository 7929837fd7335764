/*
 * Exercises the failure screen and its boundary with the alert, store, account and updates modules
 * replaced by mocks. Fake timers make the restart delay exact, and the async act helpers let the
 * promise chains behind a button press settle before anything is asserted. The mocks are shared by
 * all the tests, so beforeEach clears their calls and puts back their working behaviour, which
 * individual tests then override to make a step fail.
 */
import React from 'react';
import { Text as RNText } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EnvError } from '../../../data/env/EnvError';
import { createFakeAlert } from '../../../platform/alert/fake';
import type { ShowAlert } from '../../../platform/alert/types';
import { renderWithApp } from '../../../testing';
import { DEFAULT_DESCRIPTION, DEFAULT_TITLE, ErrorBoundary, Fallback } from '..';

const mockAlert = createFakeAlert();
/**
 * write runs its callback at once, so deleteAll is really reached through it.
 */
const mockRealm = { write: jest.fn((fn: () => void) => fn()), deleteAll: jest.fn() };
const mockAuth = { signOut: jest.fn(async () => undefined) };
const mockUpdates = { restart: jest.fn(async () => undefined) };

jest.mock('../../../platform/alert', () => ({
  // The wrapper reads mockAlert only when an alert is shown, by which time the constant has been
  // initialised.
  showAlert: (...args: Parameters<ShowAlert>) => mockAlert.showAlert(...args),
}));
// Factories run before this file's constants exist, hence the getters.
jest.mock('../../../data/db', () => ({
  get realm() {
    return mockRealm;
  },
}));
jest.mock('../../../platform/auth', () => ({
  get auth() {
    return mockAuth;
  },
}));
jest.mock('../../../platform/updates', () => ({
  get updates() {
    return mockUpdates;
  },
}));

const setIsAppReady = jest.fn();

function show(element: React.ReactElement) {
  return renderWithApp(element, { splash: { setIsAppReady } });
}

/**
 * The async callback makes act flush promise work after the timers fire, so a restart's rejection
 * is handled before the next assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks resets recorded calls on Jest mocks but doesn't touch this plain array. It is
  // emptied in place, since the fake keeps using the same one.
  mockAlert.shown.length = 0;
  // clearAllMocks leaves implementations alone, so a write made to throw in one test would still
  // throw in the next without this.
  mockRealm.write.mockImplementation((fn: () => void) => fn());
  mockAuth.signOut.mockImplementation(async () => undefined);
  mockUpdates.restart.mockImplementation(async () => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Fallback texts', () => {
  // The last column is the text expected in the message box, with null meaning that no box is
  // drawn. Non-string fields such as 42 and 7 are treated as missing.
  it.each([
    ['a plain failure', new Error('boom'), DEFAULT_TITLE, DEFAULT_DESCRIPTION, 'boom'],
    ['an empty message', new Error(''), DEFAULT_TITLE, DEFAULT_DESCRIPTION, null],
    ['a thrown text', 'oops', DEFAULT_TITLE, DEFAULT_DESCRIPTION, null],
    ['nothing', undefined, DEFAULT_TITLE, DEFAULT_DESCRIPTION, null],
    ['a non-text message', { message: 42, title: 7 }, DEFAULT_TITLE, DEFAULT_DESCRIPTION, null],
    ['the environment failure', new EnvError(), 'Ambiente não disponível', new EnvError().description, null],
  ])('%s', (_label, error, title, description, message) => {
    show(<Fallback error={error} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    if (message) expect(screen.getByTestId('failure-message')).toHaveTextContent(message);
    else expect(screen.queryByTestId('failure-message')).toBeNull();
    expect(setIsAppReady).toHaveBeenCalledWith(true);
  });
});

describe('Fallback actions', () => {
  it('"Recarregar" sets both buttons loading and restarts 1000 ms later', async () => {
    show(<Fallback error={new Error('x')} />);
    fireEvent.press(screen.getByText('Recarregar'));
    // One flag drives both buttons, so pressing either gives two spinners.
    expect(screen.getAllByTestId('button-spinner')).toHaveLength(2);
    // 999 ms and then 1 ms pins the delay to exactly 1000 ms.
    await advance(999);
    expect(mockUpdates.restart).not.toHaveBeenCalled();
    await advance(1);
    expect(mockUpdates.restart).toHaveBeenCalledTimes(1);
  });

  it('a failed restart lets the rider try again', async () => {
    mockUpdates.restart.mockRejectedValueOnce(new Error('no'));
    show(<Fallback />);
    fireEvent.press(screen.getByText('Recarregar'));
    await advance(1000);
    // The rejection clears the loading flag, which brings the button's label back for another
    // press.
    expect(screen.queryAllByTestId('button-spinner')).toHaveLength(0);
    expect(screen.getByText('Recarregar')).toBeTruthy();
  });

  it('"Limpar cache" asks first; "Cancelar" changes nothing', async () => {
    show(<Fallback />);
    fireEvent.press(screen.getByText('Limpar cache'));
    const [alert] = mockAlert.shown;
    expect(alert.title).toBe('Atenção');
    expect(alert.message).toBe(
      'Esta ação removerá todos os dados do aplicativo do dispotivo. Deseja continuar?',
    );
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
    expect(alert.options?.cancelable).toBe(true);
    mockAlert.press('Cancelar');
    // Twice the restart delay, so a restart wrongly scheduled by cancelling would have fired by
    // now.
    await advance(2000);
    expect(mockRealm.write).not.toHaveBeenCalled();
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    expect(mockUpdates.restart).not.toHaveBeenCalled();
  });

  // The last column counts expected sign-outs: 0 when the deletion fails, because clearLocalData
  // returns before reaching that step, and 1 when the sign-out itself is what rejects.
  it.each([
    ['everything works', () => undefined, 1],
    [
      'the deletion fails',
      () =>
        mockRealm.write.mockImplementation(() => {
          throw new Error('disk');
        }),
      0,
    ],
    ['the sign-out fails', () => mockAuth.signOut.mockRejectedValue(new Error('auth/network')), 1],
  ])('"Confirmar" when %s: wipes, signs out, and restarts anyway', async (_label, arrange, signOuts) => {
    arrange();
    show(<Fallback />);
    fireEvent.press(screen.getByText('Limpar cache'));
    await act(async () => mockAlert.press('Confirmar'));
    await flush();
    expect(mockRealm.write).toHaveBeenCalledTimes(1);
    expect(mockAuth.signOut).toHaveBeenCalledTimes(signOuts);
    // The wipe has settled, yet the restart still waits out its full delay, which starts only
    // then.
    expect(mockUpdates.restart).not.toHaveBeenCalled();
    await advance(1000);
    expect(mockUpdates.restart).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorBoundary', () => {
  function Broken(): React.ReactElement {
    throw new Error('render failed');
  }

  it('replaces everything below it with the failure screen', () => {
    show(
      <ErrorBoundary>
        <RNText>dialogs and sheets</RNText>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('failure-screen')).toBeTruthy();
    expect(screen.getByTestId('failure-message')).toHaveTextContent('render failed');
    // The healthy sibling goes too, since the boundary swaps its whole subtree for the failure
    // screen.
    expect(screen.queryByText('dialogs and sheets')).toBeNull();
  });

  it('draws its children while nothing fails', () => {
    show(
      <ErrorBoundary>
        <RNText>fine</RNText>
      </ErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
    expect(screen.queryByTestId('failure-screen')).toBeNull();
  });
});
