/*
 * Runs one listening server against the auth emulator and checks it from outside. REST requests
 * are injected into the app, while chat events travel over real websocket clients on a loopback
 * port. The `before` hook creates the shared server and its accounts, and the tests run in order
 * on that one in-memory database, so later ones find the attendances left by earlier ones. The
 * flood tests use riders of their own, and those under tight limits also servers of their own, so
 * that a spent budget or a full quota does not spill over. Connected sockets are gathered in one
 * list and closed at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AddressInfo } from 'node:net';
import type { InjectOptions } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import type { BuiltServer } from '../src/app';
import { CHAT_LIMITS, type ChatLimits } from '../src/chat/server';
import type { Attendance, AttendanceMessage, AttendanceSubject } from '../src/chat/store';
import type { GreetingRecord } from '../src/chat/greetings';
import type { NotificationRecord } from '../src/db';
import type { ErrorRecord } from '../src/errors';
import type { FaqRecord } from '../src/seed/content';
import { anonymousAccount, cpf, phoneAccount, type TestAccount } from './helpers';
import { testServer } from './testServer';

// Customer service: the chat socket, subjects, greetings, marking and deleting notifications.

let server: BuiltServer;
let origin: string;
let riderA: TestAccount;
let riderB: TestAccount;
let anon: TestAccount;
/**
 * The line that the qualified riders and the anonymous account are all saved with.
 */
const LINE = 'line-500';

/** The acknowledgement of a stored message. */
type Sent = { message: AttendanceMessage; attendance?: unknown };
/** A refused event's acknowledgement. */
type Refusal = { error?: ErrorRecord & { data?: { field?: string } } };
/**
 * `version` and `data` may be read only when `isUpToDate` is false; an up-to-date answer carries
 * neither.
 */
type Versioned<T> = { isUpToDate: boolean; version: string; data: T };

/** The answer's body is read as `T` (an error record unless told). */
async function call<T = ErrorRecord>(
  account: TestAccount | null,
  method: string,
  url: string,
  payload?: unknown,
) {
  const headers: Record<string, string> = {};
  // Without an account the request goes out with no token and no app version, as the dev routes
  // and the pictures are called below.
  if (account)
    Object.assign(headers, { authorization: account.idToken, appversion: '1.0.0.0', os: 'android' });
  // The payload is turned into JSON here so that `null` is still sent, as the text `null`; only
  // `undefined` means no body and no content type.
  const response = await server.app.inject({
    method: method as InjectOptions['method'],
    url,
    headers,
    ...(payload !== undefined
      ? { payload: JSON.stringify(payload), headers: { ...headers, 'content-type': 'application/json' } }
      : {}),
  } as InjectOptions);
  let body: unknown = response.body;
  // Parsing is tried whatever the content type. A body that is not JSON stays as text, and `raw`
  // keeps its bytes for the picture check.
  try {
    body = JSON.parse(response.body);
  } catch {
    // a picture
  }
  return {
    status: response.statusCode,
    body: body as T,
    headers: response.headers,
    raw: response.rawPayload,
  };
}

/**
 * Gives a signed-in phone account with a complete profile. `nine` holds the first nine digits of a
 * CPF, which `cpf` completes to a valid number of eleven.
 */
async function qualified(name: string, nine: string): Promise<TestAccount> {
  const account = await phoneAccount();
  const saved = await call(account, 'POST', '/v1/users', {
    lines: [LINE],
    name,
    email: 'rider@exemplo.com',
    document: cpf(nine),
    birth: '1985-01-20T03:00:00.000Z',
  });
  assert.equal(saved.status, 200, JSON.stringify(saved.body));
  // A token issued before the save cannot reflect it, so the account is refreshed before anyone
  // connects with it.
  await account.refresh();
  return account;
}

/**
 * Resolves with a connected socket or rejects with the handshake's error, whose `data` is the
 * error record. Passing `undefined` as the token brings back the account's own, which is why the
 * case without a token has to pass a null account.
 */
const open = (account: TestAccount | null, token = account?.idToken) =>
  new Promise<Socket>((resolve, reject) => {
    // `forceNew` gives each client its own connection instead of sharing one per address, which
    // the budgets counted per connection depend on. With reconnection off, a failed connection is
    // reported once and not retried behind the test's back.
    const socket = connect(origin, {
      path: '/socket/v1',
      auth: token ? { authorization: token } : {},
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
    });
    socket.once('connect', () => resolve(socket));
    // A refused socket never gets into `sockets`, so it has to be closed here.
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });

/**
 * Rejects when no acknowledgement comes within five seconds. A refused event does not reject: its
 * acknowledgement carries an `error`, so a caller that expects a refusal must read the answer as
 * one.
 */
const ask = <T>(socket: Socket, event: string, payload: unknown) =>
  socket.timeout(5000).emitWithAck(event, payload) as Promise<T>;

/**
 * Filled by `connected` and by the `open` of the tight servers. A test may close its socket
 * earlier, since closing it again in `after` does nothing.
 */
const sockets: Socket[] = [];
async function connected(account: TestAccount) {
  const socket = await open(account);
  sockets.push(socket);
  return socket;
}

before(async () => {
  server = await testServer({
    warn: () => undefined,
  });
  // Port 0 lets the system choose a free port, so the address can be read only once `listen` has
  // resolved.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  // The accounts do not depend on each other and are made together, but `server` must be set first
  // because `qualified` saves the profile through it.
  [riderA, riderB, anon] = await Promise.all([
    qualified('Ana Lima', '529982247'),
    qualified('Bruno Costa', '111444777'),
    anonymousAccount(),
  ]);
  // Saved with a line and no other detail, so the account has a record but stays unqualified for
  // the chat and for the subjects.
  await call(anon, 'POST', '/v1/users', { lines: [LINE] });
  await anon.refresh();
});
after(async () => {
  // The clients go first, so that the shared server does not close with their websockets still
  // open.
  for (const socket of sockets) socket.close();
  await server.close();
});

describe('chat handshake', () => {
  test('no token, a forged token and an unqualified account are refused with the record', async () => {
    // The account serves only to supply a default token, so the forged case sends its made-up text
    // and nothing of the rider's.
    const cases: [string, TestAccount | null, string | undefined, string][] = [
      ['no token', null, undefined, 'INVALID_AUTHORIZATION'],
      ['forged', riderA, 'forged.token.here', 'INVALID_AUTHORIZATION'],
      ['unqualified', anon, anon.idToken, 'UNQUALIFIED_USER'],
    ];
    for (const [what, account, token, type] of cases) {
      // A handshake that succeeds gives null here, and the check on the type then fails instead of
      // letting it pass unnoticed.
      const refused = await open(account, token).then(
        () => null,
        (error: Error & { data?: { type: string; message: string } }) => error,
      );
      assert.equal(refused?.data?.type, type, what);
      assert.ok(refused?.data?.message, what);
    }
  });

  test('a hold drops the connections and refuses new ones until released', async () => {
    const socket = await connected(riderB);
    // Listening starts before the hold is set, because the drop may arrive before the hold's own
    // answer does.
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    assert.equal(
      (await call(null, 'POST', '/v1/dev/chat-hold', { uid: riderB.uid, hold: true })).status,
      200,
    );
    // The client gives this reason when the server itself ends the connection, as opposed to a
    // lost transport or a missed ping.
    assert.equal(await dropped, 'io server disconnect');
    const refused = await open(riderB).catch((error: Error & { data?: { type: string } }) => error);
    assert.equal((refused as { data?: { type: string } }).data?.type, 'SERVICE_UNAVAILABLE');
    // The hold has to be lifted here, since later tests connect the same rider to the same server.
    await call(null, 'POST', '/v1/dev/chat-hold', { uid: riderB.uid, hold: false });
    (await connected(riderB)).close();
  });
});

describe('attendances', () => {
  test('create, send, staff message and closing, as the rider sees them', async () => {
    const socket = await connected(riderA);
    // Holds only while no earlier test has created an attendance for this rider on the shared
    // server.
    assert.deepEqual(await ask<Attendance[]>(socket, '@get_attendances', null), []);

    const subjects = await call<{ data: AttendanceSubject[] }>(riderA, 'GET', '/v1/attendance-subjects');
    assert.equal(subjects.body.data.length, 6);
    // The real id with an altered title, to show which of the two the server goes by.
    const subject = { ...subjects.body.data[0], title: 'Título trocado pelo aparelho' };
    const created = await ask<Attendance>(socket, '@create_attendance', { subject });
    // Stored from the server's own copy of the subject.
    assert.equal(created.subject.title, subjects.body.data[0].title);
    assert.equal(created.status, 'OPEN');
    assert.equal(created.messages[0].sender, '');
    assert.deepEqual(created.members[0].user, { _id: riderA.uid, name: 'Ana Lima' });

    // Counts the events from here on. Four are expected, in this order: the message, its repeat,
    // the staff's message and the closing.
    const received: Attendance[] = [];
    socket.on('@received_attendance', (attendance) => received.push(attendance));
    const sent = await ask<Sent>(socket, '@send_message', {
      attendanceId: created._id,
      body: '  Minha recarga\nnão caiu  ',
      clientId: 'c-1',
    });
    const own = sent.message;
    // Spaces at the ends are cut off while the line break inside stays, and the sender is the
    // rider's uid although the request named none.
    assert.deepEqual([own.body, own.sender, own.clientId], ['Minha recarga\nnão caiu', riderA.uid, 'c-1']);
    // The acknowledgement carries the message alone: the whole attendance comes once, as the event.
    assert.equal(sent.attendance, undefined);
    // The acknowledgement is no sign that the event has arrived too, so the event is waited for.
    await until(() => received.length === 1);
    assert.deepEqual(received[0].messages.at(-1), own);
    // One timestamp serves three places: the message, the attendance's last message and the
    // sender's last access.
    assert.equal(received[0].lastMessageAt, own.timestamp);
    assert.equal(received[0].members[0].lastAccessAt, own.timestamp);

    // A repeat of the same clientId (a resend after a drop) stores nothing; the sender gets the stored copy.
    const again = await ask<Sent>(socket, '@send_message', {
      attendanceId: created._id,
      body: 'Minha recarga\nnão caiu',
      clientId: 'c-1',
    });
    assert.equal(again.message._id, own._id);
    // A repeat still sends the attendance out once more, with the same number of messages as
    // before.
    await until(() => received.length === 2);
    assert.equal(received[1].messages.length, received[0].messages.length);

    // No account is needed on this route: `uid` picks the rider whose attendance gets the message,
    // and `staffName` the member who writes it.
    const staff = await call(null, 'POST', '/v1/dev/chat-message', {
      uid: riderA.uid,
      title: 'Nova mensagem',
      body: 'Olá! Vou verificar.',
      attendanceId: created._id,
      staffName: 'Carla Dias',
    });
    assert.equal(staff.status, 200, JSON.stringify(staff.body));
    const closed = await call<{ attendance: Attendance }>(
      null,
      'POST',
      `/v1/dev/attendances/${created._id}/finish`,
      {},
    );
    assert.equal(closed.body.attendance.status, 'FINISHED');
    assert.ok(closed.body.attendance.finishedAt);

    await until(() => received.length === 4);
    // The second entry is skipped because it belongs to the repeat, checked above.
    const [afterSend, , afterStaff, afterFinish] = received;
    // The opening message made at creation plus the rider's one; the repeat added nothing.
    assert.equal(afterSend.messages.length, 2);
    assert.deepEqual(afterStaff.members.at(-1)?.user.name, 'Carla Dias');
    // The staff member is added at the end of `members`, and the message refers to that member by
    // id, not by the name given to the route.
    assert.equal(afterStaff.messages.at(-1)?.sender, afterStaff.members.at(-1)?.user._id);
    assert.equal(afterFinish.messages.at(-1)?.sender, '');

    // Closing does not take an attendance off the rider's list.
    const list = await ask<Attendance[]>(socket, '@get_attendances', null);
    assert.deepEqual(
      list.map((a) => a._id),
      [created._id],
    );
  });

  test('refused events acknowledge an error record and store or emit nothing', async () => {
    const a = await connected(riderA);
    const b = await connected(riderB);
    const subject = { _id: 'subject-recarga', title: 'Recarga e saldo' };
    // `mine` stays open as the target for bad input, `finished` is closed before the cases run,
    // and `theirs` belongs to the other rider. Each begins with its opening message.
    const mine = await ask<Attendance>(a, '@create_attendance', { subject });
    const finished = await ask<Attendance>(a, '@create_attendance', { subject });
    await call(null, 'POST', `/v1/dev/attendances/${finished._id}/finish`, {});
    const theirs = await ask<Attendance>(b, '@create_attendance', { subject });
    // Both riders' events go into one list, so a refused event that reached either of them shows
    // up at the end.
    const heard: unknown[] = [];
    a.on('@received_attendance', (attendance) => heard.push(attendance));
    b.on('@received_attendance', (attendance) => heard.push(attendance));

    // Each case gives a label, the event, its payload, the expected type and, for most validation
    // refusals, the field at fault. An unknown id is answered exactly like another rider's
    // attendance, so the answer does not reveal whether an id exists. A payload that is no record
    // is blamed on `body`, while one with a good body but no attendance is blamed on
    // `attendanceId`.
    const cases: [string, string, unknown, string, string?][] = [
      [
        'another rider’s attendance',
        '@send_message',
        { attendanceId: theirs._id, body: 'oi', clientId: 'x1' },
        'PERMISSION_DENIED',
      ],
      ['an unknown attendance', '@send_message', { attendanceId: 'nope', body: 'oi' }, 'PERMISSION_DENIED'],
      [
        'a finished attendance',
        '@send_message',
        { attendanceId: finished._id, body: 'oi' },
        'ATTENDANCE_FINISHED',
      ],
      ['white space only', '@send_message', { attendanceId: mine._id, body: ' \n\t ' }, 'VALIDATION', 'body'],
      ['too long', '@send_message', { attendanceId: mine._id, body: 'a'.repeat(4001) }, 'VALIDATION', 'body'],
      [
        'a control character',
        '@send_message',
        { attendanceId: mine._id, body: 'a\u0007b' },
        'VALIDATION',
        'body',
      ],
      ['a body that is no text', '@send_message', { attendanceId: mine._id, body: 42 }, 'VALIDATION', 'body'],
      ['no attendance', '@send_message', { body: 'oi' }, 'VALIDATION', 'attendanceId'],
      [
        'a clientId that is no text',
        '@send_message',
        { attendanceId: mine._id, body: 'oi', clientId: 7 },
        'VALIDATION',
        'clientId',
      ],
      ['no record at all', '@send_message', 'oi', 'VALIDATION', 'body'],
      [
        'an unknown subject',
        '@create_attendance',
        { subject: { _id: 'made-up', title: 'x' } },
        'VALIDATION',
        'subject',
      ],
      ['no subject', '@create_attendance', null, 'VALIDATION', 'subject'],
    ];
    for (const [what, event, payload, type, field] of cases) {
      const answer = await ask<Refusal>(a, event, payload);
      assert.equal(answer?.error?.type, type, what);
      if (field) assert.equal(answer.error?.data?.field, field, what);
    }
    const finishedAnswer = await ask<Refusal>(a, '@send_message', { attendanceId: finished._id, body: 'oi' });
    assert.equal(finishedAnswer.error?.message, 'Este atendimento foi encerrado.');

    const list = await ask<Attendance[]>(a, '@get_attendances', null);
    // The opening message alone: none of the refused sends has left a row behind.
    assert.equal(list.find((x) => x._id === mine._id)?.messages.length, 1);
    assert.ok(!list.some((x) => x._id === theirs._id), 'only the rider’s own');
    const theirsNow = (await ask<Attendance[]>(b, '@get_attendances', null)).find(
      (x) => x._id === theirs._id,
    );
    assert.equal(theirsNow?.messages.length, 1);
    // An event that should not come cannot be polled for, so a fixed wait gives a stray one time
    // to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(heard, []);

    // A's dev staff message cannot land in B's attendance either.
    const cross = await call(null, 'POST', '/v1/dev/chat-message', {
      uid: riderA.uid,
      title: 't',
      body: 'b',
      attendanceId: theirs._id,
    });
    // The attendance has to belong to the rider named by `uid`; here a mismatch is answered as not
    // found, where the socket says permission denied.
    assert.equal(cross.body.type, 'NOT_FOUND');
  });
});

describe('one rider cannot flood the chat', () => {
  const subject = { _id: 'subject-outros', title: 'Outros assuntos' };

  test('300 attendances asked for at once: the open ones are bounded, the rest refused or the connection dropped', async () => {
    // A rider made for this test alone, because the quota of open attendances is used up at its
    // end.
    const rider = await qualified('Carla Reis', '390533447');
    const socket = await connected(rider);
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    const answers: (Attendance & Refusal)[] = [];
    // Sent without waiting, so that the events arrive as one burst. Those left unanswered when the
    // connection drops add nothing to `answers`, so its length is not compared with 300.
    for (let i = 0; i < 300; i++)
      socket.emit('@create_attendance', { subject }, (answer: Attendance & Refusal) => answers.push(answer));
    // Past its budget the connection is refused, and after a run of refusals dropped.
    assert.equal(await dropped, 'io server disconnect');
    const created = answers.filter((answer) => !answer.error);
    assert.equal(created.length, CHAT_LIMITS.openAttendances);
    const kinds = new Set(answers.filter((answer) => answer.error).map((answer) => answer.error!.type));
    // Compared as a sorted set, so each kind must occur at least once, however often. Both can
    // occur only while a connection's budget is larger than the quota: the quota refuses first,
    // and the budget once it is spent.
    assert.deepEqual([...kinds].sort(), ['QUOTA_EXCEEDED', 'TOO_MANY_REQUESTS']);
    // Counted in the table as well, since the answers would not show an attendance stored without
    // an acknowledgement.
    const stored = server.store.db
      .prepare('SELECT COUNT(*) AS n FROM attendances WHERE uid = ?')
      .get(rider.uid) as { n: number };
    assert.equal(stored.n, CHAT_LIMITS.openAttendances);
    // A new connection of the same rider is served again.
    const again = await connected(rider);
    assert.equal(
      (await ask<Attendance[]>(again, '@get_attendances', null)).length,
      CHAT_LIMITS.openAttendances,
    );
  });

  describe('under tight limits', () => {
    const servers: BuiltServer[] = [];
    /** A server of its own with these limits, and a way to connect to it. */
    async function tight(limits: Partial<ChatLimits>) {
      // The limits are given when the server is built, so each set of them needs a server, and
      // with it a separate in-memory database.
      const built = await testServer({ chatLimits: limits, warn: () => undefined });
      servers.push(built);
      await built.app.listen({ port: 0, host: '127.0.0.1' });
      const url = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
      // Hides the outer `open`, which connects to the shared server. Riders are still qualified
      // through the shared server; this one lets them in although its own database has never held
      // their profile.
      const open = (account: TestAccount) =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect(url, {
            path: '/socket/v1',
            auth: { authorization: account.idToken },
            transports: ['websocket'],
            forceNew: true,
            reconnection: false,
          });
          // Added before the outcome is known, so that a refused connection is closed at the end
          // too.
          sockets.push(socket);
          socket.once('connect', () => resolve(socket));
          socket.once('connect_error', reject);
        });
      // Reads the rows themselves, so a message stored in spite of a refused answer would be
      // noticed.
      const storedMessages = (attendanceId: string) =>
        (
          built.store.db
            .prepare('SELECT COUNT(*) AS n FROM attendance_messages WHERE attendance_id = ?')
            .get(attendanceId) as { n: number }
        ).n;
      return { open, storedMessages };
    }
    // The list grows while the tests run, so it is read only when the group has finished.
    after(() => Promise.all(servers.map((built) => built.close())));

    test('events past a connection budget, then past the account budget, are refused and store nothing', async () => {
      // Rates this close to zero keep the budgets from refilling during the test, which makes the
      // counts below exact.
      const limits = { connectionBurst: 5, connectionRate: 0.001, accountBurst: 8, accountRate: 0.001 };
      const { open, storedMessages } = await tight(limits);
      const rider = await qualified('Davi Souza', '286255878');
      const first = await open(rider);
      // This already spends one event of the connection's five and one of the account's eight.
      const attendance = await ask<Attendance>(first, '@create_attendance', { subject });
      // `from` keeps the clientIds of the two bursts apart: a clientId used twice would be taken
      // for a resend, acknowledged with the stored copy and not stored again.
      const burst = (socket: Socket, from: number, count: number) =>
        Promise.all(
          Array.from({ length: count }, (_, i) =>
            ask<Sent & Refusal>(socket, '@send_message', {
              attendanceId: attendance._id,
              body: 'x'.repeat(1000),
              clientId: `flood-${from + i}`,
            }),
          ),
        );
      // Five events a connection: the creation and four sends; the rest are refused.
      const one = await burst(first, 0, 20);
      assert.equal(one.filter((answer) => answer.message).length, 4);
      const busy = one.find((answer) => answer.error)!.error!;
      assert.equal(busy.type, 'TOO_MANY_REQUESTS');
      assert.equal(busy.message, 'Muitas mensagens em pouco tempo. Aguarde um instante e tente novamente.');
      // A second connection of the same account has its own five, but the account only three left.
      const second = await open(rider);
      const two = await burst(second, 100, 20);
      // 8 - 5 = 3 sends get through, although this connection alone would allow five.
      assert.equal(two.filter((answer) => answer.message).length, limits.accountBurst - 5);
      // 1 + 8 - 1 = 8 rows: the opening message, then the account's eight events less the
      // creation, which are four sends on the first connection and three on the second.
      assert.equal(storedMessages(attendance._id), 1 + limits.accountBurst - 1);
    });

    test('a full attendance and a rider with every attendance open are refused in Portuguese', async () => {
      const { open, storedMessages } = await tight({ openAttendances: 2, messagesPerAttendance: 3 });
      const rider = await qualified('Elisa Prado', '713159446');
      const socket = await open(rider);
      // Together these two use up the quota of open attendances; only the first is written to
      // afterwards.
      const [a] = await Promise.all([
        ask<Attendance>(socket, '@create_attendance', { subject }),
        ask<Attendance>(socket, '@create_attendance', { subject }),
      ]);
      const third = await ask<Refusal>(socket, '@create_attendance', { subject });
      assert.equal(third.error?.type, 'QUOTA_EXCEEDED');
      assert.match(third.error!.message, /Você já tem 2 atendimentos abertos/);

      // The opening message and two more fill it.
      const sends = [];
      // Sent one at a time, so that it is certainly the third that finds the attendance full.
      for (const body of ['um', 'dois', 'três']) {
        sends.push(await ask<Sent & Refusal>(socket, '@send_message', { attendanceId: a._id, body }));
      }
      assert.deepEqual(
        sends.map((answer) => answer.error?.type ?? 'stored'),
        ['stored', 'stored', 'QUOTA_EXCEEDED'],
      );
      assert.match(sends[2].error!.message, /limite de mensagens/);
      assert.equal(storedMessages(a._id), 3);
    });
  });
});

describe('rest', () => {
  test('subjects are for qualified riders only', async () => {
    assert.equal((await call(anon, 'GET', '/v1/attendance-subjects')).body.type, 'UNQUALIFIED_USER');
  });

  test('greetings are versioned; a dev change gives a new version; pictures need no token', async () => {
    // The current time is not a version this client was given, so the greeting comes back in full.
    const first = await call<Versioned<GreetingRecord>>(
      anon,
      'GET',
      `/v1/greetings?userCacheVersion=${encodeURIComponent(new Date().toISOString())}`,
    );
    assert.equal(first.body.isUpToDate, false);
    assert.equal(first.body.data.title, 'Bem-vindo ao Rotavia!');
    const location = first.body.data.img!.transforms.original.location;
    const image = await call(null, 'GET', location);
    assert.equal(image.status, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    // A PNG file begins with one non-text byte followed by the letters P, N and G, which are the
    // three bytes compared here.
    assert.deepEqual([...image.raw.subarray(1, 4)], [0x50, 0x4e, 0x47]);

    const same = await call(
      anon,
      'GET',
      `/v1/greetings?userCacheVersion=${encodeURIComponent(first.body.version)}`,
    );
    // The whole body is compared, so a version or data sent along with it would fail.
    assert.deepEqual(same.body, { isUpToDate: true });

    const next = { _id: 'greeting-2', title: 'Novidade', body: 'Texto' };
    await call(null, 'POST', '/v1/dev/greeting', next);
    const changed = await call<Versioned<GreetingRecord>>(
      anon,
      'GET',
      `/v1/greetings?userCacheVersion=${encodeURIComponent(first.body.version)}`,
    );
    assert.deepEqual(changed.body.data, next);
    // A JSON `null` as the body takes the greeting away.
    await call(null, 'POST', '/v1/dev/greeting', null);
    const none = await call<Versioned<GreetingRecord | undefined>>(
      anon,
      'GET',
      `/v1/greetings?userCacheVersion=${encodeURIComponent(changed.body.version)}`,
    );
    // Having no greeting counts as a change too, so a client holding the old one learns that it is
    // gone.
    assert.equal(none.body.isUpToDate, false);
    assert.equal(none.body.data, undefined);
  });

  test('questions and answers are plain text, with a video and picture-only sections', async () => {
    const faq = (await call<Versioned<FaqRecord[]>>(anon, 'GET', '/v1/faq?userCacheVersion=x')).body.data;
    // Titles and bodies of both levels are gathered and the missing ones dropped, since a
    // picture-only section has neither.
    const texts = faq
      .flatMap((a) => [a.title, a.body, ...a.sections.flatMap((s) => [s.title, s.body])])
      .filter(Boolean);
    // Looks for `<` followed directly by a letter or a slash, so a text such as `a < b` would
    // still pass.
    assert.ok(
      texts.every((text) => !/<[a-z/]/i.test(text!)),
      'no markup',
    );
    const pix = faq.find((a) => a.deepLink === 'pix')!;
    assert.ok(pix.youTubeVideoId);
    // The length is checked as well because `every` also holds for an empty list.
    assert.ok(pix.sections.length > 0 && pix.sections.every((s) => s.img && !s.title && !s.body));
    for (const section of pix.sections) assert.equal((await call(null, 'GET', section.img!)).status, 200);
  });

  test('marking and deleting notifications: the account’s own records by either id; bad bodies change nothing', async () => {
    // `notification` is a second id for the same record and is left out of the push unless given.
    const push = (uid: string, _id: string, notification?: string) =>
      call(null, 'POST', '/v1/dev/push', {
        uid,
        notification: { _id, title: 'T', body: 'B', ...(notification ? { notification } : {}) },
      });
    await push(riderA.uid, 'a-1');
    await push(riderA.uid, 'a-2', 'campaign-7');
    await push(riderA.uid, 'a-3');
    await push(riderB.uid, 'b-1');
    // Returns the version along with the data, so that two readings can show whether anything
    // changed.
    const list = async (account: TestAccount) =>
      (
        await call<Versioned<NotificationRecord[]>>(
          account,
          'GET',
          `/v1/users/${account.uid}/notifications?userCacheVersion=x`,
        )
      ).body;
    const path = `/v1/users/${riderA.uid}/notifications`;

    // The list with `a-1` and 3 mixes a good id with a bad one: it is refused as a whole, and
    // `a-1` stays unread.
    const refused: [string, unknown][] = [
      ['not a list', { ids: ['a-1'] }],
      ['empty', []],
      ['too many', Array.from({ length: 501 }, (_, i) => `n${i}`)],
      ['an id that is no text', ['a-1', 3]],
      ['an empty id', ['']],
    ];
    const before = await list(riderA);
    for (const method of ['PUT', 'DELETE']) {
      for (const [what, body] of refused) {
        const answer = await call(riderA, method, path, body);
        assert.equal(answer.body.type, 'VALIDATION', `${method} ${what}`);
      }
    }
    // The version is compared together with the records, so a refused request may not move it
    // either.
    assert.deepEqual(await list(riderA), before);

    // A's token on B's path is refused by the owner check; B's record stays.
    for (const method of ['PUT', 'DELETE']) {
      const answer = await call(riderA, method, `/v1/users/${riderB.uid}/notifications`, ['b-1']);
      assert.equal(answer.body.type, 'PERMISSION_DENIED', method);
    }
    assert.deepEqual(
      (await list(riderB)).data.map((n) => [n._id, n.viewed]),
      [['b-1', false]],
    );

    // B's id in A's list, an unknown id: skipped; nothing changed keeps the version.
    const untouched = await call<{ changed: number }>(riderA, 'PUT', path, ['b-1', 'nope']);
    assert.equal(untouched.body.changed, 0);
    assert.equal((await list(riderA)).version, before.version);
    assert.equal((await list(riderB)).data[0].viewed, false);

    // `a-2` is found through its second id, so both entries count as changed.
    const marked = await call<{ changed: number }>(riderA, 'PUT', path, ['a-1', 'campaign-7']);
    assert.equal(marked.body.changed, 2);
    const afterMark = await list(riderA);
    assert.notEqual(afterMark.version, before.version);
    // Sorted first, so that the check does not depend on the order in which the list comes.
    assert.deepEqual(afterMark.data.map((n) => [n._id, n.viewed]).sort(), [
      ['a-1', true],
      ['a-2', true],
      ['a-3', false],
    ]);

    // Deleting skips another rider's id as marking does, so only `a-3` is counted.
    assert.equal((await call<{ changed: number }>(riderA, 'DELETE', path, ['a-3', 'b-1'])).body.changed, 1);
    assert.deepEqual((await list(riderA)).data.map((n) => n._id).sort(), ['a-1', 'a-2']);
    assert.equal((await list(riderB)).data.length, 1);
  });
});

/**
 * Polls up to 200 times with 10 ms between, about two seconds in all, and then asserts, so a
 * condition that is never met fails the test instead of hanging it. It stops at the first true
 * reading, and so says nothing about events that arrive later.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  assert.ok(condition());
}
