/** The phone as the app reports it to the back end and the error log. */
export type DeviceInfo = {
  /** on iOS "apple"; on Android the maker's brand name */
  brand: string;
  /** on iOS "iPhone" or "iPad"; on Android the model name */
  model: string;
  osName: 'android' | 'ios';
  /** on Android the API level written as digits; on iOS the version text */
  osVersion: string;
  /** the Android API level as a number; null on iOS */
  apiLevel: number | null;
};
