import { createContext, useContext, type Dispatch, type SetStateAction } from 'react';
import type { FaqRecord, LineRecord, NotificationRecord } from '../db';
import type { StopPrediction } from '../transit/types';

/** The arrival prediction chosen for the vehicles map, as the prediction screens keep it. */
export type SelectedPrediction = StopPrediction;

/** Shared state of the signed-in stack. */
export interface PrivateContextValue {
  lines: LineRecord[];
  loadingLines: boolean;
  refreshLines: () => void;
  faq: FaqRecord[];
  loadingFaq: boolean;
  refreshFaq: () => void;
  /** The notifications shown: the synced list, with pushes taken in put first. */
  notifications: NotificationRecord[];
  loadingNotifications: boolean;
  refreshNotifications: () => void;
  setNotifications: Dispatch<SetStateAction<NotificationRecord[]>>;
  selectedPrediction?: SelectedPrediction;
  setSelectedPrediction: Dispatch<SetStateAction<SelectedPrediction | undefined>>;
  /** A new value removes every screen of the stack and starts it again on the tabs. */
  navigationKey: number;
  setNavigationKey: Dispatch<SetStateAction<number>>;
}

export const PrivateContext = createContext<PrivateContextValue | null>(null);

export function usePrivate(): PrivateContextValue {
  const value = useContext(PrivateContext);
  if (!value) throw new Error('usePrivate must be used inside the signed-in stack');
  return value;
}
