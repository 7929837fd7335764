/*
 * Serves an account's saved addresses: listing them, adding one, making one primary and deleting
 * one. A new address passes through parseAddress, which checks its shape and state before the
 * quota is counted and the store is called. Every store call takes the uid from the path, and a
 * change the store turns down becomes a not-found answer.
 */
import type { FastifyInstance } from 'fastify';
import { recordParam, type Context } from '../context';
import { failures } from '../errors';
import { parseShape, t } from '../schema';
import type { AddressFields, AddressStore } from '../addresses/store';

/** The federal units, by their two-letter codes. */
export const UFS = new Set([
  'AC',
  'AL',
  'AP',
  'AM',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MT',
  'MS',
  'MG',
  'PA',
  'PB',
  'PR',
  'PE',
  'PI',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SP',
  'SE',
  'TO',
]);

/** Addresses an account may keep. */
export const ADDRESS_LIMIT = 30;

const required = (label: string, max: number) => t.string(label, { trim: true, min: 1, max });

// Only address fields are read: an `_id`, `primary` or display lines in the body are dropped.
const addressShape = {
  name: required('Nome do endereço', 60),
  zipCode: t.string('CEP', { pattern: /^\d{8}$/, patternText: 'deve ter 8 dígitos.' }),
  street: required('Rua', 120),
  number: required('Número', 20),
  complement: t.string('Complemento', { trim: true, max: 80 }).opt(),
  neighborhood: required('Bairro', 80),
  city: required('Cidade', 80),
  state: t.string('Estado', { trim: true, min: 1, max: 2 }),
};

function parseAddress(body: unknown): AddressFields {
  const parsed = parseShape(addressShape, body);
  // The shape limits the state's length alone, so the set has the last word: "es" is raised to
  // "ES" and accepted, while "XX" is refused with a validation failure on the state field.
  const state = parsed.state!.toUpperCase();
  if (!UFS.has(state)) throw failures.validation('O campo "Estado" deve ser a sigla de um estado.', 'state');
  // An empty or absent complement is left out of the record altogether, so the store is handed no
  // blank key.
  return {
    name: parsed.name!,
    zipCode: parsed.zipCode!,
    street: parsed.street!,
    number: parsed.number!,
    ...(parsed.complement ? { complement: parsed.complement } : {}),
    neighborhood: parsed.neighborhood!,
    city: parsed.city!,
    state,
  };
}

const notFound = () => failures.notFound('Endereço não encontrado.');

/** The rider's addresses; qualified accounts only. */
export function addressRoutes(app: FastifyInstance, _ctx: Context, addresses: AddressStore) {
  const config = { qualified: true } as const;
  type Params = { uid: string; id: string };

  app.get<{ Params: Params }>('/users/:uid/addresses', { config }, async (request) => {
    const { uid } = request.params;
    const query = recordParam(request.query as Record<string, unknown>, 'query');
    // Checkout asks for the primary alone; an empty record when there is none.
    if (query?.isPrimary === true || query?.isPrimary === 'true') return addresses.primary(uid) ?? {};
    return addresses.list(uid);
  });

  app.post<{ Params: Params }>('/users/:uid/addresses', { config }, async (request, reply) => {
    const { uid } = request.params;
    const fields = parseAddress(request.body);
    // The body is parsed first, so a malformed address is reported as such even when the account
    // is full. The 30th address passes because the count is then 29; the next one is refused.
    // Nothing is awaited between the count and the add, so another request in this process cannot
    // slip in between.
    if (addresses.count(uid) >= ADDRESS_LIMIT) {
      throw failures.quotaExceeded(`Você pode manter no máximo ${ADDRESS_LIMIT} endereços.`);
    }
    return reply.code(201).send(addresses.add(uid, fields));
  });

  app.put<{ Params: Params }>('/users/:uid/addresses/:id', { config }, async (request) => {
    const { uid, id } = request.params;
    if (!addresses.makePrimary(uid, id)) throw notFound();
    return { _id: id, primary: true };
  });

  app.delete<{ Params: Params }>('/users/:uid/addresses/:id', { config }, async (request) => {
    const { uid, id } = request.params;
    if (!addresses.remove(uid, id)) throw notFound();
    return { _id: id, deleted: true };
  });
}
