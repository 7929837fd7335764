import { messages } from '../../../ui/messages';

/** Device storage key of the last accepted code request; shared by every account and number. */
export const SMS_SENT_AT_KEY = '@sms-sended-at';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value: number, size = 2) => String(Math.abs(Math.trunc(value))).padStart(size, '0');

function zoneName(date: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(date)
      .find((entry) => entry.type === 'timeZoneName');
    if (part?.value) return part.value;
  } catch {
    // An engine without time-zone names: the offset names the zone.
  }
  return '';
}

/**
 * The local time of `date` as "Thu Dec 31 2026 09:49:33 GMT-0300 (Brasilia Standard Time)".
 * Written here rather than by `Date.prototype.toString`, whose form differs between engines.
 */
export function formatSmsSentAt(date: Date): string {
  const offset = -date.getTimezoneOffset();
  // The local wall time, read through the UTC fields so that one offset decides every part.
  const local = new Date(date.getTime() + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const zone = `GMT${sign}${pad(Math.floor(Math.abs(offset) / 60))}${pad(Math.abs(offset) % 60)}`;
  const name = zoneName(date) || zone;
  return (
    `${WEEKDAYS[local.getUTCDay()]} ${MONTHS[local.getUTCMonth()]} ${pad(local.getUTCDate())} ` +
    `${pad(local.getUTCFullYear(), 4)} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:` +
    `${pad(local.getUTCSeconds())} ${zone} (${name})`
  );
}

const STORED_FORM =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

/** The instant (ms since the epoch) that a stored text names, to the second; null when it names none. */
export function parseSmsSentAt(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = STORED_FORM.exec(text.trim());
  if (!match) return null;
  const [, , monthName, dayText, yearText, hh, mm, ss, sign, oh, om] = match;
  const month = MONTHS.indexOf(monthName);
  const [day, year, hours, minutes, seconds] = [dayText, yearText, hh, mm, ss].map(Number);
  const local = Date.UTC(year, month, day, hours, minutes, seconds);
  const back = new Date(local);
  // A day or time that does not exist (31 Feb, 25:00) names no instant.
  if (
    back.getUTCDate() !== day ||
    back.getUTCMonth() !== month ||
    back.getUTCHours() !== hours ||
    back.getUTCMinutes() !== minutes ||
    back.getUTCSeconds() !== seconds ||
    Number(om) > 59
  ) {
    return null;
  }
  const offsetMs = (Number(oh) * 60 + Number(om)) * 60_000 * (sign === '-' ? -1 : 1);
  return local - offsetMs;
}

/** The refusal of a code request that comes too soon. It carries no `code`. */
export class SmsWaitError extends Error {
  constructor(readonly minutes: number) {
    // Never "0 minutes" while refusing: the last half minute reads as 1.
    super(messages.error.SMSLimitReached.replace('{minutes}', String(Math.max(1, minutes))));
    this.name = 'SmsWaitError';
  }
}

/**
 * Throws `SmsWaitError` while the rider must still wait: the minutes since the stored time,
 * rounded half up, are taken from the setting, and a remainder of 0 or more refuses. Nothing
 * stored, no setting, or a text that names no instant: no wait. A stored time later than now
 * counts as now, so a clock set back does not block codes for that long.
 */
export function checkSmsResendWait(
  stored: string | null | undefined,
  setting: unknown,
  now = Date.now(),
): void {
  if (stored == null) return;
  if (typeof setting !== 'number' || !Number.isFinite(setting)) return;
  const sentAt = parseSmsSentAt(stored);
  if (sentAt === null) return;
  // Math.round takes a half up for positive values: 0.5 gives 1, 1.5 gives 2.
  const elapsedMinutes = Math.round(Math.max(0, now - sentAt) / 60_000);
  const remainder = setting - elapsedMinutes;
  if (remainder >= 0) throw new SmsWaitError(remainder);
}
