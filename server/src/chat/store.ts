import { randomUUID } from 'node:crypto';
import type { Store } from '../db';

// Attendances of the chat stand-in. An attendance row holds its small record (subject, members,
// status, times); its messages are rows of their own, appended and never rewritten, so a message
// costs the same in a long conversation as in a short one. Statements take bound values only.

export interface AttendanceSubject {
  _id: string;
  title: string;
  [field: string]: unknown;
}

export interface AttendanceMember {
  user: { _id: string; name: string };
  lastAccessAt: string | null;
}

export interface AttendanceMessage {
  _id: string;
  /** Empty for a system message. */
  sender: string;
  body: string;
  timestamp: string;
  /** The sending device's own id of the message; a repeat of it stores nothing. */
  clientId?: string;
}

export interface Attendance {
  _id: string;
  nid: number;
  status: 'OPEN' | 'FINISHED';
  finishedAt: string | null;
  lastMessageAt: string;
  createdAt: string;
  subject: AttendanceSubject;
  members: AttendanceMember[];
  messages: AttendanceMessage[];
}

/** The attendance without its messages, as its row keeps it. */
type AttendanceHead = Omit<Attendance, 'messages'>;

export const SUBJECTS: readonly AttendanceSubject[] = [
  { _id: 'subject-recarga', title: 'Recarga e saldo' },
  { _id: 'subject-cartao', title: 'Cartão Cartavo' },
  { _id: 'subject-pagamento', title: 'Pagamentos e pedidos' },
  { _id: 'subject-horarios', title: 'Horários e linhas' },
  { _id: 'subject-app', title: 'Problemas no aplicativo' },
  { _id: 'subject-outros', title: 'Outros assuntos' },
];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS attendances (
  id TEXT PRIMARY KEY,
  nid INTEGER NOT NULL UNIQUE,
  uid TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attendances_uid ON attendances (uid);
CREATE TABLE IF NOT EXISTS attendance_messages (
  attendance_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  client_id TEXT,
  record TEXT NOT NULL,
  PRIMARY KEY (attendance_id, seq)
);
CREATE UNIQUE INDEX IF NOT EXISTS attendance_messages_client
  ON attendance_messages (attendance_id, client_id) WHERE client_id IS NOT NULL;
`;

export const SYSTEM_OPENED = 'Atendimento iniciado. Em breve um de nossos atendentes vai responder por aqui.';
export const SYSTEM_FINISHED = 'Atendimento encerrado. Obrigado pelo contato!';

/** Messages kept in memory across attendances; the least recently used ones leave first. */
const CACHED_MESSAGES_MAX = 100_000;

interface Entry {
  uid: string;
  head: AttendanceHead;
  messages: AttendanceMessage[];
  clientIds: Set<string>;
}

export type AttendanceStore = ReturnType<typeof openAttendances>;

export function openAttendances(store: Store) {
  const db = store.db;
  db.exec(SCHEMA);
  const stmts = {
    get: db.prepare<[string], { uid: string; record: string }>(
      'SELECT uid, record FROM attendances WHERE id = ?',
    ),
    idsOfUser: db.prepare<[string], { id: string }>('SELECT id FROM attendances WHERE uid = ?'),
    messages: db.prepare<[string], { record: string }>(
      'SELECT record FROM attendance_messages WHERE attendance_id = ? ORDER BY seq',
    ),
    nextNid: db.prepare<[], { nid: number }>('SELECT COALESCE(MAX(nid), 1000) + 1 AS nid FROM attendances'),
    insert: db.prepare('INSERT INTO attendances (id, nid, uid, record) VALUES (?, ?, ?, ?)'),
    updateHead: db.prepare('UPDATE attendances SET record = ? WHERE id = ?'),
    append: db.prepare(
      'INSERT INTO attendance_messages (attendance_id, seq, client_id, record) VALUES (?, ?, ?, ?)',
    ),
    all: db.prepare<[], { id: string; record: string }>('SELECT id, record FROM attendances'),
    openCount: db.prepare<[string], { n: number }>(
      "SELECT COUNT(*) AS n FROM attendances WHERE uid = ? AND json_extract(record, '$.status') = 'OPEN'",
    ),
  };
  migrateInlineMessages();

  const now = () => new Date().toISOString();
  const systemMessage = (body: string, at: string): AttendanceMessage => ({
    _id: randomUUID(),
    sender: '',
    body,
    timestamp: at,
  });

  const cache = new Map<string, Entry>();
  let cachedMessages = 0;
  const remember = (id: string, entry: Entry) => {
    const old = cache.get(id);
    if (old) cachedMessages -= old.messages.length;
    cache.delete(id);
    cache.set(id, entry);
    cachedMessages += entry.messages.length;
    for (const [oldest, evicted] of cache) {
      if (cachedMessages <= CACHED_MESSAGES_MAX || oldest === id) break;
      cache.delete(oldest);
      cachedMessages -= evicted.messages.length;
    }
    return entry;
  };
  const load = (id: string): Entry | null => {
    const hit = cache.get(id);
    if (hit) {
      // Most recently used last, so eviction takes the coldest.
      cache.delete(id);
      cache.set(id, hit);
      return hit;
    }
    const row = stmts.get.get(id);
    if (!row) return null;
    const messages = stmts.messages.all(id).map((message) => JSON.parse(message.record) as AttendanceMessage);
    const clientIds = new Set<string>();
    for (const message of messages) if (message.clientId) clientIds.add(message.clientId);
    return remember(id, {
      uid: row.uid,
      head: JSON.parse(row.record) as AttendanceHead,
      messages,
      clientIds,
    });
  };
  /** A record of its own for each caller: later messages never change one already handed out. */
  const whole = (entry: Entry): Attendance => ({ ...entry.head, messages: entry.messages.slice() });

  /** Stores the message and the new head together, then updates memory (a failed write changes nothing). */
  const appendMessage = (id: string, entry: Entry, message: AttendanceMessage, head: AttendanceHead) => {
    db.transaction(() => {
      stmts.append.run(id, entry.messages.length, message.clientId ?? null, JSON.stringify(message));
      stmts.updateHead.run(JSON.stringify(head), id);
    })();
    entry.head = head;
    entry.messages.push(message);
    if (message.clientId) entry.clientIds.add(message.clientId);
    cachedMessages++;
  };
  const touched = (entry: Entry, memberId: string, at: string, extra: Partial<AttendanceHead> = {}) => ({
    ...entry.head,
    ...extra,
    lastMessageAt: at,
    members: entry.head.members.map((member) =>
      member.user._id === memberId ? { ...member, lastAccessAt: at } : member,
    ),
  });

  /** Rows written before messages had a table of their own carry them inline: move them once. */
  function migrateInlineMessages() {
    const inline = stmts.all
      .all()
      .map((row) => ({ id: row.id, record: JSON.parse(row.record) as Partial<Attendance> }))
      .filter((row) => Array.isArray(row.record.messages));
    if (inline.length === 0) return;
    db.transaction(() => {
      for (const { id, record } of inline) {
        const { messages = [], ...head } = record;
        const seen = new Set<string>();
        messages.forEach((message, seq) => {
          const clientId = message.clientId && !seen.has(message.clientId) ? message.clientId : null;
          if (clientId) seen.add(clientId);
          stmts.append.run(id, seq, clientId, JSON.stringify(message));
        });
        stmts.updateHead.run(JSON.stringify(head), id);
      }
    })();
  }

  return {
    /** The attendance and its account, or null. */
    find(id: string): { uid: string; attendance: Attendance } | null {
      const entry = load(id);
      return entry ? { uid: entry.uid, attendance: whole(entry) } : null;
    },
    /** Owner, status and message count, without copying the messages. */
    peek(id: string): { uid: string; status: Attendance['status']; messageCount: number } | null {
      const entry = load(id);
      return entry
        ? { uid: entry.uid, status: entry.head.status, messageCount: entry.messages.length }
        : null;
    },
    /** Whether the device's message id is stored in the attendance already. */
    hasClientId: (id: string, clientId: string): boolean => load(id)?.clientIds.has(clientId) ?? false,
    /** The account's attendances, the latest message first. */
    ofUser: (uid: string): Attendance[] =>
      stmts.idsOfUser
        .all(uid)
        .map((row) => load(row.id))
        .filter((entry): entry is Entry => entry !== null)
        .map(whole)
        .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt)),
    /** How many of the account's attendances are still open. */
    openCount: (uid: string): number => stmts.openCount.get(uid)!.n,

    create(uid: string, riderName: string, subject: AttendanceSubject): Attendance {
      const at = now();
      const first = systemMessage(SYSTEM_OPENED, at);
      const id = randomUUID();
      const head: AttendanceHead = {
        _id: id,
        nid: 0,
        status: 'OPEN',
        finishedAt: null,
        lastMessageAt: at,
        createdAt: at,
        subject: { ...subject },
        members: [{ user: { _id: uid, name: riderName }, lastAccessAt: at }],
      };
      db.transaction(() => {
        head.nid = stmts.nextNid.get()!.nid;
        stmts.insert.run(id, head.nid, uid, JSON.stringify(head));
        stmts.append.run(id, 0, null, JSON.stringify(first));
      })();
      return whole(remember(id, { uid, head, messages: [first], clientIds: new Set() }));
    },

    /**
     * Adds the rider's message and gives it; a `clientId` already stored adds nothing and gives
     * null. The caller has checked ownership, status and bounds.
     */
    addRiderMessage(id: string, uid: string, body: string, clientId: string | undefined) {
      const entry = load(id)!;
      if (clientId && entry.clientIds.has(clientId)) return null;
      const at = now();
      const message: AttendanceMessage = {
        _id: randomUUID(),
        sender: uid,
        body,
        timestamp: at,
        ...(clientId ? { clientId } : {}),
      };
      appendMessage(id, entry, message, touched(entry, uid, at));
      return message;
    },

    addStaffMessage(id: string, staff: { _id: string; name: string }, body: string): Attendance {
      const entry = load(id)!;
      const at = now();
      const joined = entry.head.members.some((member) => member.user._id === staff._id)
        ? entry
        : {
            ...entry,
            head: {
              ...entry.head,
              members: [...entry.head.members, { user: { ...staff }, lastAccessAt: at }],
            },
          };
      const message: AttendanceMessage = { _id: randomUUID(), sender: staff._id, body, timestamp: at };
      appendMessage(id, entry, message, touched(joined, staff._id, at));
      return whole(entry);
    },

    finish(id: string): Attendance {
      const entry = load(id)!;
      if (entry.head.status === 'FINISHED') return whole(entry);
      const at = now();
      const head = { ...entry.head, status: 'FINISHED' as const, finishedAt: at, lastMessageAt: at };
      appendMessage(id, entry, systemMessage(SYSTEM_FINISHED, at), head);
      return whole(entry);
    },
  };
}
