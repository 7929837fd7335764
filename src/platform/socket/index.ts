// The Socket.IO client behind the chat's own connection (the push channel keeps its own).
// Options are socket.io-client's; every platform uses the same client.
export { io as openSocket } from 'socket.io-client';
export type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
