import { realm, type NotificationRecord } from '../data/db';

/** The fields a pushed notification may carry; anything else in it is left out. */
const PUSHED_FIELDS = [
  '_id',
  'title',
  'body',
  'img',
  'thumb',
  'actionButtonTitle',
  'actionButtonLink',
  'notification',
] as const;

export type IntakeResult =
  | { kind: 'none' }
  | { kind: 'rejected'; reason: string }
  /** Newly stored: the plain copy of the stored record. */
  | { kind: 'stored'; record: NotificationRecord }
  /** Already stored before this message: the stored record, untouched. */
  | { kind: 'known'; record: NotificationRecord };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function storedCopy(id: string): NotificationRecord | undefined {
  return (realm.objects('Notification').filtered('_id == $0', id).toJSON() as NotificationRecord[])[0];
}

/**
 * Takes in the `notification` data field of a push message: stores it by plain create as an
 * unread record stamped with the time of intake. A message without the field is none of its
 * business; a field that is no JSON record, or a record the store refuses (no `_id`, `title` or
 * `body`, a field of the wrong type), is rejected and nothing is stored.
 */
export function takeInNotification(message: unknown, now: Date = new Date()): IntakeResult {
  const field = isRecord(message) && isRecord(message.data) ? message.data.notification : undefined;
  if (field === undefined || field === null) return { kind: 'none' };
  if (typeof field !== 'string') return { kind: 'rejected', reason: 'notification is not a text' };

  let parsed: unknown;
  try {
    parsed = JSON.parse(field);
  } catch {
    return { kind: 'rejected', reason: 'notification is not JSON' };
  }
  if (!isRecord(parsed)) return { kind: 'rejected', reason: 'notification is not a record' };
  for (const required of ['_id', 'title', 'body'] as const) {
    if (typeof parsed[required] !== 'string' || !parsed[required]) {
      return { kind: 'rejected', reason: `notification has no ${required}` };
    }
  }

  const input: Record<string, unknown> = { viewed: false, createdAt: now, updatedAt: now };
  for (const name of PUSHED_FIELDS) if (parsed[name] !== undefined) input[name] = parsed[name];
  const id = parsed._id as string;

  try {
    let created!: NotificationRecord;
    realm.write(() => {
      created = realm.create('Notification', input) as unknown as NotificationRecord;
    });
    return { kind: 'stored', record: created };
  } catch (error) {
    // Plain create refuses a stored `_id`: a notification is never stored or listed twice.
    const known = storedCopy(id);
    if (known) return { kind: 'known', record: known };
    return { kind: 'rejected', reason: (error as { message?: string })?.message ?? 'could not be stored' };
  }
}

/** Puts a newly taken-in record at the head of the shown list. */
export function prependNotification(
  list: NotificationRecord[],
  record: NotificationRecord,
): NotificationRecord[] {
  return [record, ...list.filter((item) => item._id !== record._id)];
}
