/*
 * Checks the geometry of the points that frame a circle: how many there are, where they start and
 * how far they lie from the centre, in degrees.
 */
import { coordsRadius } from '../coordsRadius';

const centre = { latitude: -20.3, longitude: -40.3 };

describe('coordsRadius', () => {
  it('gives count points: the centre first, the westmost at 0.951 × radius', () => {
    const radius = 0.002;
    const points = coordsRadius(radius, 20, centre);
    expect(points).toHaveLength(20);
    expect(points[0]).toEqual(centre);
    const west = Math.min(...points.map((p) => p.longitude));
    // With 20 points the step is 18°, so the first circle point is at 18° − 90° = −72°, and
    // sin(−72°) is about −0.951. The last one, at 252°, lies equally far west.
    expect((centre.longitude - west) / radius).toBeCloseTo(0.951, 3);
    // every circle point lies at the full radius, the same degrees on both axes
    for (const p of points.slice(1)) {
      expect(Math.hypot(p.latitude - centre.latitude, p.longitude - centre.longitude)).toBeCloseTo(
        radius,
        10,
      );
    }
  });

  it('with count 4 gives north, east and south but not west', () => {
    // The angles are 0°, 90° and 180°, with cosine giving latitude and sine longitude. West would
    // need −90°, the angle of the index that the centre takes. Comparisons are approximate because
    // cos(π/2) is not exactly 0 in floating point.
    const [c, north, east, south] = coordsRadius(1, 4, { latitude: 0, longitude: 0 });
    expect(c).toEqual({ latitude: 0, longitude: 0 });
    expect(north.latitude).toBeCloseTo(1);
    expect(north.longitude).toBeCloseTo(0);
    expect(east.latitude).toBeCloseTo(0);
    expect(east.longitude).toBeCloseTo(1);
    expect(south.latitude).toBeCloseTo(-1);
    expect(south.longitude).toBeCloseTo(0);
  });

  // Count includes the centre, so 1 gives the centre alone. Counts below 1 and NaN give an empty
  // array.
  it.each([
    [1, 1],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('count %p gives %p points', (count, expected) => {
    expect(coordsRadius(0.001, count, centre)).toHaveLength(expected);
  });
});
