import { randomUUID } from 'node:crypto';
import type { Store } from '../db';

// Attendances of the chat stand-in, one JSON record per row. Statements take bound values only.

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
`;

export const SYSTEM_OPENED = 'Atendimento iniciado. Em breve um de nossos atendentes vai responder por aqui.';
export const SYSTEM_FINISHED = 'Atendimento encerrado. Obrigado pelo contato!';

export type AttendanceStore = ReturnType<typeof openAttendances>;

export function openAttendances(store: Store) {
  const db = store.db;
  db.exec(SCHEMA);
  const stmts = {
    get: db.prepare<[string], { uid: string; record: string }>(
      'SELECT uid, record FROM attendances WHERE id = ?',
    ),
    ofUser: db.prepare<[string], { id: string; record: string }>(
      'SELECT id, record FROM attendances WHERE uid = ?',
    ),
    nextNid: db.prepare<[], { nid: number }>('SELECT COALESCE(MAX(nid), 1000) + 1 AS nid FROM attendances'),
    insert: db.prepare('INSERT INTO attendances (id, nid, uid, record) VALUES (?, ?, ?, ?)'),
    update: db.prepare('UPDATE attendances SET record = ? WHERE id = ?'),
  };
  const now = () => new Date().toISOString();
  const systemMessage = (body: string, at: string): AttendanceMessage => ({
    _id: randomUUID(),
    sender: '',
    body,
    timestamp: at,
  });

  // Parsed records are kept at hand: a long conversation is read on every message.
  const cache = new Map<string, { uid: string; attendance: Attendance }>();
  const CACHE_LIMIT = 500;
  const remember = (entry: { uid: string; attendance: Attendance }) => {
    cache.delete(entry.attendance._id);
    cache.set(entry.attendance._id, entry);
    if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    return entry;
  };
  /** The stored record; callers get a copy, so a failed write never leaves a changed record behind. */
  const find = (id: string): { uid: string; attendance: Attendance } | null => {
    let entry = cache.get(id);
    if (!entry) {
      const row = stmts.get.get(id);
      if (!row) return null;
      entry = remember({ uid: row.uid, attendance: JSON.parse(row.record) as Attendance });
    }
    return entry;
  };
  const editable = (id: string) => {
    const entry = find(id)!;
    return {
      uid: entry.uid,
      attendance: {
        ...entry.attendance,
        messages: [...entry.attendance.messages],
        members: entry.attendance.members.map((m) => ({ ...m })),
      },
    };
  };
  const save = (uid: string, attendance: Attendance) => {
    stmts.update.run(JSON.stringify(attendance), attendance._id);
    remember({ uid, attendance });
  };

  return {
    find,
    /** The account's attendances, the latest message first. */
    ofUser: (uid: string): Attendance[] =>
      stmts.ofUser
        .all(uid)
        .map((row) => cache.get(row.id)?.attendance ?? (JSON.parse(row.record) as Attendance))
        .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt)),

    create: db.transaction((uid: string, riderName: string, subject: AttendanceSubject): Attendance => {
      const at = now();
      const attendance: Attendance = {
        _id: randomUUID(),
        nid: stmts.nextNid.get()!.nid,
        status: 'OPEN',
        finishedAt: null,
        lastMessageAt: at,
        createdAt: at,
        subject: { ...subject },
        members: [{ user: { _id: uid, name: riderName }, lastAccessAt: at }],
        messages: [systemMessage(SYSTEM_OPENED, at)],
      };
      stmts.insert.run(attendance._id, attendance.nid, uid, JSON.stringify(attendance));
      remember({ uid, attendance });
      return attendance;
    }),

    /** Adds the rider's message; a `clientId` already stored adds nothing. */
    addRiderMessage: db.transaction(
      (id: string, uid: string, body: string, clientId: string | undefined): Attendance => {
        const { attendance } = editable(id);
        if (clientId && attendance.messages.some((message) => message.clientId === clientId))
          return attendance;
        const at = now();
        attendance.messages.push({
          _id: randomUUID(),
          sender: uid,
          body,
          timestamp: at,
          ...(clientId ? { clientId } : {}),
        });
        attendance.lastMessageAt = at;
        for (const member of attendance.members) if (member.user._id === uid) member.lastAccessAt = at;
        save(uid, attendance);
        return attendance;
      },
    ),

    addStaffMessage: db.transaction(
      (id: string, staff: { _id: string; name: string }, body: string): Attendance => {
        const { uid, attendance } = editable(id);
        const at = now();
        if (!attendance.members.some((member) => member.user._id === staff._id)) {
          attendance.members.push({ user: { ...staff }, lastAccessAt: at });
        }
        attendance.messages.push({ _id: randomUUID(), sender: staff._id, body, timestamp: at });
        attendance.lastMessageAt = at;
        for (const member of attendance.members) if (member.user._id === staff._id) member.lastAccessAt = at;
        save(uid, attendance);
        return attendance;
      },
    ),

    finish: db.transaction((id: string): Attendance => {
      const { uid, attendance } = editable(id);
      if (attendance.status === 'FINISHED') return attendance;
      const at = now();
      attendance.status = 'FINISHED';
      attendance.finishedAt = at;
      attendance.messages.push(systemMessage(SYSTEM_FINISHED, at));
      attendance.lastMessageAt = at;
      save(uid, attendance);
      return attendance;
    }),
  };
}
