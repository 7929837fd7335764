import { messages } from '../../../ui/messages';

export interface AddressForm {
  name: string;
  /** The CEP's digits. */
  zipCode: string;
  street: string;
  number: string;
  /** Absent until typed. */
  complement?: string;
  neighborhood: string;
  city: string;
  state: string;
  /** Anything else the postcode look-up carried. */
  [extra: string]: string | undefined;
}

export const EMPTY_ADDRESS: AddressForm = {
  name: '',
  zipCode: '',
  street: '',
  number: '',
  neighborhood: '',
  city: '',
  state: '',
};

export const REQUIRED_FIELDS = [
  'name',
  'zipCode',
  'street',
  'number',
  'neighborhood',
  'city',
  'state',
] as const;
export type RequiredField = (typeof REQUIRED_FIELDS)[number];

/** Every required field at once: one text per empty field. */
export function validateAddress(form: AddressForm): Partial<Record<RequiredField, string>> {
  const errors: Partial<Record<RequiredField, string>> = {};
  for (const field of REQUIRED_FIELDS) {
    if (!form[field]) errors[field] = messages.error.required;
  }
  return errors;
}

/** The body of the POST: the form's texts, the complement only once typed. */
export function addressBody(form: AddressForm): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [key, value] of Object.entries(form)) {
    if (typeof value === 'string') body[key] = value;
  }
  return body;
}
