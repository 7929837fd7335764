import type { NewCreditCardRequest } from './api';

export interface CardForm {
  number: string;
  holder_name: string;
  exp: string;
  cvv: string;
  holder_document: string;
  billingAddress: string;
  address: null;
}

export type CardField = 'number' | 'holder_name' | 'exp' | 'cvv' | 'holder_document' | 'billingAddress';
export const CARD_FIELDS: readonly CardField[] = [
  'number',
  'holder_name',
  'holder_document',
  'exp',
  'cvv',
  'billingAddress',
];

export const EMPTY_CARD: CardForm = {
  number: '',
  holder_name: '',
  exp: '',
  cvv: '',
  holder_document: '',
  billingAddress: '',
  address: null,
};

/** Every empty field at once, each with the given text. */
export function validateCard(form: CardForm, required: string): Partial<Record<CardField, string>> {
  const errors: Partial<Record<CardField, string>> = {};
  for (const field of CARD_FIELDS)
    if (typeof form[field] !== 'string' || form[field] === '') errors[field] = required;
  return errors;
}

/** The body: `exp` split at "/" (a missing part left out), the CPF reduced to digits. */
export function cardRequest(form: CardForm): NewCreditCardRequest {
  const [month, year] = form.exp.split('/');
  return {
    number: form.number,
    holder_name: form.holder_name,
    holder_document: form.holder_document.replace(/\D/g, ''),
    exp: form.exp,
    ...(month ? { exp_month: month } : {}),
    ...(year ? { exp_year: year } : {}),
    cvv: form.cvv,
    billingAddress: form.billingAddress,
    address: null,
  };
}

/** A server refusal that names one of the form's fields: [field, message]; else null. */
export function fieldFailure(failure: unknown): [CardField, string] | null {
  const record = failure as { type?: unknown; message?: unknown; data?: { field?: unknown } } | null;
  const field = record?.data?.field;
  if (record?.type !== 'VALIDATION' || typeof record.message !== 'string') return null;
  const mapped = field === 'exp_month' || field === 'exp_year' ? 'exp' : field;
  return typeof mapped === 'string' && (CARD_FIELDS as readonly string[]).includes(mapped)
    ? [mapped as CardField, record.message]
    : null;
}
