import type { CardRecord, OrderRecord } from '../../data/db';

/** One line of an order handed to checkout; `amount` in reais. */
export interface CheckoutItem {
  id: string;
  label: string;
  amount: number;
}

/** A QR-code ticket of a virtual card, with the seconds it has left. */
export interface TicketParams {
  _id: string;
  remainingTime: number;
  [field: string]: unknown;
}

export type WalletParamList = {
  OutletsList: undefined;
  OutletsDetails: { lat: number; lng: number };
  PaymentMethodsList: undefined;
  PaymentMethodsCreditCards: undefined;
  TicketsList: { card: CardRecord; opened?: true };
  TicketsDetails: TicketParams;
  PaymentList: { cardNumber?: string; items: CheckoutItem[] };
  PaymentWaiting: OrderRecord;
  PaymentSuccess: OrderRecord;
  PaymentError: OrderRecord;
  /** `data`: a card of the wallet, a holder's card, or an empty record to add one. */
  WalletDetails:
    | { data?: Partial<CardRecord> & Record<string, unknown>; onGoBack?: (answer: unknown) => void }
    | undefined;
  OrdersDetails: OrderRecord;
};

export type WalletTabsParamList = {
  WalletStack: { WalletList: undefined };
  OrdersStack: { Orders: undefined };
};
