/*
 * Declares the requests for tickets and QR-code lines and turns their answers into typed records.
 * A list that is not an array, or a record without a string `_id`, throws `invalidAnswer()`; other
 * bad fields fall back to empty text or zero. Loading and creating share one path and one ticket
 * reader, so a new ticket has the same shape as the listed ones.
 */
import { isRecord } from '../../../data/api/errors';
import { defineMutation, defineQuery, invalidAnswer } from '../../../data/query';

// The QR-code tickets of one virtual card and the lines that take them.

export interface Ticket {
  _id: string;
  line: { code: string; name: string };
  createdAt: string;
  /** Seconds: the ticket's whole validity. */
  duration: number;
  /** Seconds left when the back end answered. */
  remainingTime: number;
  /** Address of the QR-code picture. */
  img: string;
  /**
   * Fields that `readTicket` does not check stay on the ticket as they came, hence `unknown`.
   */
  [field: string]: unknown;
}

export interface QrCodeLine {
  _id: string;
  code: string;
  name: string;
  qrCodeLineCode: string;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Numeric text is not converted: `"300"` gives 0, as do -5 and NaN.
 */
const seconds = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;

export function readTicket(body: unknown): Ticket {
  if (!isRecord(body) || typeof body._id !== 'string') throw invalidAnswer();
  const line = isRecord(body.line) ? body.line : {};
  return {
    ...body,
    _id: body._id,
    line: { code: text(line.code), name: text(line.name) },
    createdAt: text(body.createdAt),
    duration: seconds(body.duration),
    remainingTime: seconds(body.remainingTime),
    img: text(body.img),
  };
}

const readList =
  <T>(read: (item: unknown) => T) =>
  (body: unknown): T[] => {
    if (!Array.isArray(body)) throw invalidAnswer();
    // One unreadable item throws and so fails the whole list; nothing is skipped.
    return body.map(read);
  };

function readLine(body: unknown): QrCodeLine {
  if (!isRecord(body) || typeof body._id !== 'string') throw invalidAnswer();
  return {
    _id: body._id,
    code: text(body.code),
    name: text(body.name),
    qrCodeLineCode: text(body.qrCodeLineCode),
  };
}

/**
 * Encoding keeps each id to one path segment: a `/` inside it becomes `%2F`.
 */
const ticketsPath = (uid: string, cardId: string) =>
  `/users/${encodeURIComponent(uid)}/cards/${encodeURIComponent(cardId)}/tickets`;

export const ticketKeys = {
  all: ['tickets'] as const,
  list: (uid: string, cardId: string) => ['tickets', 'list', uid, cardId] as const,
  lines: () => ['tickets', 'lines'] as const,
};

export const ticketsQuery = defineQuery<{ uid: string; cardId: string }, Ticket[]>({
  key: ({ uid, cardId }) => ticketKeys.list(uid, cardId),
  request: ({ uid, cardId }) => ({ path: ticketsPath(uid, cardId) }),
  parse: readList(readTicket),
  gcTime: 0,
});

export const qrCodeLinesQuery = defineQuery<void, QrCodeLine[]>({
  key: () => ticketKeys.lines(),
  request: () => ({ path: '/lines-qrcodes' }),
  parse: readList(readLine),
});

/** A new ticket; the list puts it first itself, so nothing is loaded again. */
export const createTicket = defineMutation<{ uid: string; cardId: string; lineCode: string }, Ticket>({
  send: ({ uid, cardId, lineCode }, client) => client.post(ticketsPath(uid, cardId), { lineCode }),
  parse: readTicket,
});
