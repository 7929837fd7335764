import { defineMutation, defineQuery, ignoreBody, invalidAnswer, loadQuery } from '../../../data/query';
import { isRecord, type ApiClient } from '../../../data/api';

/** One address as the back end serves it; `line1` and `line2` are composed there. */
export interface UserAddress {
  _id: string;
  name: string;
  /** The CEP's digits. */
  zipCode: string;
  street: string;
  number: string;
  complement?: string;
  neighborhood: string;
  city: string;
  state: string;
  line1: string;
  line2: string;
  primary: boolean;
}

/** What the form sends: its fields, and whatever else the postcode look-up carried. */
export type NewAddressBody = Record<string, string>;

const addressesPath = (uid: string) => `/users/${encodeURIComponent(uid)}/addresses`;
const addressPath = (uid: string, id: string) => `${addressesPath(uid)}/${encodeURIComponent(id)}`;

export const addressKeys = {
  all: ['addresses'] as const,
  ofUser: (uid: string) => ['addresses', uid] as const,
  list: (uid: string) => ['addresses', uid, 'list'] as const,
  primary: (uid: string) => ['addresses', uid, 'primary'] as const,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One address of a reply; null for an entry that is not one. */
export function parseAddress(value: unknown): UserAddress | null {
  if (!isRecord(value) || typeof value._id !== 'string' || value._id === '') return null;
  const address: UserAddress = {
    _id: value._id,
    name: text(value.name),
    zipCode: text(value.zipCode),
    street: text(value.street),
    number: text(value.number),
    neighborhood: text(value.neighborhood),
    city: text(value.city),
    state: text(value.state),
    line1: text(value.line1),
    line2: text(value.line2),
    primary: value.primary === true,
  };
  if (typeof value.complement === 'string' && value.complement) address.complement = value.complement;
  return address;
}

export function parseAddresses(body: unknown): UserAddress[] {
  if (!Array.isArray(body)) throw invalidAnswer();
  return body.map(parseAddress).filter((address): address is UserAddress => address !== null);
}

/** The primary address; null when the reply has no `_id` (there is none). */
export function parsePrimary(body: unknown): UserAddress | null {
  if (!isRecord(body)) throw invalidAnswer();
  return parseAddress(body);
}

export const addressesQuery = defineQuery<{ uid: string }, UserAddress[]>({
  key: ({ uid }) => addressKeys.list(uid),
  request: ({ uid }) => ({ path: addressesPath(uid) }),
  parse: parseAddresses,
});

/** The primary address, as checkout attaches it to an order. */
export const primaryAddressQuery = defineQuery<{ uid: string }, UserAddress | null>({
  key: ({ uid }) => addressKeys.primary(uid),
  request: ({ uid }) => ({ path: addressesPath(uid), params: { query: { isPrimary: true } } }),
  parse: parsePrimary,
});

export const createAddress = defineMutation<{ uid: string; body: NewAddressBody }, void>({
  send: ({ uid, body }, client) => client.post(addressesPath(uid), body),
  parse: ignoreBody,
  invalidates: ({ uid }) => [addressKeys.ofUser(uid)],
});

export const makePrimaryAddress = defineMutation<{ uid: string; id: string }, void>({
  send: ({ uid, id }, client) => client.put(addressPath(uid, id)),
  parse: ignoreBody,
  invalidates: ({ uid }) => [addressKeys.primary(uid)],
});

export const removeAddress = defineMutation<{ uid: string; id: string }, void>({
  send: ({ uid, id }, client) => client.delete(addressPath(uid, id)),
  parse: ignoreBody,
  invalidates: ({ uid }) => [addressKeys.primary(uid)],
});

/** The look-up reply's fields (all texts), `zipCode` left out. */
export function parseLocale(body: unknown): Record<string, string> {
  if (!isRecord(body)) throw invalidAnswer();
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'zipCode' && key !== '__proto__' && typeof value === 'string') fields[key] = value;
  }
  return fields;
}

/** GET "/locales/{zipCode}": the postcode look-up of the form. */
export function lookupPostcode(zipCode: string, client?: ApiClient): Promise<Record<string, string>> {
  return loadQuery({ path: `/locales/${encodeURIComponent(zipCode)}` }, parseLocale, client);
}
