/*
 * Checks the push channel client against fake storage and a fake socket whose events the tests
 * fire by hand. In the first suite, the client gives its handshake function to the `connect`
 * option, the socket calls it on each connection, and the result is recorded. A test then plays
 * the server and looks at the handshakes, the stored token and what listeners received. Much of
 * this settles through promises, so steps are separated by flushes. The second suite builds its
 * own client, whose socket load the test resolves or rejects.
 */
import { createFakeStorage } from '../../storage/fake';
import { createPushChannelClient, PUSH_TOKEN_KEY } from '../core';
import type { PushMessage } from '../types';

/**
 * 43 allowed characters, within the 20 to 200 the client accepts as a device token.
 */
const TOKEN_A = 'a'.repeat(43);
const TOKEN_B = 'b'.repeat(43);
const ID_TOKEN = 'id-token-of-rider';

/** A client over a socket that records each handshake it sends and lets the test answer as the server. */
function setup(options: { stored?: string; idToken?: string | null } = {}) {
  const storage = createFakeStorage();
  if (options.stored) void storage.setItem(PUSH_TOKEN_KEY, options.stored);
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const handshakes: object[] = [];
  const socket = {
    active: false,
    disconnects: 0,
    // Keeps one listener per event; a second registration for the same event would replace the
    // first.
    on: (event: string, listener: (...args: unknown[]) => void) => handlers.set(event, listener),
    connect: () => {
      socket.active = true;
      // `auth` is set by then: the client connects the socket only after it has received it from
      // the `connect` option, where `auth` is stored.
      auth!((data) => handshakes.push(data));
    },
    disconnect: () => {
      socket.active = false;
      socket.disconnects++;
    },
  };
  let auth: ((callback: (data: object) => void) => void) | null = null;
  const client = createPushChannelClient({
    storage,
    storageKey: PUSH_TOKEN_KEY,
    tokenTimeoutMs: 50,
    retryDelayMs: 20,
    connect: (handshake) => {
      auth = handshake;
      return socket;
    },
  });
  // Null leaves the client without a provider, while leaving the option out gives the default
  // token. No socket exists yet, so this call does not disconnect anything.
  if (options.idToken !== null) {
    const idToken = options.idToken ?? ID_TOKEN;
    client.setIdTokenProvider(async () => idToken);
  }
  const server = {
    emit: (event: string, payload?: unknown) => handlers.get(event)?.(payload),
    /** The server refuses the handshake: the socket gives up until told to connect again. */
    refuse: () => {
      // Cleared before the event fires, since the client schedules its own retry only for a socket
      // that is no longer active.
      socket.active = false;
      handlers.get('connect_error')?.(new Error('INVALID_AUTHORIZATION'));
    },
    /** What the client presents when the socket reconnects by itself. */
    reconnectAuth: () => new Promise<object>((resolve) => auth!(resolve)),
  };
  return { client, storage, server, socket, handshakes };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets storage reads and
 * handshakes finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('web push channel client', () => {
  it('presents the ID token, takes the device token the server hands out, stores it and presents both on reconnection', async () => {
    const { client, storage, server, handshakes } = setup();
    const pending = client.getToken();
    await flush();
    expect(handshakes).toEqual([{ authorization: ID_TOKEN }]);
    server.emit('@token', { token: TOKEN_A });
    await expect(pending).resolves.toBe(TOKEN_A);
    expect(await storage.getItem(PUSH_TOKEN_KEY)).toBe(TOKEN_A);
    // The handshake is built anew on each request, so the token received meanwhile is now
    // included.
    expect(await server.reconnectAuth()).toEqual({ authorization: ID_TOKEN, deviceToken: TOKEN_A });
  });

  it('starts from the stored token and reports a replacement as a refresh', async () => {
    const { client, server, handshakes, storage } = setup({ stored: TOKEN_A });
    const refreshed = jest.fn();
    client.onTokenRefresh(refreshed);
    // Answered from storage, before the server has sent anything.
    await expect(client.getToken()).resolves.toBe(TOKEN_A);
    await flush();
    expect(handshakes).toEqual([{ authorization: ID_TOKEN, deviceToken: TOKEN_A }]);

    server.emit('@token', { token: TOKEN_A });
    // The same token again is no change and stays silent; only a different one reaches the
    // listeners.
    expect(refreshed).not.toHaveBeenCalled();
    server.emit('@token', { token: TOKEN_B });
    expect(refreshed).toHaveBeenCalledWith(TOKEN_B);
    await flush();
    expect(await storage.getItem(PUSH_TOKEN_KEY)).toBe(TOKEN_B);
  });

  it('does not connect without a way to read an ID token, and connects once it is given one', async () => {
    const { client, server, handshakes } = setup({ idToken: null });
    const refreshed = jest.fn();
    client.onTokenRefresh(refreshed);
    // Nobody can deliver a token without a connection, so the 50 ms limit ends the wait.
    await expect(client.getToken()).rejects.toThrow('Push channel unavailable');
    expect(handshakes).toEqual([]);

    client.setIdTokenProvider(async () => ID_TOKEN);
    await flush();
    expect(handshakes).toEqual([{ authorization: ID_TOKEN }]);
    // A first token that arrives after getToken gave up reaches the refresh listeners.
    server.emit('@token', { token: TOKEN_A });
    expect(refreshed).toHaveBeenCalledWith(TOKEN_A);
    await expect(client.getToken()).resolves.toBe(TOKEN_A);
  });

  it('shakes hands again when the account changes, and disconnects after sign-out', async () => {
    const { client, server, socket, handshakes } = setup();
    const refreshed = jest.fn();
    client.onTokenRefresh(refreshed);
    await flush();
    server.emit('@token', { token: TOKEN_A });

    client.setIdTokenProvider(async () => 'id-token-of-another-rider');
    await flush();
    // Only the replacement counts: the provider given in `setup` came before there was a socket to
    // disconnect.
    expect(socket.disconnects).toBe(1);
    expect(handshakes.at(-1)).toEqual({ authorization: 'id-token-of-another-rider', deviceToken: TOKEN_A });
    // The server hands the other account a token of its own.
    server.emit('@token', { token: TOKEN_B });
    expect(refreshed).toHaveBeenLastCalledWith(TOKEN_B);

    client.setIdTokenProvider(null);
    expect(socket.disconnects).toBe(2);
    expect(socket.active).toBe(false);
    // Removing the provider disconnects without connecting again, so no third handshake is
    // recorded.
    expect(handshakes).toHaveLength(2);
  });

  it('tries again later after a refused handshake, with a fresh ID token, while it has a provider', async () => {
    const { client, server, socket, handshakes } = setup({ idToken: null });
    let issued = 0;
    client.setIdTokenProvider(async () => `id-token-${++issued}`);
    // No token ever comes, so this promise rejects during the test; the catch keeps that from
    // surfacing as an unhandled rejection.
    void client.getToken().catch(() => undefined);
    await flush();
    server.refuse();
    // The first retry is due after 20 ms, and calls the provider again for a new ID token.
    await wait(40);
    expect(handshakes).toEqual([{ authorization: 'id-token-1' }, { authorization: 'id-token-2' }]);

    server.refuse();
    client.setIdTokenProvider(null);
    // The second retry would be due after 40 ms, the doubled delay. Waiting 60 shows that removing
    // the provider cancelled it.
    await wait(60);
    expect(handshakes).toHaveLength(2);
    expect(socket.active).toBe(false);
  });

  it('ignores a malformed stored token, a failing provider and malformed server payloads', async () => {
    const { client, server, handshakes } = setup({ stored: 'not a token!', idToken: null });
    client.setIdTokenProvider(() => Promise.reject(new Error('offline')));
    const pending = client.getToken();
    await flush();
    await flush();
    // The stored text fails the token pattern and the provider's rejection counts as no ID token,
    // so the handshake has neither field.
    expect(handshakes).toEqual([{}]);
    // Neither payload holds a string token, so the waiting `getToken` is not resolved and runs
    // into its time limit.
    server.emit('@token', null);
    server.emit('@token', { token: 42 });
    await expect(pending).rejects.toThrow('Push channel unavailable');
  });

  it('delivers data messages with their text fields only, and stops after unsubscribe', async () => {
    const { client, server } = setup({ stored: TOKEN_A });
    const received: PushMessage[] = [];
    const unsubscribe = client.onMessage((message) => received.push(message));
    await flush();
    // The numeric field is dropped while the text field beside it is delivered.
    server.emit('@message', { data: { notification: '{"_id":"1"}', bogus: 3 } });
    server.emit('@message', 'garbage');
    // Like the bare string before it, an array as `data` yields no message, so the listener is not
    // called.
    server.emit('@message', { data: ['x'] });
    unsubscribe();
    server.emit('@message', { data: { metadata: '{}' } });
    expect(received).toEqual([{ data: { notification: '{"_id":"1"}' } }]);
  });

  it('never reports a message that opened the app', async () => {
    const { client } = setup();
    await expect(client.getInitialNotification()).resolves.toBeNull();
    await expect(client.requestPermission()).resolves.toBe('authorized');
  });
});

describe('a socket client that loads when the channel starts', () => {
  it('connects once loaded with the provider set meanwhile, and a failed load is tried again', async () => {
    const storage = createFakeStorage();
    const handlers = new Map<string, (...args: unknown[]) => void>();
    const socket = {
      active: false,
      connects: 0,
      on: (event: string, listener: (...args: unknown[]) => void) => handlers.set(event, listener),
      // Only counts; this socket never asks for a handshake, so the test can tell how often it was
      // told to connect.
      connect: () => void socket.connects++,
      disconnect: () => undefined,
    };
    // Holds one settle function per load attempt, in order. Passing an Error makes that load fail.
    const loads: ((value: typeof socket | Error) => void)[] = [];
    const client = createPushChannelClient({
      storage,
      storageKey: PUSH_TOKEN_KEY,
      tokenTimeoutMs: 1000,
      connect: () =>
        new Promise((resolve, reject) =>
          loads.push((value) => (value instanceof Error ? reject(value) : resolve(value))),
        ),
    });
    const first = client.getToken();
    await flush();
    // A failed load clears the shared start promise, which is why the next `getToken` makes a
    // second attempt.
    loads[0](new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');

    const second = client.getToken();
    await flush();
    // The ID token arrives while the client is still loading: it connects with it once in.
    client.setIdTokenProvider(async () => ID_TOKEN);
    // Setting the provider did not start another load: without a socket it is only remembered.
    expect(loads).toHaveLength(2);
    loads[1](socket);
    await flush();
    // Once, from the end of the start sequence, which finds the provider already set.
    expect(socket.connects).toBe(1);
    handlers.get('@token')?.({ token: TOKEN_A });
    await expect(second).resolves.toBe(TOKEN_A);
  });
});
