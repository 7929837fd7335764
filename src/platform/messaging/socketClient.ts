// Imported lazily, and only from here: Socket.IO's client then stays out of the first screen's
// code on the web, loading when the push channel starts.
export { io } from 'socket.io-client';
