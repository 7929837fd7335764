/*
 * Checks how `describeBrowserDevice` turns a user agent into the phone the app reports, for both
 * platforms. The same desktop string runs under each, since the platform argument, not the
 * browser, picks the branch.
 */
import { describeBrowserDevice } from '../userAgent';

const desktop =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36';
const pixel =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
/**
 * Here the model is just `K`, which names no phone, so the browser name `Chrome` is expected
 * instead; Android 10 still maps to API level 29.
 */
const reducedAndroid =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
const iphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Has `CPU OS 16_1` without the word iPhone before OS, so it covers the optional part of the
 * version pattern.
 */
const ipad =
  'Mozilla/5.0 (iPad; CPU OS 16_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

describe('describeBrowserDevice', () => {
  // Strings that name no system version expect `0` and a null API level; the empty one also falls
  // back to the model `browser`.
  it.each([
    [
      'android',
      desktop,
      { brand: 'web', model: 'HeadlessChrome', osName: 'android', osVersion: '0', apiLevel: null },
    ],
    ['android', pixel, { brand: 'web', model: 'Pixel 8', osName: 'android', osVersion: '34', apiLevel: 34 }],
    [
      'android',
      reducedAndroid,
      { brand: 'web', model: 'Chrome', osName: 'android', osVersion: '29', apiLevel: 29 },
    ],
    ['ios', iphone, { brand: 'apple', model: 'iPhone', osName: 'ios', osVersion: '17.4', apiLevel: null }],
    ['ios', ipad, { brand: 'apple', model: 'iPad', osName: 'ios', osVersion: '16.1', apiLevel: null }],
    ['ios', desktop, { brand: 'apple', model: 'iPhone', osName: 'ios', osVersion: '0', apiLevel: null }],
    ['android', '', { brand: 'web', model: 'browser', osName: 'android', osVersion: '0', apiLevel: null }],
  ] as const)('%s on %s', (platform, ua, expected) => {
    expect(describeBrowserDevice(platform, ua)).toEqual(expected);
  });
});
