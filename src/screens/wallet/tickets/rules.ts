import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

/**
 * The remaining seconds each ticket's countdown in a ticket list reported last, by ticket id:
 * one map for the whole run, shared by every list. A module map and not state, so that the
 * countdowns' ticks never redraw the list.
 */
export const remainingTimes = new Map<string, number>();

const pad = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" under an hour, "H:mm:ss" from an hour on (3725 s reads 1:02:05). */
export function formatCountdown(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${pad(minutes)}:${pad(rest)}`;
}

/** The seconds a countdown starts from: those given, kept within the ticket's duration. */
export function startingTime(duration: number, initialRemainingTime: number | undefined): number {
  const full = Number.isFinite(duration) && duration > 0 ? duration : 0;
  if (initialRemainingTime === undefined || !Number.isFinite(initialRemainingTime)) return full;
  return Math.min(full, Math.max(0, initialRemainingTime));
}

/** A ticket's date as the list and the details show it. */
export function ticketDate(value: unknown): string {
  const date = typeof value === 'string' || value instanceof Date ? dayjs(value) : null;
  return date && date.isValid() ? date.locale('pt-br').format('dddd, DD [de] MMMM [de] YYYY [às] HH:mm') : '';
}

/** The seconds the details of a ticket start from: the list's last report, else the ticket's own. */
export function handedOverTime(ticket: { _id: string; remainingTime: number }): number {
  return remainingTimes.get(ticket._id) ?? ticket.remainingTime;
}
