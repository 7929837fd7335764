import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer } from '../server/src/app';
import { localAccounts, unsignedToken } from './support/server';

// The chat's "@send_message" round trip (validation, ownership, store, acknowledgement with the
// whole attendance, the room's copy) on an attendance of 1,000 messages, against a bare
// acknowledged Socket.IO echo of the same record, in the same run. Budget: 3×.
// Run alone with `npx tsx bench/chat.ts`.

const MESSAGES = 1000;
const ROUNDS = 300;
const WARM_UP = 30;
export const CHAT_ROUND_TRIP_BUDGET = 3;

const open = (url: string, auth: object) =>
  new Promise<Socket>((resolve, reject) => {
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

async function meanRoundTrip(send: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await send(-1 - i);
  const started = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i++) await send(i);
  return Number(process.hrtime.bigint() - started) / 1e6 / ROUNDS;
}

export async function runChatBench(): Promise<{ chat: number; echo: number; ratio: number }> {
  const server = await buildServer({
    dbFile: ':memory:',
    transitUrl: 'http://127.0.0.1:1',
    accounts: localAccounts(),
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const rider = await open(origin, {
    authorization: unsignedToken('bench-rider', {
      qualified: true,
      auth_time: Math.floor(Date.now() / 1000),
    }),
  });
  const created = (await rider.emitWithAck('@create_attendance', { subject: { _id: 'subject-outros' } })) as {
    _id: string;
  };
  let attendance: unknown = created;
  for (let i = 1; i < MESSAGES; i++) {
    const reply = (await rider.emitWithAck('@send_message', {
      attendanceId: created._id,
      body: `Mensagem ${i} do histórico deste atendimento.`,
      clientId: `fill-${i}`,
    })) as { attendance: unknown };
    attendance = reply.attendance;
  }

  const echoHttp = createServer();
  const echo = new SocketServer(echoHttp, { path: '/socket/v1', serveClient: false });
  echo.on('connection', (socket) => {
    socket.on('@send_message', (_payload: unknown, ack: (reply: unknown) => void) => ack({ attendance }));
  });
  await new Promise<void>((resolve) => echoHttp.listen(0, '127.0.0.1', resolve));
  const echoClient = await open(`http://127.0.0.1:${(echoHttp.address() as AddressInfo).port}`, {});

  const message = (i: number) => ({
    attendanceId: created._id,
    body: 'Minha recarga não caiu',
    clientId: `bench-${i}`,
  });
  try {
    const echoMs = await meanRoundTrip((i) => echoClient.emitWithAck('@send_message', message(i)));
    const chatMs = await meanRoundTrip((i) => rider.emitWithAck('@send_message', message(i)));
    const ratio = chatMs / echoMs;
    console.log(
      `chat "@send_message" round trip on a ${MESSAGES}-message attendance: ${chatMs.toFixed(2)} ms; bare acknowledged echo of the same record: ${echoMs.toFixed(2)} ms; ratio ${ratio.toFixed(2)}× (budget ${CHAT_ROUND_TRIP_BUDGET}×)${ratio > CHAT_ROUND_TRIP_BUDGET ? ' OVER BUDGET' : ''}`,
    );
    return { chat: chatMs, echo: echoMs, ratio };
  } finally {
    rider.close();
    echoClient.close();
    echo.close();
    await server.close();
  }
}

if (require.main === module) {
  runChatBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
