/*
 * Checks the three map markers: picture size, when view tracking stops, rotation, press, callout
 * texts and when a redraw is skipped. The map module is its fake, with `Marker` wrapped so that
 * each render raises `mockRenders.count`. The redraw test compares that count before and after a
 * rerender.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { BusMarker, CurrentMarker, StopMarker } from '..';

/**
 * Jest lifts the mock factory above this line and lets it use outer variables only if their names
 * begin with "mock". The counter is read only when a marker renders, by which time it exists.
 */
const mockRenders = { count: 0 };
jest.mock('../../../../platform/map', () => {
  const fake = jest.requireActual('../../../../platform/map/fake');
  return {
    ...fake,
    Marker: (props: object) => {
      mockRenders.count += 1;
      return fake.Marker(props);
    },
  };
});

const here = { latitude: -20.31, longitude: -40.31 };

describe('map markers', () => {
  test.each([
    ['StopMarker', <StopMarker key="s" rotation={45} coordinate={here} />, 'stop-marker'],
    ['CurrentMarker', <CurrentMarker key="c" coordinate={here} />, 'current-marker'],
    ['BusMarker', <BusMarker key="b" coordinate={here} />, 'bus-marker'],
  ])('%s: its picture at 40×40 without fade-in, tracking view changes only until loaded', (_n, ui, id) => {
    render(ui);
    const marker = screen.getByTestId(id);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.fadeDuration).toBe(0);
    expect(picture.props.style).toEqual(expect.objectContaining({ width: 40, height: 40 }));
    expect(marker.props.tracksViewChanges).toBe(true);
    // Fires the load event by hand, as no real image is loaded in the test; `act` applies the
    // state change before the next check.
    act(() => picture.props.onLoad());
    expect(screen.getByTestId(id).props.tracksViewChanges).toBe(false);
  });

  test("a stop is turned by its bearing and pressable; the rider's marker has its callout", () => {
    const onPress = jest.fn();
    render(
      <>
        <StopMarker rotation={270} coordinate={here} onPress={onPress} />
        <CurrentMarker coordinate={here} />
      </>,
    );
    expect(screen.getByTestId('stop-marker').props.rotation).toBe(270);
    fireEvent.press(screen.getByTestId('stop-marker'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('current-marker').props).toEqual(
      expect.objectContaining({ title: 'Você', description: 'Sua localização atual' }),
    );
  });

  test('an equal coordinate in a new record does not redraw the marker; a moved one does', () => {
    // Each spread makes a new object, so comparing coordinates by identity would redraw on the
    // first rerender.
    const { rerender } = render(<BusMarker coordinate={{ ...here }} />);
    const drawn = mockRenders.count;
    rerender(<BusMarker coordinate={{ ...here }} />);
    expect(mockRenders.count).toBe(drawn);
    rerender(<BusMarker coordinate={{ ...here, latitude: -20.32 }} />);
    // Moving the latitude from -20.31 to -20.32 must cost exactly one more render.
    expect(mockRenders.count).toBe(drawn + 1);
  });
});
