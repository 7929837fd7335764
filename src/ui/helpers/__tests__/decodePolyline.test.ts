/*
 * Decodes known texts and compares the coordinates exactly, then samples the whole longitude range
 * to confirm that dividing the integer sum is as exact as reading five decimals.
 */
import { decodePolyline } from '../decodePolyline';

describe('decodePolyline', () => {
  // "AA" shows the steps: "A" is 65 − 63 = 2, an even number, so the value is 2 / 2 = 1, or
  // 0.00001. Later points are offsets from the one before: 0.1 plus 0.2 must read 0.3, which holds
  // because the sums stay whole numbers until the division.
  test.each<[string, [number, number][]]>([
    ['', []],
    ['AA', [[0.00001, 0.00001]]],
    ['??', [[0, 0]]],
    ['EE', [[0.00003, 0.00003]]],
    [
      'vuvnCdas{GgBuS',
      [
        [-23.55052, -46.63331],
        [-23.55, -46.63],
      ],
    ],
    [
      '_pR_af@_af@_pR',
      [
        [0.1, 0.2],
        [0.3, 0.3],
      ],
    ],
    ['}bidP|fsia@', [[89.99999, -179.99999]]],
    [
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    // Cut in the middle of a value: the points before it.
    ['vuvnCdas{GgB', [[-23.55052, -46.63331]]],
    ['vuvnCd', []],
  ])('%j', (text, expected) => {
    const points = decodePolyline(text);
    // Checked first, since the loop below would also pass with too few points.
    expect(points).toHaveLength(expected.length);
    // Exactly the decimal values, compared with ===.
    points.forEach((point, i) => {
      expect(point.lat === expected[i][0]).toBe(true);
      expect(point.lng === expected[i][1]).toBe(true);
    });
  });

  test('the division gives the five-decimal reading for every sum within ±180°', () => {
    // A step of 997 samples about 36,000 sums with varying last digits, instead of all 36 million.
    for (let sum = -18000000; sum <= 18000000; sum += 997) {
      expect(sum / 100000).toBe(Number((sum * 0.00001).toFixed(5)));
    }
  });
});
