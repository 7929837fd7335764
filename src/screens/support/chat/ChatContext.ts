/*
 * Shares the attendance list, the selected attendance and their updaters between the chat screen
 * and the components below it.
 */
import { createContext, useContext, type Dispatch, type SetStateAction } from 'react';
import type { Attendance } from './records';

export interface ChatContextValue {
  attendances: Attendance[];
  /** An empty record while no conversation is open. */
  selectedAttendance: Partial<Attendance>;
  isFinished: boolean;
  setAttendances: Dispatch<SetStateAction<Attendance[]>>;
  setSelectedAttendance: Dispatch<SetStateAction<Partial<Attendance>>>;
  handleReceivedAttendance: (attendance: Attendance) => void;
}

/**
 * The null default marks a missing provider, which lets the hook below fail at once with a clear
 * message.
 */
export const ChatContext = createContext<ChatContextValue | null>(null);

export function useChatContext(): ChatContextValue {
  const value = useContext(ChatContext);
  if (!value) throw new Error('useChatContext must be used inside the chat list');
  return value;
}
