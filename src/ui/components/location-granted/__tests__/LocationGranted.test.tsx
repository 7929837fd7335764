/*
 * Checks which of three things appears for each mix of permission answer and region: the settings
 * prompt, the spinner or the content. It also checks that the prompt's button asks for the
 * settings page. The linking module is replaced by its fake, and the request is read from the
 * fake's `opened` list.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../../../testing';
import { LocationGranted } from '../LocationGranted';
import { opened, resetOpened } from '../../../../platform/linking/fake';

jest.mock('../../../../platform/linking', () => require('../../../../platform/linking/fake'));

const region = { latitude: -20.3, longitude: -40.3 };

describe('LocationGranted', () => {
  beforeEach(resetOpened);

  // A refusal wins even when a region is known, while a missing answer does not hold back content
  // whose region is known.
  it.each([
    ['refused, even with a region', 'settings', false, region],
    ['refused, no region', 'settings', false, undefined],
    ['unanswered, no region', 'spinner', undefined, undefined],
    ['granted, no position yet', 'spinner', true, undefined],
    ['granted with a region', 'content', true, region],
    ['unanswered but a region is known', 'content', undefined, region],
  ] as const)('%s shows the %s', (_case, shown, isGranted, where) => {
    renderWithApp(
      <LocationGranted isGranted={isGranted} region={where}>
        <Text>conteúdo</Text>
      </LocationGranted>,
    );
    // All three are checked in each case, so exactly one of them may be present.
    expect(!!screen.queryByText('Localização necessária')).toBe(shown === 'settings');
    expect(!!screen.queryByText('conteúdo')).toBe(shown === 'content');
    expect(!!screen.queryByTestId('spinner')).toBe(shown === 'spinner');
  });

  it("opens the app's settings page", async () => {
    renderWithApp(<LocationGranted isGranted={false} />);
    expect(
      screen.getByText(
        'Para acessar esta área do aplicativo você deve autorizar o acesso à sua localização.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Configurações do aplicativo'));
    // The handler opens the settings from a promise callback, after the press has returned; the
    // empty async `act` lets that callback run.
    await act(async () => {});
    expect(opened).toEqual([{ kind: 'settings' }]);
  });
});
