/*
 * Draws each of the four transit icons and checks the props that reach react-native-svg: the box,
 * the given width and the fill of every path. Because the fills are compared as a whole list, a
 * second path in an icon would fail the test too.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';
import { BusClockIcon, BusStopIcon, FastClockIcon, ItineraryIcon } from '..';

describe.each([
  ['BusClockIcon', BusClockIcon],
  ['BusStopIcon', BusStopIcon],
  ['ItineraryIcon', ItineraryIcon],
  ['FastClockIcon', FastClockIcon],
])('%s', (_name, Glyph) => {
  const drawn = (fill?: string) => {
    const { UNSAFE_root, unmount } = render(<Glyph width={60} height={60} fill={fill} />);
    const [svg] = UNSAFE_root.findAllByType(Svg);
    const paths = UNSAFE_root.findAllByType(Path);
    const result = {
      viewBox: svg.props.viewBox,
      width: svg.props.width,
      paths: paths.map((path) => path.props.fill),
    };
    // Each call of drawn renders afresh, so its tree is removed once the props are read.
    unmount();
    return result;
  };

  it('is one filled path on a 24×24 box, black unless told', () => {
    expect(drawn()).toEqual({ viewBox: '0 0 24 24', width: 60, paths: ['#000'] });
    expect(drawn('#1950A2').paths).toEqual(['#1950A2']);
  });
});
