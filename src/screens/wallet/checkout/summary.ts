import { isAnsweredFailure } from '../../../data/api/errors';
import type { TaxRule } from '../../../data/env/types';
import type { CheckoutItem } from '../params';
import type { PaymentMethodRecord } from '../payment-methods';

export interface CheckoutSummary {
  items: CheckoutItem[];
  /** Reais, a sum of whole cents. */
  amount: number;
  cardNumber?: string;
}

export const TAXES_ITEM_ID = 'taxes';
export const TAXES_LABEL = 'Taxa de Conveniência';

/** Reais to whole cents, halves up; float noise below a millionth of a cent is dropped first. */
export const toCents = (reais: number) => Math.round(Number((reais * 100).toFixed(6)));
const amountOf = (item: { amount?: unknown }) =>
  typeof item?.amount === 'number' && Number.isFinite(item.amount) ? item.amount : 0;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The convenience-fee line for the method's type: none without a method type, else one line (also
 * of 0). A percentage of the subtotal is clamped by `min` (tested first) and `max`; a flat fee is
 * the rule's value. The fee is brought to whole cents, halves up, so what is shown is what is sent.
 */
export function getTaxes(
  _items: readonly CheckoutItem[],
  taxes: Record<string, TaxRule | undefined> | undefined,
  paymentMethod: Pick<PaymentMethodRecord, 'type'> | null | undefined,
  subtotal: number,
): CheckoutItem[] {
  const type = paymentMethod?.type;
  if (typeof type !== 'string' || type === '') return [];
  const rule = taxes && Object.hasOwn(taxes, type) ? taxes[type] : undefined;
  let fee = 0;
  if (rule && isNumber(rule.value)) {
    if (!rule.isPercent) {
      fee = rule.value;
    } else {
      fee = subtotal * (rule.value / 100);
      if (isNumber(rule.min) && fee < rule.min) fee = rule.min;
      else if (isNumber(rule.max) && fee > rule.max) fee = rule.max;
    }
  }
  return [{ id: TAXES_ITEM_ID, label: TAXES_LABEL, amount: toCents(fee) / 100 }];
}

/** The route's items, then the fee line; the total is added up in cents. */
export function buildSummary(
  items: readonly CheckoutItem[] | undefined,
  cardNumber: string | undefined,
  taxes: Record<string, TaxRule | undefined> | undefined,
  paymentMethod: Pick<PaymentMethodRecord, 'type'> | null | undefined,
): CheckoutSummary {
  const list = Array.isArray(items) ? items : [];
  const subtotalCents = list.reduce((sum, item) => sum + toCents(amountOf(item)), 0);
  const all = [...list, ...getTaxes(list, taxes, paymentMethod, subtotalCents / 100)];
  const amount = all.reduce((sum, item) => sum + toCents(amountOf(item)), 0) / 100;
  return { items: all, amount, ...(cardNumber !== undefined ? { cardNumber } : {}) };
}

export interface NewOrderRequest {
  items: { id: string; label: string; amount: number }[];
  amount: number;
  cardNumber?: string;
  attach?: unknown;
  address: { _id: string };
  paymentMethod: PaymentMethodRecord;
  location: { latitude: number; longitude: number; [extra: string]: unknown };
}

/** The body of the order, its keys in order; `cardNumber` and `attach` only when there is one. */
export function buildOrderRequest(
  summary: CheckoutSummary,
  attach: unknown,
  addressId: string,
  paymentMethod: PaymentMethodRecord,
  location: { latitude: number; longitude: number },
): NewOrderRequest {
  const body: Partial<NewOrderRequest> = {
    items: summary.items.map((item) => ({ id: item.id, label: item.label, amount: item.amount })),
    amount: summary.amount,
  };
  if (summary.cardNumber) body.cardNumber = summary.cardNumber;
  if (attach !== undefined && attach !== null) body.attach = attach;
  body.address = { _id: addressId };
  body.paymentMethod = paymentMethod;
  body.location = { ...location };
  return body as NewOrderRequest;
}

export type OutcomeRoute = 'PaymentError' | 'PaymentSuccess' | 'PaymentWaiting';

/**
 * The outcome screen for a created order's status. An order that is already closed without
 * payment (canceled, expired) shows the failure screen: there is nothing left to pay.
 */
export function routeForStatus(status: unknown): OutcomeRoute {
  switch (status) {
    case 'payment_failed':
    case 'failed':
    case 'canceled':
    case 'expired':
      return 'PaymentError';
    case 'paid':
      return 'PaymentSuccess';
    default:
      return 'PaymentWaiting';
  }
}

/** A fresh idempotency key for one order. */
export function newIdempotencyKey(): string {
  const random = Array.from({ length: 4 }, () => Math.random().toString(36).slice(2, 10)).join('');
  return `co-${Date.now().toString(36)}-${random}`.slice(0, 100);
}

/**
 * The idempotency key of checkout's next order. A press repeats the key of the press before only
 * while that one's outcome is unknown (no answer, time-out, an unreadable answer), so the back end
 * can give back the order it may have made; once an answer arrived, or the summary changed, the
 * next press is a new order.
 */
export function createOrderKeys(makeKey: () => string = newIdempotencyKey) {
  let pending: { summary: string; key: string } | null = null;
  return {
    keyFor(summary: string): string {
      if (pending?.summary !== summary) pending = { summary, key: makeKey() };
      return pending.key;
    },
    /** After a press: with no failure (an order came back) or an answered one, the key is spent. */
    settle(failure?: unknown): void {
      if (failure === undefined || isAnsweredFailure(failure)) pending = null;
    },
  };
}
