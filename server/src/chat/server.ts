import type { Namespace, Server } from 'socket.io';
import type { Store } from '../db';
import { ApiFailure, failures, type ErrorRecord } from '../errors';
import { parseShape, t } from '../schema';
import type { SocketGuard } from '../sockets';
import { openAttendances, SUBJECTS, type Attendance, type AttendanceStore } from './store';

// The customer-service chat stand-in on the default namespace. The shared guard has verified the
// handshake token; this adds the qualified-only rule and the dev hold, a room per account, and
// the four events. Every refused event acknowledges {error: record} and stores or emits nothing.

export const MESSAGE_MAX = 4000;
const CLIENT_ID_MAX = 100;
const messageShape = {
  body: t.string('Mensagem', { trim: true, min: 1, max: MESSAGE_MAX, multiline: true }),
};
const chatRoom = (uid: string) => `chat:${uid}`;

export const attendanceFinished = () =>
  new ApiFailure({ type: 'ATTENDANCE_FINISHED', message: 'Este atendimento foi encerrado.' }, 409);
const chatOnHold = () =>
  new ApiFailure(
    {
      type: 'SERVICE_UNAVAILABLE',
      message: 'O atendimento está indisponível no momento. Tentando novamente...',
    },
    503,
  );

function refusal(failure: ApiFailure) {
  return Object.assign(new Error(failure.record.type), { data: failure.record });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Ack = (answer: unknown) => void;

export interface ChatServer {
  attendances: AttendanceStore;
  /** Stores a staff message in the account's attendance (its latest open one by default) and emits it. */
  staffMessage(
    uid: string,
    body: string,
    options?: { attendanceId?: string; staffName?: string },
  ): Attendance;
  finish(attendanceId: string): Attendance;
  /** While held, the account's chat connections are dropped and refused. */
  hold(uid: string, held: boolean): void;
  close(): void;
}

export const STAFF = { _id: 'staff-marina', name: 'Marina Alves' };

export function createChatServer(io: Server, store: Store, guard: SocketGuard): ChatServer {
  const namespace: Namespace = io.of('/');
  const attendances = openAttendances(store);
  const held = new Set<string>();

  namespace.use((socket, next) => {
    const account = guard.accountOf(socket);
    if (account.qualified !== true) return next(refusal(failures.unqualifiedUser()));
    if (held.has(account.uid)) return next(refusal(chatOnHold()));
    next();
  });

  const emitToAccount = (uid: string, attendance: Attendance) =>
    namespace.to(chatRoom(uid)).emit('@received_attendance', attendance);

  /** Runs an event's handler; a thrown failure acknowledges its record. */
  const handle = (run: (payload: unknown) => unknown) => (payload: unknown, ack?: unknown) => {
    const reply: Ack = typeof ack === 'function' ? (ack as Ack) : () => undefined;
    try {
      reply(run(payload));
    } catch (error) {
      const record: ErrorRecord = error instanceof ApiFailure ? error.record : failures.internal().record;
      if (!(error instanceof ApiFailure)) console.error('[chat] event failed', error);
      reply({ error: record });
    }
  };

  const ownedOpen = (uid: string, attendanceId: unknown) => {
    if (typeof attendanceId !== 'string' || !attendanceId || attendanceId.length > 100)
      throw failures.validation('O campo "Atendimento" é obrigatório.', 'attendanceId');
    const found = attendances.find(attendanceId);
    if (!found || found.uid !== uid) throw failures.permissionDenied();
    if (found.attendance.status === 'FINISHED') throw attendanceFinished();
    return found.attendance;
  };

  namespace.on('connection', (socket) => {
    const { uid } = guard.accountOf(socket);
    void socket.join(chatRoom(uid));

    socket.on(
      '@get_attendances',
      handle(() => attendances.ofUser(uid)),
    );

    socket.on(
      '@create_attendance',
      handle((payload) => {
        const subjectId = isRecord(payload) && isRecord(payload.subject) ? payload.subject._id : undefined;
        const subject = SUBJECTS.find((known) => known._id === subjectId);
        if (!subject) throw failures.validation('Escolha um dos assuntos da lista.', 'subject');
        const name = store.user(uid)?.name ?? '';
        const created = attendances.create(uid, name, subject);
        // The creating connection takes the acknowledgement; the account's other devices hear of it.
        socket.to(chatRoom(uid)).emit('@received_attendance', created);
        return created;
      }),
    );

    socket.on(
      '@send_message',
      handle((payload) => {
        if (!isRecord(payload)) throw failures.validation('A mensagem é inválida.', 'body');
        const attendance = ownedOpen(uid, payload.attendanceId);
        const { clientId } = payload;
        if (
          clientId !== undefined &&
          (typeof clientId !== 'string' || !clientId || clientId.length > CLIENT_ID_MAX)
        )
          throw failures.validation('O identificador da mensagem é inválido.', 'clientId');
        const body = parseShape(messageShape, payload).body!;
        const repeated =
          clientId !== undefined && attendance.messages.some((message) => message.clientId === clientId);
        const saved = repeated
          ? attendance
          : attendances.addRiderMessage(attendance._id, uid, body, clientId);
        // The whole room hears of it, the sender too: its other copies may be stale after a drop.
        if (!repeated) emitToAccount(uid, saved);
        return { attendance: saved };
      }),
    );
  });

  const ownedBy = (uid: string, attendanceId: string | undefined): Attendance => {
    if (attendanceId) {
      const found = attendances.find(attendanceId);
      if (!found || found.uid !== uid) throw failures.notFound('Atendimento não encontrado.');
      return found.attendance;
    }
    const open = attendances.ofUser(uid).find((attendance) => attendance.status !== 'FINISHED');
    if (!open) throw failures.notFound('Atendimento não encontrado.');
    return open;
  };

  return {
    attendances,
    staffMessage(uid, body, options = {}) {
      const attendance = ownedBy(uid, options.attendanceId);
      if (attendance.status === 'FINISHED') throw attendanceFinished();
      const staff = options.staffName
        ? {
            _id: `staff-${options.staffName.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
            name: options.staffName,
          }
        : STAFF;
      const saved = attendances.addStaffMessage(attendance._id, staff, body);
      emitToAccount(uid, saved);
      return saved;
    },
    finish(attendanceId) {
      const found = attendances.find(attendanceId);
      if (!found) throw failures.notFound('Atendimento não encontrado.');
      const saved = attendances.finish(attendanceId);
      emitToAccount(found.uid, saved);
      return saved;
    },
    hold(uid, hold) {
      if (hold) {
        held.add(uid);
        namespace.in(chatRoom(uid)).disconnectSockets(true);
      } else {
        held.delete(uid);
      }
    },
    close() {
      held.clear();
    },
  };
}
