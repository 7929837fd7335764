/*
 * Tests the trip-planner rule on its own and then the home screen as a rider uses it. The rule is
 * run through a table of environment records, tracks and platforms. The screen is rendered with a
 * given environment and update track, its tiles are pressed, and the outcome is read from two
 * places: the navigation mock and the list of dialogs the test wrapper collected. The platform is
 * fixed to Android for the rendered cases, while the table passes its own.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { DeploymentKeyType } from '../../../../data/context/AppContext';
import { renderWithApp } from '../../../../testing';
import type { Environment } from '../../../../data/env/types';
import type { DialogOptions } from '../../../../ui/dialog/types';
import { Home } from '../Home';
import { isTransitActive } from '../rules';

/**
 * One object serves every render, so its calls can be checked after a press and its identity stays
 * stable for the memoised handlers.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => false) };
// The web build stands in for an Android phone.
jest.mock('../../../../config', () => ({
  ...jest.requireActual('../../../../config'),
  reportedPlatform: 'android',
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

let dialogs: DialogOptions[];
// Clearing drops the recorded calls but keeps the implementations, so `canGoBack` goes on
// answering false. The dialogs start from a new array, so none carry over from the test before.
beforeEach(() => {
  jest.clearAllMocks();
  dialogs = [];
});

/**
 * Leaving the track out, or passing undefined, means 'production'. The array of dialogs is kept by
 * reference, so tests can look at it after a press made later.
 */
function renderHome(env: Environment, deploymentKeyType: DeploymentKeyType | undefined = 'production') {
  const { values } = renderWithApp(<Home />, { app: { deploymentKeyType }, env: { env } });
  dialogs = values.dialogs;
}

describe('trip-planner switch', () => {
  const services = {
    isStagingAndroidTransitActive: true,
    isProductionAndroidTransitActive: false,
    isProductionIosTransitActive: true,
  };
  // Each row gives record, track, platform and the expected answer. The text 'true' must not count
  // as true, and 'constructor' covers a name that every plain object inherits: only the table's
  // own keys may pass as a track.
  it.each<[unknown, unknown, unknown, boolean]>([
    [services, 'staging', 'android', true],
    [services, 'production', 'android', false],
    [services, 'production', 'ios', true],
    [services, 'staging', 'ios', false], // no value
    [{ isStagingAndroidTransitActive: 'true' }, 'staging', 'android', false],
    [services, undefined, 'android', false],
    [services, 'beta', 'android', false],
    [services, 'staging', 'web', false],
    [services, 'constructor', 'android', false],
    [undefined, 'staging', 'android', false],
    [null, 'staging', 'android', false],
  ])('%j on %s / %s → %s', (record, track, platform, on) => {
    expect(isTransitActive(record, track, platform)).toBe(on);
  });

  it('shows the card only for the running track, and the card opens the trip planner', () => {
    renderHome({ _id: 'env', services }, 'staging');
    fireEvent.press(screen.getByText('Para onde vamos?'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TransitPredictions');

    // The first screen is removed before the second render, so the missing card is checked on the
    // production screen alone. The same services are used both times; only the track differs.
    screen.unmount();
    renderHome({ _id: 'env', services }, 'production');
    expect(screen.queryByText('Para onde vamos?')).toBeNull();
  });
});

describe('menu tiles', () => {
  // A tile's accessibility label is its lines joined by a space, so 'Lista de' and 'itinerários'
  // are found as 'Lista de itinerários'.
  it.each([
    ['Lista de itinerários', ['Lines', { nextScreenName: 'Itineraries' }]],
    ['Quadro de horários', ['Lines', { nextScreenName: 'Timesheets' }]],
    ['Atendimento ao cliente', ['FaqList']],
  ])('%s opens %j', (label, call) => {
    renderHome({ _id: 'env', services: {} });
    fireEvent.press(screen.getByLabelText(label));
    // The count guards against a second navigation, which the check on the arguments alone would
    // let through.
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith(...call);
  });

  // The last column is the dialog expected, and null means that navigation is expected instead.
  // Only an explicit false refuses: an absent switch or absent services open the screen.
  it.each<[string, Environment, DialogOptions | null]>([
    [
      'switched off: the server text, no navigation',
      {
        services: { isRealtimeActive: false },
        messages: { unavailableRealTime: 'Tempo real em manutenção.' },
      },
      { title: 'Atenção', body: 'Tempo real em manutenção.' },
    ],
    [
      'switched off without a text',
      { services: { isRealtimeActive: false } },
      { title: 'Atenção', body: undefined },
    ],
    ['switched on', { services: { isRealtimeActive: true } }, null],
    ['no switch', { services: {} }, null],
    ['no services at all', {}, null],
  ])('real time %s', (_case, env, dialog) => {
    renderHome({ _id: 'env', ...env });
    fireEvent.press(screen.getByLabelText('Horário em tempo real'));
    if (dialog) {
      // Both halves matter: the dialog must appear exactly once, and the press must not navigate
      // as well.
      expect(dialogs).toEqual([dialog]);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(dialogs).toEqual([]);
      expect(mockNavigation.navigate).toHaveBeenCalledWith('RealtimeStops');
    }
  });
});
