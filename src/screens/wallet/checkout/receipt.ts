import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { isRecord } from '../../../data/api/errors';
import type { PushMessage } from '../../../platform/messaging/types';
import { masks } from '../../../ui/helpers/masks';
import { translator } from './translator';

/** The buyer's CPF with its first three and last two digits hidden: ***.456.789-**. */
export function maskDocument(document: unknown): string {
  if (typeof document !== 'string') return '';
  return document.replace(/\d{11}/, (digits) => `***.${digits.slice(3, 6)}.${digits.slice(6, 9)}-**`);
}

// Only a text or a date is read: dayjs of nothing is the current moment, not an order's date.
const formatDate = (value: unknown, format: string): string => {
  const date = typeof value === 'string' || value instanceof Date ? dayjs(value) : null;
  return date && date.isValid() ? date.locale('pt-br').format(format) : '';
};

/** "05 de mar. de 2026, 14:07" in the device's time zone. */
export const receiptDate = (value: unknown) => formatDate(value, 'DD [de] MMM [de] YYYY, HH:mm');

/** "sexta-feira, 05 de março de 2026 às 14:07". */
export const orderDate = (value: unknown) => formatDate(value, 'dddd, DD [de] MMMM [de] YYYY [às] HH:mm');

interface ItemLike {
  id?: unknown;
}

/** Each item's label; the recharge of a card names the card. */
export function receiptItems(items: readonly ItemLike[] | undefined, cardNumber: unknown): string[] {
  return (Array.isArray(items) ? items : []).map((item) => {
    const label = translator(typeof item?.id === 'string' ? item.id : '');
    return item?.id === 'recharge' && typeof cardNumber === 'string' && cardNumber
      ? `${label} (${masks.cardNumber(cardNumber)})`
      : label;
  });
}

/** The order a push message reports paid for the order waited on (same `nid`, as sent), or null. */
export function paidOrderFrom(
  message: PushMessage | null | undefined,
  nid: unknown,
): Record<string, unknown> | null {
  const metadata = message?.data?.metadata;
  if (typeof metadata !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(metadata);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  return parsed.nid === nid && parsed.status === 'paid' ? parsed : null;
}
