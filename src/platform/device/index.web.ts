import { reportedPlatform } from '../../config';
import { describeBrowserDevice } from './userAgent';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/** The browser stands in for the phone platform the build reports. */
export const device: DeviceInfo = describeBrowserDevice(
  reportedPlatform,
  typeof navigator !== 'undefined' ? navigator.userAgent : '',
);
export const { brand, model, osName, osVersion, apiLevel } = device;
