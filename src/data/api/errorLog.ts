import { device, type DeviceInfo } from '../../platform/device';
import { api } from './api';

export interface ErrorLogPlatform {
  brand: string;
  model: string;
  os: 'android' | 'ios';
  /** On Android the API level (a number); on iOS the version text. */
  osVersion: string | number;
}

export function errorLogPlatformOf(info: DeviceInfo): ErrorLogPlatform {
  return {
    brand: info.brand,
    model: info.model,
    os: info.osName,
    osVersion: info.osName === 'android' && info.apiLevel != null ? info.apiLevel : info.osVersion,
  };
}

/** Worked out once, when the client loads. */
export const errorLogPlatform: ErrorLogPlatform = errorLogPlatformOf(device);

/** Reports an unexpected failure to the back end with POST "/errors". Callers do not wait for it. */
export function errorLog(path: string, message: string): Promise<unknown> {
  const request = api.post('/errors', { path, message, platform: errorLogPlatform });
  // Its failure reaches nobody but the app-wide events; a caller that awaits still sees it.
  request.catch(() => undefined);
  return request;
}
