import { createChatConnection } from '../connection';

// A stand-in for a socket.io-client socket in tests: the test plays the server.

export type Handler = (...args: unknown[]) => void;

/** Stands in for a socket.io-client socket; the test plays the server. */
export class FakeSocket {
  handlers = new Map<string, Handler[]>();
  connected = false;
  active = false;
  id: string | undefined;
  emitted: { event: string; payload: unknown; ack?: Handler }[] = [];
  tokens: string[] = [];
  constructor(readonly options: { auth: (cb: (data: { authorization: string }) => void) => void }) {}
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  connect() {
    this.active = true;
    this.options.auth(({ authorization }) => this.tokens.push(authorization));
    return this;
  }
  off(event: string, handler: Handler) {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
    return this;
  }
  /** The last emit of an event. */
  last(event: string) {
    return [...this.emitted].reverse().find((entry) => entry.event === event);
  }
  disconnect() {
    this.active = false;
    this.connected = false;
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  emit(event: string, payload: unknown, ack?: Handler) {
    this.emitted.push({ event, payload, ack });
    return this;
  }
  // The server's side.
  accept() {
    this.connected = true;
    this.id = 'sid';
    this.fire('connect');
  }
  refuse(type: string) {
    this.active = false;
    this.fire('connect_error', Object.assign(new Error(type), { data: { type, message: 'x' } }));
  }
  drop() {
    this.connected = false;
    this.active = false;
    this.fire('disconnect', 'io server disconnect');
  }
}

/** A chat connection over a fake socket; `socket()` is the socket it made. */
export function fakeConnection(getToken = async (force: boolean) => (force ? 'fresh-token' : 'token')) {
  let socket!: FakeSocket;
  const connection = createChatConnection({
    url: 'http://x',
    path: '/socket/v1',
    getToken,
    connect: ((_url: string, options: never) => (socket = new FakeSocket(options))) as never,
  });
  return { connection, socket: () => socket };
}
