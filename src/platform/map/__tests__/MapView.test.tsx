/*
 * Renders the phone map with a marker and a line, checks the provider and a prop passed through to
 * the marker, then calls both handle methods to see that neither throws.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { MapView, Marker, Polyline, type MapViewHandle } from '../index';

describe('phone MapView', () => {
  it('draws on the Google provider and ignores moves it cannot make yet', () => {
    const ref = createRef<MapViewHandle>();
    const screen = render(
      <MapView ref={ref} testID="map" rotateEnabled={false}>
        <Marker coordinate={{ latitude: 1, longitude: 2 }} rotation={30} testID="marker" />
        <Polyline coordinates={[]} strokeColor="#2980b9" strokeWidth={6} />
      </MapView>,
    );
    expect(screen.getByTestId('map').props.provider).toBe('google');
    expect(screen.getByTestId('marker').props.rotation).toBe(30);
    // Padding with only its top side is accepted: the handle fills in the rest with zeros when it
    // has a view to move.
    expect(() =>
      ref.current?.fitToCoordinates([{ latitude: 1, longitude: 2 }], { edgePadding: { top: 1 } }),
    ).not.toThrow();
    expect(() =>
      ref.current?.animateToRegion({ latitude: 1, longitude: 2, latitudeDelta: 1, longitudeDelta: 1 }),
    ).not.toThrow();
  });
});
