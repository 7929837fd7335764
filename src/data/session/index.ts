export { SessionProvider } from './SessionProvider';
export { SessionContext, useSession } from './SessionContext';
export type {
  SessionContextValue,
  SessionUserData,
  SessionUserPlatform,
  SessionUserStop,
} from './SessionContext';
export { DEVICE_UUID_KEY, resolveDeviceUUID } from './deviceId';
export { REGISTRATION_DELAY_MS, samePlatform, isRegistered } from './registration';
export type { PendingRegistration } from './registration';
