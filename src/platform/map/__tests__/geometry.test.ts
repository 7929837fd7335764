/*
 * Checks the map's geometry and palette functions on plain values, with no map drawn. Broken input
 * is mixed in with good, because these functions are expected to skip it or fall back rather than
 * throw.
 */
import { boundsOf, boundsToRegion, fitPadding, paletteFromStyle, regionToBounds } from '../geometry';
import type { MapStyleRule } from '../types';

describe('regions and bounds', () => {
  it('round-trips a region', () => {
    const region = { latitude: -20.3, longitude: -40.3, latitudeDelta: 0.02, longitudeDelta: 0.01 };
    // The box in between runs from -20.31 to -20.29 and from -40.305 to -40.295. Halving and
    // adding leave small floating-point errors, hence the comparisons to ten decimals.
    const back = boundsToRegion(regionToBounds(region));
    expect(back.latitude).toBeCloseTo(region.latitude, 10);
    expect(back.longitude).toBeCloseTo(region.longitude, 10);
    expect(back.latitudeDelta).toBeCloseTo(0.02, 10);
    expect(back.longitudeDelta).toBeCloseTo(0.01, 10);
  });

  it('bounds the valid points only', () => {
    // The two valid points each supply two sides: the first is the south and east edge, the last
    // the north and west. Had the NaN point been counted, it would have spread into the result.
    expect(
      boundsOf([
        { latitude: -20.3, longitude: -40.3 },
        { latitude: Number.NaN, longitude: 0 },
        null,
        { latitude: -20.1, longitude: -40.5 },
      ]),
    ).toEqual({ south: -20.3, north: -20.1, west: -40.5, east: -40.3 });
    // With no valid point the answer is null, not an empty box, so callers have to handle it.
    expect(boundsOf([{ latitude: 'x' }])).toBeNull();
  });
});

describe('fitPadding', () => {
  it.each([
    [
      'fits as asked',
      { top: 100, bottom: 150, left: 50, right: 50 },
      400,
      800,
      { top: 100, bottom: 150, left: 50, right: 50 },
    ],
    ['missing sides are zero', { top: 80 }, 400, 800, { top: 80, bottom: 0, left: 0, right: 0 }],
    ['no padding', undefined, 400, 800, { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'negative or NaN count as zero',
      { top: -5, left: Number.NaN },
      400,
      800,
      { top: 0, bottom: 0, left: 0, right: 0 },
    ],
  ])('%s', (_case, padding, width, height, expected) => {
    expect(fitPadding(padding, width, height)).toEqual(expected);
  });

  it('scales insets larger than the view down, keeping their proportions', () => {
    // The insets ask for 1200 of a height of 800, so they are cut to 720 in total and stay one to
    // three.
    const pad = fitPadding({ top: 300, bottom: 900 }, 400, 800);
    expect(pad.top + pad.bottom).toBeCloseTo(720);
    expect(pad.bottom / pad.top).toBeCloseTo(3);
  });
});

describe('paletteFromStyle', () => {
  const dark: MapStyleRule[] = [
    { elementType: 'geometry', stylers: [{ color: '#242f3e' }] },
    { elementType: 'labels.text.fill', stylers: [{ color: '#746855' }] },
    { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#38414e' }] },
    { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#212a37' }] },
    { featureType: 'transit', stylers: [{ visibility: 'off' }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#17263c' }] },
  ];

  it('takes the base colours of a scheme', () => {
    // The road's geometry.stroke rule comes after its fill but is passed over, so the road keeps
    // #38414e.
    expect(paletteFromStyle(dark)).toEqual({
      background: '#242f3e',
      label: '#746855',
      road: '#38414e',
      water: '#17263c',
    });
  });

  it('keeps defaults for missing or broken rules', () => {
    const broken = [
      null,
      { stylers: 'x' },
      { elementType: 'geometry', stylers: [{ color: 'red; x' }] },
    ] as never;
    // Comparing with the result for undefined keeps the default colours themselves out of the
    // test.
    expect(paletteFromStyle(broken)).toEqual(paletteFromStyle(undefined));
  });
});
