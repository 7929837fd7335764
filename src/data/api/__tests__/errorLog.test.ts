/*
 * Runs errorLog through the app's shared client, with the device and account modules replaced and
 * the network swapped for a recording adapter. `sent` and `status` are shared by the tests: the
 * first one reads the first recorded request, so it has to run before the others.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { api, errorLog, errorLogPlatformOf } from '..';

// Jest lifts these calls above the imports, so the replacements are in place before the client's
// modules load.
jest.mock('../../../platform/device', () => require('../../../platform/device/fake'));
jest.mock('../../../platform/auth', () => ({ auth: { getIdToken: async () => 'tok' } }));

describe('errorLog', () => {
  const sent: InternalAxiosRequestConfig[] = [];
  let status = 200;
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const response = { data: '', status, statusText: '', headers: {}, config, request: {} };
    if (status >= 400) {
      const { AxiosError } = jest.requireActual('axios');
      throw new AxiosError(
        'Request failed',
        'ERR_BAD_RESPONSE',
        config,
        {},
        { ...response, data: '{"message":"no"}' },
      );
    }
    return response;
  };
  beforeAll(() => {
    // axios merges its defaults into each request, so an adapter set after the client was built
    // still takes effect, and the interceptor keeps adding headers.
    api.transport.defaults.adapter = adapter;
  });

  it('posts path, message and the device platform to /errors, with the usual headers', async () => {
    await errorLog('Public:PhoneNumber', 'auth/internal-error');
    const [config] = sent;
    expect(config.method).toBe('post');
    expect(api.transport.getUri(config).split('?')[0]).toMatch(/\/v1\/errors$/);
    expect(config.headers.get('authorization')).toBe('tok');
    expect(JSON.parse(config.data)).toEqual({
      path: 'Public:PhoneNumber',
      message: 'auth/internal-error',
      platform: { brand: 'samsung', model: 'SM-A515F', os: 'android', osVersion: 33 },
    });
  });

  it('a caller that waits sees the failure as an error record', async () => {
    // Switches the shared adapter to failing; it is set back below so later requests succeed.
    status = 500;
    await expect(errorLog('x', 'y')).rejects.toEqual({ message: 'no' });
    status = 200;
  });

  // A numeric API level wins over the version text (34, not '34'); without one the text is kept,
  // even when empty.
  it.each([
    [{ brand: 'apple', model: 'iPhone', osName: 'ios', osVersion: '17.4', apiLevel: null }, '17.4'],
    [{ brand: 'motorola', model: 'moto g', osName: 'android', osVersion: '34', apiLevel: 34 }, 34],
    [{ brand: 'x', model: 'y', osName: 'android', osVersion: '', apiLevel: null }, ''],
  ] as const)('reports the platform version as the platform gives it (%j)', (info, osVersion) => {
    expect(errorLogPlatformOf(info)).toEqual({
      brand: info.brand,
      model: info.model,
      os: info.osName,
      osVersion,
    });
  });
});
