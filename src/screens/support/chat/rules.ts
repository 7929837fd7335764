import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import type { Attendance, AttendanceMessage } from './records';

/** The chip of a row: set `finishedAt` closes it, whatever the status says. */
export const statusLabel = (attendance: Attendance) => (attendance.finishedAt ? 'Fechado' : 'Aberto');

export const isFinished = (attendance: Partial<Attendance>) => attendance.status === 'FINISHED';

/**
 * The unread dot: the last message is later than the rider's own last access. No member for the
 * rider, no `lastAccessAt` field at all, or an unreadable time: no dot; null counts as the epoch.
 */
export function hasUnreadDot(attendance: Attendance, uid: string | undefined): boolean {
  const member = attendance.members.find((entry) => entry.user._id === uid);
  if (!member || !('lastAccessAt' in member)) return false;
  const last = Date.parse(attendance.lastMessageAt ?? '');
  if (Number.isNaN(last)) return false;
  const access =
    member.lastAccessAt === null || member.lastAccessAt === undefined ? 0 : Date.parse(member.lastAccessAt);
  if (Number.isNaN(access)) return false;
  return last > access;
}

/** Puts a received attendance at the head, in place of the first entry with its `_id`. */
export function mergeAttendance(list: readonly Attendance[], received: Attendance): Attendance[] {
  const index = list.findIndex((entry) => entry._id === received._id);
  const rest = index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
  return [received, ...rest];
}

/** The first character of each of the first two pieces of the name split at each space. */
export function initials(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('');
}

/** The name of the member who sent it; empty when unknown. */
export function senderName(attendance: Partial<Attendance>, sender: string | undefined): string {
  return attendance.members?.find((member) => member.user._id === sender)?.user.name ?? '';
}

export type MessageKind = 'system' | 'own' | 'staff';

export function messageKind(message: AttendanceMessage, uid: string | undefined): MessageKind {
  if (!message.sender) return 'system';
  return message.sender === uid ? 'own' : 'staff';
}

/** Last of its run: the next newer message has another sender, or there is none. */
export function isLastOfRun(current: AttendanceMessage, next: Partial<AttendanceMessage>): boolean {
  if (next._id === undefined) return true;
  return (current.sender ?? '') !== (next.sender ?? '');
}

export const rowDate = (value: string | undefined) =>
  value && dayjs(value).isValid() ? dayjs(value).locale('pt-br').format('DD [de] MMMM HH:mm') : '';

export const messageTime = (value: string | number) =>
  dayjs(value).isValid() ? dayjs(value).locale('pt-br').format('DD [de] MMM HH:mm').toUpperCase() : '';

/** Newest first: the server's messages, reversed, under the rider's copies it has not stored yet. */
export function conversationList(
  messages: readonly AttendanceMessage[],
  pending: readonly AttendanceMessage[],
): AttendanceMessage[] {
  const stored = new Set(messages.map((message) => message.clientId).filter(Boolean));
  const waiting = pending
    .filter((message) => !stored.has(message.clientId))
    .sort((a, b) => Number(b.timestamp) - Number(a.timestamp));
  return [...waiting, ...[...messages].reverse()];
}
