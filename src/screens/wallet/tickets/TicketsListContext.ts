/*
 * Carries one card, its tickets and their setter from a provider to its descendants. The null
 * default lets the hook tell a missing provider from an empty ticket list.
 */
import { createContext, useContext, type Dispatch, type SetStateAction } from 'react';
import type { CardRecord } from '../../../data/db';
import type { Ticket } from './api';

export interface TicketsListContextValue {
  card: CardRecord;
  tickets: Ticket[];
  setTickets: Dispatch<SetStateAction<Ticket[]>>;
}

export const TicketsListContext = createContext<TicketsListContextValue | null>(null);

export function useTicketsList(): TicketsListContextValue {
  const value = useContext(TicketsListContext);
  if (!value) throw new Error('useTicketsList must be used inside TicketsList');
  return value;
}
