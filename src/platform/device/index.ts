/*
 * Describes the phone once at load, from expo-device with React Native's `Platform` as the
 * fallback.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

function nativeDevice(): DeviceInfo {
  // Any device type other than tablet, an undetermined one included, counts as an iPhone.
  if (Platform.OS === 'ios') {
    return {
      brand: 'apple',
      model: Device.deviceType === Device.DeviceType.TABLET ? 'iPad' : 'iPhone',
      osName: 'ios',
      osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
      apiLevel: null,
    };
  }
  // The version text is derived from this level, so 33 gives `'33'` and null gives an empty
  // string.
  const apiLevel =
    Device.platformApiLevel ?? (typeof Platform.Version === 'number' ? Platform.Version : null);
  return {
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    osName: 'android',
    osVersion: apiLevel == null ? '' : String(apiLevel),
    apiLevel,
  };
}

/** Worked out once, at load. */
export const device: DeviceInfo = nativeDevice();
export const { brand, model, osName, osVersion, apiLevel } = device;
