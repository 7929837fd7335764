import { storage } from '../../platform/storage';

export const DEVICE_UUID_KEY = '@deviceUUID';

/**
 * The install's device id: the uid of the first account that used the app here. It survives
 * sign-outs and cache wipes, since device storage is never cleared.
 */
export async function resolveDeviceUUID(uid: string): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(DEVICE_UUID_KEY);
  } catch {
    // Unreadable storage: use the account's uid for this run and try to keep it.
  }
  if (typeof stored === 'string' && stored.length > 0) return stored;
  try {
    await storage.setItem(DEVICE_UUID_KEY, uid);
  } catch {
    // Kept for this run only.
  }
  return uid;
}
