import { createContext, useContext } from 'react';
import type { DialogHandle } from './types';

/** How each dialog reaches its host (to drop itself once its closing has run). */
export const DialogContext = createContext<DialogHandle | null>(null);

export function useDialogHost(): DialogHandle {
  const value = useContext(DialogContext);
  if (!value) throw new Error('useDialogHost must be used inside the Dialog host');
  return value;
}
