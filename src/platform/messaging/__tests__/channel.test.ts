import { createFakeStorage } from '../../storage/fake';
import { createPushChannelClient, PUSH_TOKEN_KEY } from '../core';
import type { PushMessage } from '../types';

const TOKEN_A = 'a'.repeat(43);
const TOKEN_B = 'b'.repeat(43);

function setup(stored?: string) {
  const storage = createFakeStorage();
  if (stored) void storage.setItem(PUSH_TOKEN_KEY, stored);
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const auths: object[] = [];
  let authFn: ((callback: (data: object) => void) => void) | null = null;
  const client = createPushChannelClient({
    storage,
    storageKey: PUSH_TOKEN_KEY,
    tokenTimeoutMs: 50,
    connect: (auth) => {
      authFn = auth;
      return {
        on: (event, listener) => handlers.set(event, listener),
        connect: () => auth((data) => auths.push(data)),
      };
    },
  });
  const server = {
    emit: (event: string, payload: unknown) => handlers.get(event)?.(payload),
    /** What the client presents when the socket reconnects. */
    reconnectAuth: () => new Promise<object>((resolve) => authFn!(resolve)),
  };
  return { client, storage, server, auths };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web push channel client', () => {
  it('takes the token the server hands out, stores it and presents it on reconnection', async () => {
    const { client, storage, server, auths } = setup();
    const pending = client.getToken();
    await flush();
    expect(auths).toEqual([{}]);
    server.emit('@token', { token: TOKEN_A });
    await expect(pending).resolves.toBe(TOKEN_A);
    expect(await storage.getItem(PUSH_TOKEN_KEY)).toBe(TOKEN_A);
    expect(await server.reconnectAuth()).toEqual({ deviceToken: TOKEN_A });
  });

  it('starts from the stored token and reports a replacement as a refresh', async () => {
    const { client, server, auths, storage } = setup(TOKEN_A);
    const refreshed = jest.fn();
    client.onTokenRefresh(refreshed);
    await expect(client.getToken()).resolves.toBe(TOKEN_A);
    expect(auths).toEqual([{ deviceToken: TOKEN_A }]);

    server.emit('@token', { token: TOKEN_A });
    expect(refreshed).not.toHaveBeenCalled();
    server.emit('@token', { token: TOKEN_B });
    expect(refreshed).toHaveBeenCalledWith(TOKEN_B);
    await flush();
    expect(await storage.getItem(PUSH_TOKEN_KEY)).toBe(TOKEN_B);
  });

  it('ignores a malformed stored token and malformed server payloads', async () => {
    const { client, server, auths } = setup('not a token!');
    const pending = client.getToken();
    await flush();
    expect(auths).toEqual([{}]);
    server.emit('@token', null);
    server.emit('@token', { token: 42 });
    await expect(pending).rejects.toThrow('Push channel unavailable');
  });

  it('reports a first token that arrives after getToken gave up as a refresh', async () => {
    const { client, server } = setup();
    const refreshed = jest.fn();
    client.onTokenRefresh(refreshed);
    await expect(client.getToken()).rejects.toThrow('Push channel unavailable');
    server.emit('@token', { token: TOKEN_A });
    expect(refreshed).toHaveBeenCalledWith(TOKEN_A);
    await expect(client.getToken()).resolves.toBe(TOKEN_A);
  });

  it('delivers data messages with their text fields only, and stops after unsubscribe', async () => {
    const { client, server } = setup(TOKEN_A);
    const received: PushMessage[] = [];
    const unsubscribe = client.onMessage((message) => received.push(message));
    await flush();
    server.emit('@message', { data: { notification: '{"_id":"1"}', bogus: 3 } });
    server.emit('@message', 'garbage');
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
