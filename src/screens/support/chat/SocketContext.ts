/*
 * Carries the live connection from Socket down to the chat screens.
 */
import { createContext, useContext } from 'react';
import type { Socket as IoSocket } from '../../../platform/socket';
import type { Attendance } from './records';
import type { PendingMessage } from './connection';

export interface SocketContextValue {
  /** The connected socket. */
  socket: IoSocket;
  /** The rider's messages the server has not acknowledged yet, oldest first. */
  pending: readonly PendingMessage[];
  /**
   * Rejects with the server's error when the message is refused.
   */
  sendMessage(attendanceId: string, body: string): Promise<Attendance | null>;
}

export const SocketContext = createContext<SocketContextValue | null>(null);

/**
 * The context defaults to null, so calling this outside the provider throws at once.
 */
export function useSocketContext(): SocketContextValue {
  const value = useContext(SocketContext);
  if (!value) throw new Error('useSocketContext must be used inside Socket');
  return value;
}
