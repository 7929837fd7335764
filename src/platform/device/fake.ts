import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/** A fixed Android phone for tests; usable as the whole module through jest.mock. */
export const device: DeviceInfo = {
  brand: 'samsung',
  model: 'SM-A515F',
  osName: 'android',
  osVersion: '33',
  apiLevel: 33,
};
export const { brand, model, osName, osVersion, apiLevel } = device;
