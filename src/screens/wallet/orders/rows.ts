export interface CircleIconLook {
  status: string;
  icon: string;
}

const LOOKS: Record<string, CircleIconLook> = {
  paid: { status: 'success', icon: 'checkmark' },
  waiting_payment: { status: 'warning', icon: 'hourglass-outline' },
  pending: { status: 'warning', icon: 'hourglass-outline' },
  payment_failed: { status: 'danger', icon: 'close' },
  canceled: { status: 'danger', icon: 'close' },
  failed: { status: 'danger', icon: 'close' },
  expired: { status: 'danger', icon: 'hourglass-outline' },
};

/** The status badge's colour status and ionicons icon. */
export function retrieveCircleIconProps(status: unknown): CircleIconLook {
  return typeof status === 'string' && Object.hasOwn(LOOKS, status)
    ? LOOKS[status]
    : { status: 'info', icon: 'alert-outline' };
}

export const SHIPPING_STEPS = [
  { code: 'waiting', label: 'Aguardando pagamento' },
  { code: 'manufacturing', label: 'Produzindo cartão' },
  { code: 'delivering', label: 'Saiu para entrega' },
  { code: 'delivered', label: 'Entrega finalizada' },
] as const;

/** Which of the four steps are done: no status counts as delivered; an unknown one, none. */
export function shippingDone(status: unknown): boolean[] {
  const code = status === null || status === undefined ? 'delivered' : status;
  const current = SHIPPING_STEPS.findIndex((step) => step.code === code);
  return SHIPPING_STEPS.map((_, index) => current >= 0 && index <= current);
}

/** The details' shipping status: no shipping record shows everything done. */
export function shippingStatusOf(order: { shipping?: { status?: unknown } | null }): unknown {
  if (!order.shipping) return undefined;
  return typeof order.shipping.status === 'string' ? order.shipping.status : 'unknown';
}

const HIDDEN = new Set(['delivery', 'taxes']);

/** Items an order's labels name: delivery and fees are left out. */
export const isNamedItem = (item: { id?: unknown } | null | undefined) =>
  typeof item?.id === 'string' && !HIDDEN.has(item.id);

export interface OrderLike {
  items?: { id?: unknown }[] | null;
  [field: string]: unknown;
}

/** Turns an item kind into its label (the order widgets' `translator`). */
export type Translate = (code: string) => string;

/** The item labels of a row, delivery and fees left out. */
export function itemsText(order: OrderLike, translate: Translate): string {
  return (order.items ?? [])
    .filter(isNamedItem)
    .map((item) => translate(item.id as string))
    .join(', ');
}

export type OrderRow<T extends OrderLike> = T & { itemsText: string };

/** The list's rows: plain copies with their items text. */
export function buildRows<T extends OrderLike>(orders: readonly T[], translate: Translate): OrderRow<T>[] {
  return orders.map((order) => ({ ...order, itemsText: itemsText(order, translate) }));
}
