const LABELS: Record<string, string> = {
  PENDING: 'Pendente',
  WAITING_PAYMENT: 'Pendente',
  PAID: 'Pago',
  // The declined card's status; its bare code would reach the rider in English.
  PAYMENT_FAILED: 'Falhou',
  FAILED: 'Falhou',
  CANCELED: 'Cancelado',
  EXPIRED: 'Expirado',
  CUSTOMER: 'Cliente',
  SUPPORT: 'Suporte',
  CREDIT_CARD: 'Cartão de Crédito',
  DEPOSIT: 'Depósito',
  BOLETO: 'Boleto',
  PIX: 'Pix',
  RECHARGE: 'Recarga',
  TAXES: 'Taxas',
  DELIVERY: 'Entrega',
  ISSUE: 'Emissão + Entrega',
  REISSUE: 'Reemissão + Entrega',
};

/** The Portuguese label of an order status, payment method type or item kind; else the code upper-cased. */
export function translator<T>(code: T): T extends string | null | undefined ? string : T;
export function translator(code: unknown): unknown {
  if (code === null || code === undefined) return '';
  if (typeof code !== 'string') return code;
  const key = code.toUpperCase();
  return Object.hasOwn(LABELS, key) ? LABELS[key] : key;
}
