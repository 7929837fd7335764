import { isRecord } from '../../../data/api/errors';
import { defineMutation, defineQuery, ignoreBody, invalidAnswer } from '../../../data/query';

/** A payment method as the back end serves it; the app never builds one. */
export interface PaymentMethodRecord {
  _id: string;
  type: string;
  title: string;
  number?: string;
  brand?: string;
  active: boolean;
  verified: boolean;
  primary: boolean;
  [field: string]: unknown;
}

/** The card form's body; `number` and `exp` as the masked fields show them. */
export interface NewCreditCardRequest {
  number: string;
  holder_name: string;
  holder_document: string;
  exp: string;
  exp_month?: string;
  exp_year?: string;
  cvv: string;
  billingAddress: string;
  address: null;
}

/** One method of an answer, kept whole (checkout sends it back as served); null when it is none. */
export function parseMethod(value: unknown): PaymentMethodRecord | null {
  if (!isRecord(value) || typeof value._id !== 'string' || value._id === '') return null;
  return {
    ...value,
    _id: value._id,
    type: typeof value.type === 'string' ? value.type : '',
    title: typeof value.title === 'string' ? value.title : '',
    active: value.active === true,
    verified: value.verified === true,
    primary: value.primary === true,
  } as PaymentMethodRecord;
}

export function parseMethods(body: unknown): PaymentMethodRecord[] {
  if (!Array.isArray(body)) throw invalidAnswer();
  return body.map(parseMethod).filter((method): method is PaymentMethodRecord => method !== null);
}

const base = (uid: string) => `/users/${encodeURIComponent(uid)}`;

export const paymentMethodKeys = {
  ofUser: (uid: string) => ['paymentMethods', uid] as const,
  list: (uid: string) => ['paymentMethods', uid, 'list'] as const,
  default: (uid: string) => ['paymentMethods', uid, 'default'] as const,
  brand: (uid: string, prefix: string) => ['paymentMethods', uid, 'brand', prefix] as const,
};

export const paymentMethodsQuery = defineQuery<{ uid: string }, PaymentMethodRecord[]>({
  key: ({ uid }) => paymentMethodKeys.list(uid),
  request: ({ uid }) => ({ path: `${base(uid)}/payment-methods` }),
  parse: parseMethods,
});

/** The default method, or null when there is none (an answer without `_id`). */
export const defaultMethodQuery = defineQuery<{ uid: string }, PaymentMethodRecord | null>({
  key: ({ uid }) => paymentMethodKeys.default(uid),
  request: ({ uid }) => ({ path: `${base(uid)}/payment-methods`, params: { query: { isDefault: true } } }),
  parse: (body) => (body === null || body === undefined || body === '' ? null : parseMethod(body)),
});

export const makeDefaultMethod = defineMutation<{ uid: string; id: string }, void>({
  send: ({ uid, id }, client) => client.put(`${base(uid)}/payment-methods/${encodeURIComponent(id)}`),
  parse: ignoreBody,
  invalidates: ({ uid }) => [paymentMethodKeys.default(uid)],
});

export const removeCreditCard = defineMutation<{ uid: string; id: string }, void>({
  send: ({ uid, id }, client) => client.delete(`${base(uid)}/credit-cards/${encodeURIComponent(id)}`),
  parse: ignoreBody,
  invalidates: ({ uid }) => [paymentMethodKeys.default(uid)],
});

export const createCreditCard = defineMutation<{ uid: string; body: NewCreditCardRequest }, void>({
  send: ({ uid, body }, client) => client.post(`${base(uid)}/credit-cards`, body),
  parse: ignoreBody,
  invalidates: ({ uid }) => [paymentMethodKeys.list(uid)],
});

/** The brand picture's address for a number's first four characters; null when there is none. */
export function parseBrand(body: unknown): string | null {
  if (!isRecord(body)) throw invalidAnswer();
  return typeof body.image === 'string' && body.image ? body.image : null;
}

export const brandPath = (uid: string, prefix: string) =>
  `${base(uid)}/credit-cards/${encodeURIComponent(prefix)}/brand`;
