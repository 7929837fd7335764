import { isRecord, type ApiError } from '../../../data/api';

// Records of the chat server as they travel on the socket. Everything read from the socket goes
// through these readers: a malformed payload becomes null (or is left out of a list), never a
// half-read record on screen.

export interface AttendanceSubject {
  _id: string;
  title: string;
  /** Further fields travel back to the server untouched. */
  [field: string]: unknown;
}

export interface AttendanceMember {
  user: { _id: string; name: string };
  /** Absent when the server sent none: the unread dot then never shows. */
  lastAccessAt?: string | null;
}

export interface AttendanceMessage {
  /** A temporary message uses its sending time. */
  _id: string | number;
  /** Empty or absent for a system message. */
  sender?: string;
  body: string;
  timestamp: string | number;
  /** The sending device's id of the message, echoed back by the server. */
  clientId?: string;
  /** Set only on the rider's temporary copy. */
  tmp?: boolean;
}

export interface Attendance {
  _id: string;
  nid: number | string;
  status?: string;
  finishedAt?: string | null;
  lastMessageAt?: string;
  subject?: AttendanceSubject;
  members: AttendanceMember[];
  messages: AttendanceMessage[];
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function readSubject(value: unknown): AttendanceSubject | null {
  if (!isRecord(value) || typeof value._id !== 'string' || !value._id) return null;
  return { ...value, _id: value._id, title: text(value.title) ?? '' };
}

function readMember(value: unknown): AttendanceMember | null {
  if (!isRecord(value) || !isRecord(value.user) || typeof value.user._id !== 'string') return null;
  const member: AttendanceMember = { user: { _id: value.user._id, name: text(value.user.name) ?? '' } };
  if ('lastAccessAt' in value) {
    const at = value.lastAccessAt;
    member.lastAccessAt = typeof at === 'string' ? at : null;
  }
  return member;
}

function readMessage(value: unknown): AttendanceMessage | null {
  if (!isRecord(value)) return null;
  const { _id, timestamp } = value;
  if (typeof _id !== 'string' || !_id) return null;
  if (typeof timestamp !== 'string' && typeof timestamp !== 'number') return null;
  return {
    _id,
    sender: text(value.sender) ?? '',
    body: text(value.body) ?? '',
    timestamp,
    ...(typeof value.clientId === 'string' ? { clientId: value.clientId } : {}),
  };
}

const listOf = <T>(value: unknown, read: (item: unknown) => T | null): T[] =>
  Array.isArray(value) ? value.map(read).filter((item): item is T => item !== null) : [];

export function readAttendance(value: unknown): Attendance | null {
  if (!isRecord(value) || typeof value._id !== 'string' || !value._id) return null;
  const nid = typeof value.nid === 'number' || typeof value.nid === 'string' ? value.nid : '';
  const subject = readSubject(value.subject);
  return {
    _id: value._id,
    nid,
    ...(typeof value.status === 'string' ? { status: value.status } : {}),
    finishedAt: text(value.finishedAt) ?? null,
    ...(typeof value.lastMessageAt === 'string' ? { lastMessageAt: value.lastMessageAt } : {}),
    ...(subject ? { subject } : {}),
    members: listOf(value.members, readMember),
    messages: listOf(value.messages, readMessage),
  };
}

/** The list of an acknowledgement; no value gives an empty list, malformed entries are left out. */
export function readAttendances(value: unknown): Attendance[] {
  return listOf(value, readAttendance);
}

/** The error record of a refused event's acknowledgement ({error: record}), or null. */
export function ackError(value: unknown): ApiError | null {
  if (!isRecord(value) || !isRecord(value.error)) return null;
  const message = text(value.error.message) || 'Não foi possível concluir sua solicitação.';
  return { ...value.error, message } as ApiError;
}

/** The attendance of a "@send_message" acknowledgement ({attendance}), or null. */
export const sentAttendance = (value: unknown): Attendance | null =>
  isRecord(value) ? readAttendance(value.attendance) : null;
