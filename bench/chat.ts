/*
 * Measures the attendance chat twice and prints the figures against fixed budgets. The send bench
 * runs both servers and both clients in this one process and times one message at a time on a long
 * attendance, once through the real server and once through the in-memory one. The flood bench
 * forks the file twice, as server and as flooding rider, while this process keeps reading as other
 * riders and samples the server's memory. The parent and its children talk over Node's IPC channel
 * in a fixed order: the port first, then "ready", "go" and the flooder's totals, with "stats"
 * requests to the server in between.
 */
import { fork } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Server as SocketServer } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer } from '../server/src/app';
import { localAccounts, unsignedToken } from './support/server';

// The chat under load, on loopback:
// - a send on an attendance of 2,000 messages: the time from "@send_message" to the updated
//   attendance's arrival ("@received_attendance") against a bare Socket.IO server that keeps the
//   same messages in memory and emits the same whole attendance once. Budget 1.5×.
// - one rider's flood: 300 "@create_attendance" and 3,000 "@send_message" of 1,000 characters,
//   none waiting for its acknowledgement, against the server in a process of its own with its
//   default limits. Budgets: it stays up, its RSS grows less than 200 MB, and another rider's
//   reads (REST and the chat list) keep p99 under 50 ms.
// Run alone with `npx tsx bench/chat.ts`.

const MESSAGES = 2000;
const ROUNDS = 200;
const WARM_UP = 20;
export const CHAT_SEND_BUDGET = 1.5;
const FLOOD_SENDS = 3000;
const FLOOD_CREATES = 300;
/**
 * 1,000 characters in each of 3,000 sends make about 3 MB of message text in the flood.
 */
const FLOOD_BODY = 'x'.repeat(1000);
const RSS_GROWTH_BUDGET_MB = 200;
const READ_P99_BUDGET_MS = 50;
const REST_READERS = 4;
const CHAT_READERS = 4;
/**
 * The flooder stops waiting after this long, and whatever is still open then is reported as
 * unanswered.
 */
const FLOOD_TIMEOUT_MS = 60_000;
const CHAT_READ_PAUSE_MS = 250;

/**
 * auth_time is in whole seconds, hence the division of the millisecond clock by 1,000.
 */
const token = (uid: string) =>
  unsignedToken(uid, { qualified: true, auth_time: Math.floor(Date.now() / 1000) });

const open = (url: string, auth: object) =>
  new Promise<Socket>((resolve, reject) => {
    // forceNew gives each caller its own connection even when the address is the same, which the
    // two sockets of the flooder need. With reconnection off a dropped socket stays dropped, so a
    // disconnect is final and no time is hidden in a silent reconnect. Going straight to websocket
    // keeps the polling upgrade out of the figures.
    const socket = connect(url, {
      path: '/socket/v1',
      auth,
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
    });
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });

/** Milliseconds from the emit until both the acknowledgement and the room's copy arrived. */
function timedSend(socket: Socket, payload: object): Promise<number> {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    // The acknowledgement and the event may come in either order; the second one to arrive stops
    // the clock.
    let pending = 2;
    const done = () => {
      if (--pending === 0) resolve(Number(process.hrtime.bigint() - started) / 1e6);
    };
    socket.once('@received_attendance', done);
    socket.emit('@send_message', payload, done);
  });
}

/**
 * Nearest-rank on a sorted copy, so the caller's array keeps its order. For 200 values and p 99
 * the index is 198, the second largest; for 50 values it is 49, the largest. The cap keeps p 100
 * inside the array, and an empty list gives NaN.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

export async function runChatSendBench(): Promise<{ chat: number; bare: number; ratio: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'chat-bench-'));
  const server = await buildServer({
    dbFile: join(dir, 'chat.sqlite'),
    transitUrl: 'http://127.0.0.1:1',
    accounts: localAccounts(),
    // Budgets are what the flood measures; here one rider sends back to back.
    chatLimits: {
      connectionBurst: 1e9,
      connectionRate: 1e9,
      accountBurst: 1e9,
      accountRate: 1e9,
      messagesPerAttendance: 10_000,
    },
  });
  // Port 0 lets the system pick a free port, which is then read back from the listening socket.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const rider = await open(origin, { authorization: token('bench-rider') });
  const created = (await rider.emitWithAck('@create_attendance', { subject: { _id: 'subject-outros' } })) as {
    _id: string;
  };
  // Filling waits for each acknowledgement, so the messages are stored in order. Starting at 1
  // makes 1,999 sends.
  for (let i = 1; i < MESSAGES; i++) {
    await rider.emitWithAck('@send_message', {
      attendanceId: created._id,
      body: `Mensagem ${i} do histórico deste atendimento.`,
      clientId: `fill-${i}`,
    });
  }
  // Looked up after the fill, so the bare server starts from the long record and not from an empty
  // one.
  const attendance = server.chat.attendances.find(created._id)!.attendance;

  // The bare server: the same record in memory, one message pushed and the whole record emitted once.
  const bareHttp = createServer();
  const bare = new SocketServer(bareHttp, { path: '/socket/v1', serveClient: false });
  bare.on('connection', (socket) => {
    socket.on(
      '@send_message',
      (payload: { body: string; clientId: string }, ack: (reply: unknown) => void) => {
        const at = new Date().toISOString();
        const message = {
          _id: randomUUID(),
          sender: 'bench-rider',
          body: payload.body,
          timestamp: at,
          clientId: payload.clientId,
        };
        // The handler does the least a chat must do: build the message, append it and send the
        // whole record. What the real server takes beyond this is what the ratio shows.
        attendance.messages.push(message);
        attendance.lastMessageAt = at;
        socket.emit('@received_attendance', attendance);
        ack({ message });
      },
    );
  });
  await new Promise<void>((resolve) => bareHttp.listen(0, '127.0.0.1', resolve));
  const bareClient = await open(`http://127.0.0.1:${(bareHttp.address() as AddressInfo).port}`, {});

  const message = (i: number) => ({
    attendanceId: created._id,
    body: 'Minha recarga não caiu',
    clientId: `bench-${i}`,
  });
  try {
    const chatMs: number[] = [];
    const bareMs: number[] = [];
    // Alternating, so both attendances grow alike and drift of the machine falls on both.
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      // The two sends run strictly one after the other. Servers and clients share this process's
      // event loop, so overlapping them would charge one side for the other's work.
      const b = await timedSend(bareClient, message(i));
      const c = await timedSend(rider, message(i));
      // Rounds 0 to 19 are sent like the rest but their times are dropped, which leaves 200
      // samples for each side.
      if (i >= WARM_UP) {
        bareMs.push(b);
        chatMs.push(c);
      }
    }
    // A ratio of means: 4 ms bare and 5 ms through the chat give 1.25, within budget, while 7 ms
    // would give 1.75. Exactly 1.5 still passes, and going over is printed and returned, not
    // thrown.
    const ratio = mean(chatMs) / mean(bareMs);
    console.log(
      `chat: send → updated attendance on a ${MESSAGES}-message attendance: ${mean(chatMs).toFixed(2)} ms (p99 ${percentile(chatMs, 99).toFixed(2)}); ` +
        `bare Socket.IO emitting the same attendance once: ${mean(bareMs).toFixed(2)} ms (p99 ${percentile(bareMs, 99).toFixed(2)}); ` +
        `ratio ${ratio.toFixed(2)}× (budget ${CHAT_SEND_BUDGET}×)${ratio > CHAT_SEND_BUDGET ? ' OVER BUDGET' : ''}`,
    );
    return { chat: mean(chatMs), bare: mean(bareMs), ratio };
  } finally {
    rider.close();
    bareClient.close();
    bare.close();
    await server.close();
    // The directory holds the database file, so it goes last, once the server has closed.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Memory is in bytes. The delay is the longest since the monitor was enabled, not since the
 * previous request.
 */
type FloodStats = { rss: number; heapUsed: number; loopDelayMaxMs: number };

/** The flooded server, in a process of its own so that its RSS is its own. */
async function floodServerChild() {
  const dir = mkdtempSync(join(tmpdir(), 'chat-flood-'));
  const api = await buildServer({
    dbFile: join(dir, 'flood.sqlite'),
    transitUrl: 'http://127.0.0.1:1',
    accounts: localAccounts(),
  });
  await api.app.listen({ port: 0, host: '127.0.0.1' });
  // Enabled after the server listens, so start-up work is not counted as a stall. The histogram is
  // in nanoseconds, hence the division by 1e6.
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  const stats = (): FloodStats => ({
    rss: process.memoryUsage().rss,
    heapUsed: process.memoryUsage().heapUsed,
    loopDelayMaxMs: delay.max / 1e6,
  });
  process.on('message', async (message) => {
    if (message === 'stats') process.send!(stats());
    if (message === 'close') {
      await api.close();
      rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    }
  });
  // Never outlives the benchmark.
  process.once('disconnect', () => process.exit(0));
  // Sent last, when the message handler is in place: the parent takes the port as its sign that
  // the server can be asked for figures.
  process.send!({ port: (api.app.server.address() as AddressInfo).port });
}

/** The flooding rider, in a process of its own so that its work never delays the readers' clocks. */
async function floodClientChild(origin: string) {
  // Two connections of the same account, one for the sends and one for the creates, so both
  // batches run side by side as one rider.
  const flooder = await open(origin, { authorization: token('bench-flooder') });
  const creator = await open(origin, { authorization: token('bench-flooder') });
  const attendanceId = (
    (await flooder.emitWithAck('@create_attendance', { subject: { _id: 'subject-outros' } })) as {
      _id: string;
    }
  )._id;
  const answers: Record<string, number> = {};
  const dropped: string[] = [];
  let unanswered = FLOOD_SENDS + FLOOD_CREATES;
  // The flooder is connected and has its attendance before it says "ready", and it holds back
  // until the parent answers. The parent uses that pause to read the memory from which growth is
  // counted.
  process.send!('ready');
  await new Promise((resolve) => process.once('message', resolve));
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FLOOD_TIMEOUT_MS);
    // Batches still running, one per socket. Within this callback the name hides the open function
    // above.
    let open = 2;
    const finish = () => {
      if (--open > 0) return;
      clearTimeout(timer);
      resolve();
    };
    // Returns one acknowledgement callback shared by the whole batch. The batch ends when its
    // count reaches zero, or when its socket drops with answers outstanding; a drop after the last
    // answer must not end it a second time.
    const track = (socket: Socket, name: string, count: number) => {
      let left = count;
      socket.once('disconnect', () => {
        dropped.push(name);
        if (left > 0) finish();
      });
      return (reply: { error?: { type: string } } | Error) => {
        // A reply is counted under its error type, and one without an error as "stored".
        const kind = reply instanceof Error ? 'lost' : (reply?.error?.type ?? 'stored');
        answers[kind] = (answers[kind] ?? 0) + 1;
        unanswered--;
        if (--left === 0) finish();
      };
    };
    // Every event emitted at once, none waiting for its acknowledgement.
    const sendNote = track(flooder, 'sender', FLOOD_SENDS);
    const createNote = track(creator, 'creator', FLOOD_CREATES);
    // Both loops run in one turn of the event loop, so no acknowledgement can be handled before
    // all 3,300 events are emitted.
    for (let i = 0; i < FLOOD_SENDS; i++) {
      flooder.emit('@send_message', { attendanceId, body: FLOOD_BODY, clientId: `flood-${i}` }, sendNote);
    }
    for (let i = 0; i < FLOOD_CREATES; i++) {
      creator.emit('@create_attendance', { subject: { _id: 'subject-outros' } }, createNote);
    }
  });
  flooder.close();
  creator.close();
  process.send!({ answers, unanswered, dropped });
  process.once('disconnect', () => process.exit(0));
}

type FloodOutcome = { answers: Record<string, number>; unanswered: number; dropped: string[] };

/**
 * Resolves with the measured figures even when a budget is exceeded; a failed read rejects
 * instead. The order matters: readers connect and warm up first, the memory baseline follows, and
 * the flood starts last.
 */
export async function runChatFloodBench() {
  // The child runs this same file; the flag leads it to the matching branch at the end.
  const child = fork(__filename, ['--chat-flood-server'], { stdio: 'inherit' });
  let alive = true;
  child.once('exit', () => (alive = false));
  // Messages carry no id, so a waiter simply gets the next one from that child. This works because
  // the parent knows which message is due at each step.
  const next = <T>(from = child) =>
    new Promise<T>((resolve) => from.once('message', (message) => resolve(message as T)));
  const stats = () => {
    const reply = next<FloodStats>();
    child.send('stats');
    return reply;
  };
  const { port } = await next<{ port: number }>();
  const origin = `http://127.0.0.1:${port}`;

  // Other riders: REST reads back to back, and chat lists at a pace an app keeps.
  const restReader = 'bench-reader';
  const readerHeaders = { authorization: token(restReader), appversion: '1.0.0.0', os: 'android' };
  const restRead = async () => {
    const started = process.hrtime.bigint();
    const response = await fetch(`${origin}/v1/users/${restReader}/cards?userCacheVersion=x`, {
      headers: readerHeaders,
    });
    // An error answer may come back fast, so it stops the bench instead of passing as a good read.
    if (!response.ok) throw new Error(`reader GET: ${response.status}`);
    await response.arrayBuffer();
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  const chatReaders = await Promise.all(
    Array.from({ length: CHAT_READERS }, (_, i) =>
      open(origin, { authorization: token(`bench-chat-reader-${i}`) }),
    ),
  );
  // Gives each chat reader an attendance of its own to list.
  for (const socket of chatReaders)
    await socket.emitWithAck('@create_attendance', { subject: { _id: 'subject-outros' } });
  const chatRead = async (socket: Socket) => {
    const started = process.hrtime.bigint();
    // A server that leaves a list unanswered for ten seconds makes the read reject rather than
    // hang the bench.
    await socket.timeout(10_000).emitWithAck('@get_attendances', null);
    return Number(process.hrtime.bigint() - started) / 1e6;
  };

  const flooder = fork(__filename, ['--chat-flooder', origin], { stdio: 'inherit' });
  try {
    // Fifty untimed reads let the server warm up before the baseline, so that growth is not
    // counted as the flood's.
    for (let i = 0; i < 50; i++) await restRead();
    await next(flooder);
    const before = await stats();
    let peak = before.rss;
    // Memory is sampled every 50 ms without waiting for the reply. A final reading is folded into
    // the peak after the flood.
    const sampler = setInterval(() => void stats().then((s) => (peak = Math.max(peak, s.rss))), 50);

    const outcome = next<FloodOutcome>(flooder);
    flooder.send('go');
    const restMs: number[] = [];
    const chatMs: number[] = [];
    let flooding = true;
    const readers = [
      ...Array.from({ length: REST_READERS }, async () => {
        while (flooding) restMs.push(await restRead());
      }),
      ...chatReaders.map(async (socket) => {
        // The flag is checked between reads, so a loop finishes the read it has begun. With the
        // 250 ms pause four sockets make at most 16 list reads a second.
        while (flooding) {
          chatMs.push(await chatRead(socket));
          await new Promise((resolve) => setTimeout(resolve, CHAT_READ_PAUSE_MS));
        }
      }),
    ];
    const { answers, unanswered, dropped } = await outcome;
    // Reads go on a little after the last answer, so the flood's tail is measured too.
    await new Promise((resolve) => setTimeout(resolve, 500));
    flooding = false;
    await Promise.all(readers);
    clearInterval(sampler);
    const after = await stats();
    peak = Math.max(peak, after.rss);
    // A last real read backs up the process check; a server that has exited is not asked at all.
    const up = alive && (await restRead()) >= 0;

    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    // From 150 MB before to a peak of 290 MB is a growth of 140 MB, under budget. Here reaching
    // the limit exactly already counts as over, unlike the send ratio.
    const growth = (peak - before.rss) / 1024 / 1024;
    const restP99 = percentile(restMs, 99);
    const chatP99 = percentile(chatMs, 99);
    const told = [
      ...Object.entries(answers).map(([kind, count]) => `${count} ${kind}`),
      ...(unanswered > 0 ? [`${unanswered} unanswered`] : []),
    ].join(', ');
    const over = [
      !up && 'SERVER DOWN',
      growth >= RSS_GROWTH_BUDGET_MB && 'RSS OVER BUDGET',
      Math.max(restP99, chatP99) >= READ_P99_BUDGET_MS && 'READS OVER BUDGET',
    ].filter(Boolean);
    console.log(
      `chat flood: ${FLOOD_CREATES} "@create_attendance" and ${FLOOD_SENDS} "@send_message" of ${FLOOD_BODY.length} characters from one rider, unacknowledged: ` +
        `${told}${dropped.length ? ` (disconnected: ${dropped.join(', ')})` : ''}; ` +
        `server ${up ? 'up' : 'DOWN'}, RSS ${mb(before.rss)} before, peak ${mb(peak)} (+${growth.toFixed(1)} MB, budget < ${RSS_GROWTH_BUDGET_MB} MB), ` +
        `longest event-loop stall ${after.loopDelayMaxMs.toFixed(1)} ms; ` +
        `other riders' reads meanwhile: REST p99 ${restP99.toFixed(1)} ms over ${restMs.length}, chat list p99 ${chatP99.toFixed(1)} ms over ${chatMs.length} (budget < ${READ_P99_BUDGET_MS} ms)` +
        (over.length ? ` ${over.join(', ')}` : ''),
    );
    return { growthMb: growth, restP99, chatP99, up, answers };
  } finally {
    for (const socket of chatReaders) socket.close();
    flooder.kill();
    // The server removes its own temporary directory on "close", and a process that has exited
    // can't be sent the message.
    if (alive) child.send('close');
  }
}

export async function runChatBench() {
  // One after the other, so the flood does not slow the timed sends.
  const send = await runChatSendBench();
  const flood = await runChatFloodBench();
  return { send, flood };
}

// The same file plays three roles, chosen by flag; importing it runs none of them.
if (require.main === module) {
  if (process.argv.includes('--chat-flood-server')) {
    void floodServerChild();
  } else if (process.argv.includes('--chat-flooder')) {
    // The origin is the argument right after the flag, in the order the fork passes them.
    void floodClientChild(process.argv[process.argv.indexOf('--chat-flooder') + 1]);
  } else {
    runChatBench().catch((error) => {
      console.error(error);
      process.exit(1);
    });
  }
}
