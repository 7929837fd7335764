import type { Namespace, Server, Socket } from 'socket.io';
import type { Store } from '../db';
import { ApiFailure, failures, type ErrorRecord } from '../errors';
import { parseShape, t } from '../schema';
import type { SocketGuard } from '../sockets';
import { openAttendances, SUBJECTS, type Attendance, type AttendanceStore } from './store';

// The customer-service chat stand-in on the default namespace. The shared guard has verified the
// handshake token; this adds the qualified-only rule and the dev hold, a room per account, and
// the four events. Every refused event acknowledges {error: record} and stores or emits nothing.
// One rider cannot outgrow the process: events are budgeted per connection and per account, a
// connection that does not read what it is sent is dropped, and attendances and their messages
// are bounded.

export const MESSAGE_MAX = 4000;
const CLIENT_ID_MAX = 100;
const messageShape = {
  body: t.string('Mensagem', { trim: true, min: 1, max: MESSAGE_MAX, multiline: true }),
};
const chatRoom = (uid: string) => `chat:${uid}`;

export interface ChatLimits {
  /** Events one connection may send at once, then per second. */
  connectionBurst: number;
  connectionRate: number;
  /** The same for all the connections of one account together. */
  accountBurst: number;
  accountRate: number;
  /** Bytes waiting to go out to one connection before it is dropped as not reading. */
  backlogBytes: number;
  /** Refusals for the budget in a row after which the connection is dropped. */
  refusalsBeforeDrop: number;
  messagesPerAttendance: number;
  openAttendances: number;
}

interface ConnectionState {
  budget: Budget;
  refusedInRow: number;
}

export const CHAT_LIMITS: ChatLimits = {
  connectionBurst: 20,
  connectionRate: 5,
  accountBurst: 40,
  accountRate: 10,
  backlogBytes: 8 * 1024 * 1024,
  refusalsBeforeDrop: 50,
  messagesPerAttendance: 3000,
  openAttendances: 5,
};

/** Token bucket: `burst` at once, refilled at `rate` a second. */
class Budget {
  private tokens: number;
  private at = Date.now();
  constructor(
    private readonly burst: number,
    private readonly rate: number,
  ) {
    this.tokens = burst;
  }
  private refill() {
    const now = Date.now();
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.at) / 1000) * this.rate);
    this.at = now;
  }
  take(): boolean {
    this.refill();
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
  get full(): boolean {
    this.refill();
    return this.tokens >= this.burst;
  }
}

/** What waits to be written to the connection: engine.io's queue and the WebSocket's own. */
function backlogOf(socket: Socket): number {
  const conn = socket.conn as unknown as {
    writeBuffer?: { data?: unknown }[];
    transport?: { socket?: { bufferedAmount?: number } };
  };
  let bytes = conn.transport?.socket?.bufferedAmount ?? 0;
  for (const packet of conn.writeBuffer ?? []) {
    const data = packet.data;
    bytes += typeof data === 'string' ? data.length : ((data as { byteLength?: number })?.byteLength ?? 0);
  }
  return bytes;
}

const chatBusy = () =>
  new ApiFailure(
    {
      type: 'TOO_MANY_REQUESTS',
      message: 'Muitas mensagens em pouco tempo. Aguarde um instante e tente novamente.',
    },
    429,
  );
const tooManyOpen = (max: number) =>
  new ApiFailure(
    {
      type: 'QUOTA_EXCEEDED',
      message: `Você já tem ${max} atendimentos abertos. Continue por um deles ou aguarde o encerramento.`,
    },
    403,
  );
const conversationFull = () =>
  new ApiFailure(
    {
      type: 'QUOTA_EXCEEDED',
      message: 'Este atendimento chegou ao limite de mensagens. Abra um novo atendimento para continuar.',
    },
    403,
  );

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

export function createChatServer(
  io: Server,
  store: Store,
  guard: SocketGuard,
  overrides: Partial<ChatLimits> = {},
): ChatServer {
  const limits: ChatLimits = { ...CHAT_LIMITS, ...overrides };
  const namespace: Namespace = io.of('/');
  const attendances = openAttendances(store);
  const held = new Set<string>();
  const accountBudgets = new Map<string, Budget>();
  const accountBudget = (uid: string) => {
    let budget = accountBudgets.get(uid);
    if (!budget) {
      // A full bucket is the same as a new one: those go before the map grows large.
      if (accountBudgets.size >= 10_000)
        for (const [key, old] of accountBudgets) if (old.full) accountBudgets.delete(key);
      budget = new Budget(limits.accountBurst, limits.accountRate);
      accountBudgets.set(uid, budget);
    }
    return budget;
  };

  /** Drops a connection that has let too much pile up unread; true when it did. */
  const dropIfBacklogged = (socket: Socket) => {
    if (backlogOf(socket) <= limits.backlogBytes) return false;
    socket.disconnect(true);
    return true;
  };

  namespace.use((socket, next) => {
    const account = guard.accountOf(socket);
    if (account.qualified !== true) return next(refusal(failures.unqualifiedUser()));
    if (held.has(account.uid)) return next(refusal(chatOnHold()));
    next();
  });

  /** One copy of the whole attendance to each of the account's connections that still reads. */
  const emitToAccount = (uid: string, attendance: Attendance) => {
    const ids = namespace.adapter.rooms.get(chatRoom(uid));
    for (const id of ids ?? []) {
      const socket = namespace.sockets.get(id);
      if (socket) dropIfBacklogged(socket);
    }
    namespace.to(chatRoom(uid)).emit('@received_attendance', attendance);
  };

  // Built once: a flood of refusals must cost as little as possible.
  const busyReply = { error: chatBusy().record };
  /** Runs an event's handler within the budgets; a thrown failure acknowledges its record. */
  const handler =
    (socket: Socket, uid: string, state: ConnectionState, run: (payload: unknown) => unknown) =>
    (payload: unknown, ack?: unknown) => {
      if (socket.disconnected || dropIfBacklogged(socket)) return;
      const reply: Ack = typeof ack === 'function' ? (ack as Ack) : () => undefined;
      // The account is charged only for what the connection's own budget let through.
      if (!state.budget.take() || !accountBudget(uid).take()) {
        // No app keeps sending through this many refusals: the connection goes, and its backlog with it.
        if (++state.refusedInRow >= limits.refusalsBeforeDrop) socket.disconnect(true);
        else reply(busyReply);
        return;
      }
      state.refusedInRow = 0;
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
    const found = attendances.peek(attendanceId);
    if (!found || found.uid !== uid) throw failures.permissionDenied();
    if (found.status === 'FINISHED') throw attendanceFinished();
    return found;
  };

  namespace.on('connection', (socket) => {
    const { uid } = guard.accountOf(socket);
    void socket.join(chatRoom(uid));
    const state: ConnectionState = {
      budget: new Budget(limits.connectionBurst, limits.connectionRate),
      refusedInRow: 0,
    };
    const handle = (run: (payload: unknown) => unknown) => handler(socket, uid, state, run);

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
        if (attendances.openCount(uid) >= limits.openAttendances) throw tooManyOpen(limits.openAttendances);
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
        const attendanceId = payload.attendanceId as string;
        const found = ownedOpen(uid, attendanceId);
        const { clientId } = payload;
        if (
          clientId !== undefined &&
          (typeof clientId !== 'string' || !clientId || clientId.length > CLIENT_ID_MAX)
        )
          throw failures.validation('O identificador da mensagem é inválido.', 'clientId');
        const body = parseShape(messageShape, payload).body!;
        const repeated = clientId !== undefined && attendances.hasClientId(attendanceId, clientId);
        if (!repeated && found.messageCount >= limits.messagesPerAttendance) throw conversationFull();
        const saved = attendances.addRiderMessage(attendanceId, uid, body, clientId);
        const attendance = attendances.find(attendanceId)!.attendance;
        if (saved) {
          // The whole room hears of it once, the sender too: its other copies may be stale after a drop.
          emitToAccount(uid, attendance);
        } else {
          // A resend after a drop stores nothing; the sender alone gets the stored copy.
          socket.emit('@received_attendance', attendance);
        }
        // The acknowledgement carries only the stored message: the attendance went out above.
        const stored = saved ?? attendance.messages.find((message) => message.clientId === clientId)!;
        return { message: stored };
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
