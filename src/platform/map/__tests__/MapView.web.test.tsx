import { act, render, screen } from '@testing-library/react-native';
import { forwardRef } from 'react';
import { Text } from 'react-native';

// The web map's code comes in a chunk of its own; here its fetch fails while `mockOffline` is set.
let mockOffline = true;
jest.mock('../web/LeafletMap', () => {
  if (mockOffline) throw new Error('Loading module /_expo/static/js/web/LeafletMap.js failed.');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { forwardRef: mockForwardRef } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: mockForwardRef(() => <MockText>mapa</MockText>) };
});

import { MapView } from '../index.web';

// The test environment's window is no event target: a browser's online event is played through one.
const browser = new EventTarget();
Object.assign(window, {
  addEventListener: browser.addEventListener.bind(browser),
  removeEventListener: browser.removeEventListener.bind(browser),
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('web MapView', () => {
  it('keeps the screen when the map code cannot be fetched, and draws the map once back online', async () => {
    // React reports the caught fetch failure; it is the case under test, not noise to read.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = forwardRef(function Screen() {
      return (
        <>
          <Text>Parada</Text>
          <MapView testID="map" />
        </>
      );
    });
    render(<Screen />);
    await flush();
    expect(screen.getByText('Parada')).toBeTruthy();
    expect(screen.getByTestId('map')).toBeTruthy();
    expect(screen.queryByText('mapa')).toBeNull();

    mockOffline = false;
    await act(async () => {
      browser.dispatchEvent(new Event('online'));
    });
    await flush();
    expect(await screen.findByText('mapa')).toBeTruthy();
  });
});
