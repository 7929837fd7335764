import type { SessionUserData, SessionUserPlatform } from './SessionContext';

export const REGISTRATION_DELAY_MS = 500;

/** What the device registration sends with PUT "/users/{uid}". */
export interface PendingRegistration {
  _id: string;
  platform?: SessionUserPlatform;
  /** Undefined while the push answer is unknown; null without push permission. */
  fcmToken?: string | null;
}

const PLATFORM_FIELDS = ['brand', 'model', 'os', 'osVersion', 'appVersion', 'deviceUUID'] as const;

const norm = (value: unknown) => (value === undefined || value === '' ? null : value);

export function samePlatform(
  a: SessionUserPlatform | null | undefined,
  b: SessionUserPlatform | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  return PLATFORM_FIELDS.every((field) => norm(a[field]) === norm(b[field]));
}

/** Ready to send once the platform and the push answer (a token or null) are both known. */
export function isRegistrationReady(pending: PendingRegistration): pending is Required<PendingRegistration> {
  return pending.platform !== undefined && pending.fcmToken !== undefined;
}

/** Whether the stored record already holds what the pending registration would send. */
export function isRegistered(
  stored: SessionUserData | undefined,
  pending: Required<PendingRegistration>,
): boolean {
  if (!stored) return false;
  return samePlatform(stored.platform, pending.platform) && norm(stored.fcmToken) === norm(pending.fcmToken);
}
