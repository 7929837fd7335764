export type KitStatus = 'basic' | 'primary' | 'success' | 'info' | 'warning' | 'danger' | 'control';

export const KIT_STATUSES: readonly KitStatus[] = [
  'basic',
  'primary',
  'success',
  'info',
  'warning',
  'danger',
  'control',
];

/** Unknown statuses fall back to the given default instead of reading missing tokens. */
export function normalizeStatus<T extends string>(status: unknown, allowed: readonly T[], fallback: T): T {
  return typeof status === 'string' && (allowed as readonly string[]).includes(status)
    ? (status as T)
    : fallback;
}
