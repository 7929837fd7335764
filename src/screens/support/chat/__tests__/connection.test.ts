/*
 * Checks how the connection retries, reads tokens and resends messages, with a fake socket in the
 * server's role and fake timers for the waits. A retry takes two steps in each test: advancing the
 * timers ends the delay, then flush lets the token promise settle so that the attempt reaches the
 * socket.
 */
import { createChatConnection } from '../connection';
import { FakeSocket } from '../testing/fakeSocket';

/**
 * An immediate runs after the promise callbacks already queued, which is why the fake timers below
 * leave setImmediate real.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The socket exists only once the connection calls connect, so a test must start and flush before
 * using socket().
 */
function setUp() {
  let socket!: FakeSocket;
  const getToken = jest.fn(async (force: boolean) => (force ? 'fresh-token' : 'token'));
  const connection = createChatConnection({
    url: 'http://x',
    path: '/socket/v1',
    getToken,
    connect: ((_url: string, options: never) => (socket = new FakeSocket(options))) as never,
  });
  return { connection, getToken, socket: () => socket };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('chat connection', () => {
  it('reads the token at each attempt and forces one refresh after a refused token', async () => {
    const { connection, getToken, socket } = setUp();
    connection.start();
    await flush();
    socket().refuse('INVALID_AUTHORIZATION');
    jest.advanceTimersByTime(1000);
    await flush();
    socket().refuse('INVALID_AUTHORIZATION');
    jest.advanceTimersByTime(2000);
    await flush();
    // Only the attempt after the first refusal forces a refresh. The second refusal does not force
    // another, so a token that stays refused causes no chain of refreshes.
    expect(getToken.mock.calls.map(([force]) => force)).toEqual([false, true, false]);
    expect(socket().tokens).toEqual(['token', 'fresh-token', 'token']);
    socket().accept();
    expect(connection.snapshot().socket).not.toBeNull();
  });

  it('retries a server disconnect and refused handshakes, with delays capped at 10 s', async () => {
    const { connection, socket } = setUp();
    connection.start();
    await flush();
    socket().accept();
    socket().drop();
    expect(connection.snapshot().socket).toBeNull();
    const delays: number[] = [];
    for (let i = 0; i < 6; i++) {
      const before = socket().tokens.length;
      let waited = 0;
      // Steps of 500 ms measure the delay until another token is read; the 20-second limit ends
      // the loop if no attempt comes.
      while (socket().tokens.length === before && waited < 20_000) {
        jest.advanceTimersByTime(500);
        waited += 500;
        await flush();
      }
      delays.push(waited);
      socket().refuse('SERVICE_UNAVAILABLE');
    }
    // The delay doubles from one second; the fifth would be 16000 and is cut to 10000.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 10000, 10000]);
    connection.stop();
    jest.advanceTimersByTime(20_000);
    await flush();
    // One accepted attempt plus six retries make seven. The last refusal had scheduled another,
    // which stop cancels.
    expect(socket().tokens).toHaveLength(7);
  });

  it('sends an unacknowledged message again after a reconnect, with the same clientId, and settles once', async () => {
    const { connection, socket } = setUp();
    connection.start();
    await flush();
    socket().accept();
    const sent = connection.sendMessage('a1', 'Minha recarga não caiu', 1000);
    expect(connection.snapshot().pending).toHaveLength(1);
    const [first] = socket().emitted;
    socket().drop();
    // Nothing is queued while disconnected: the reconnection sends the outbox.
    const later = connection.sendMessage('a1', 'Ainda aí?', 2000);
    expect(socket().emitted).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    await flush();
    socket().accept();
    // The fake keeps its record across reconnects, so the first send is skipped to leave only the
    // resent ones.
    const resent = socket().emitted.slice(1);
    expect(resent.map((e) => (e.payload as { clientId: string }).clientId)).toEqual(
      connection.snapshot().pending.map((m) => m.clientId),
    );
    expect((resent[0].payload as { clientId: string }).clientId).toBe(
      (first.payload as { clientId: string }).clientId,
    );

    const attendance = { _id: 'a1', nid: 1, members: [], messages: [] };
    // The resend is answered before the original, so the promise settles from the former and the
    // late ack finds nothing to settle.
    resent[0].ack!({ attendance });
    first.ack!({ attendance }); // a late answer to the lost send changes nothing
    await expect(sent).resolves.toMatchObject({ _id: 'a1' });
    resent[1].ack!({ error: { type: 'ATTENDANCE_FINISHED', message: 'Este atendimento foi encerrado.' } });
    await expect(later).rejects.toMatchObject({ message: 'Este atendimento foi encerrado.' });
    // An accepted message and a refused one both leave the outbox, so neither would be sent again.
    expect(connection.snapshot().pending).toEqual([]);
  });
});
