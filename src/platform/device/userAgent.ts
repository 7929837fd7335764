import type { DeviceInfo } from './types';

// Android releases and their API levels, to report a browser on an Android phone as the
// phone would report itself.
const ANDROID_API_LEVELS: Record<string, number> = {
  '16': 36,
  '15': 35,
  '14': 34,
  '13': 33,
  '12': 31,
  '11': 30,
  '10': 29,
  '9': 28,
  '8': 26,
  '7': 24,
  '6': 23,
  '5': 21,
};

function browserName(userAgent: string): string {
  const match = /(HeadlessChrome|Edg|OPR|Firefox|Chromium|Chrome|Safari)\/[\d.]+/.exec(userAgent);
  return match ? match[1] : 'browser';
}

/**
 * Describes the device behind a browser as a phone of the reported platform: the model and
 * system version come from the user agent when it names them.
 */
export function describeBrowserDevice(platform: 'android' | 'ios', userAgent: string): DeviceInfo {
  const ua = typeof userAgent === 'string' ? userAgent : '';
  if (platform === 'ios') {
    const version = /(?:iPhone )?OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua);
    return {
      brand: 'apple',
      model: /iPad/.test(ua) ? 'iPad' : 'iPhone',
      osName: 'ios',
      osVersion: version ? version[1].replace(/_/g, '.') : '0',
      apiLevel: null,
    };
  }
  const android = /Android (\d+)(?:[.\d]*)?(?:; ([^;)]+))?/.exec(ua);
  const apiLevel = android ? (ANDROID_API_LEVELS[android[1]] ?? null) : null;
  const phoneModel = android?.[2]?.trim();
  return {
    brand: 'web',
    model: phoneModel && phoneModel !== 'K' ? phoneModel : browserName(ua),
    osName: 'android',
    osVersion: apiLevel == null ? '0' : String(apiLevel),
    apiLevel,
  };
}
