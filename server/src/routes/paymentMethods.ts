/*
 * Lists an account's payment methods, changes the primary one, and adds, removes and pictures
 * credit cards. Adding a card is the longest path: the body passes its shape check, then the
 * number, expiry, CVV, CPF, billing address and card count are tested in turn. The gateway then
 * exchanges the details for a token, and the store keeps that token with the last four digits,
 * brand, expiry, holder's name and billing address. The order matters, because a card that fails a
 * test must not reach the gateway.
 */
import type { FastifyInstance } from 'fastify';
import { recordParam, type Context } from '../context';
import { failures } from '../errors';
import type { AddressStore } from '../addresses/store';
import { luhnValid, type PaymentGateway } from '../payments/gateway';
import type { PaymentStore } from '../payments/store';
import { isValidCpf } from '../rules';
import { parseShape, t } from '../schema';

// Payment methods and saved credit cards. Card numbers and security codes go to the gateway and
// nowhere else: they are not stored, logged, or sent back in any answer or error text.

/** Cards one account may keep. */
export const CARD_LIMIT = 10;

/**
 * Fixed texts: a refusal points to the field at fault without repeating what was typed.
 */
export const CARD_MESSAGES = {
  number: 'O número do cartão é inválido.',
  exp: 'A validade do cartão é inválida.',
  cvv: 'O CVV deve ter 3 ou 4 dígitos.',
  document: 'O CPF do titular do cartão é inválido.',
} as const;

// Every field is a text as the form shows it; the checks below read them.
const cardShape = {
  number: t.string('Número do cartão', { max: 40 }),
  holder_name: t.string('Nome impresso no cartão', { trim: true, min: 1, max: 80 }),
  holder_document: t.string('CPF do titular do cartão de crédito', { max: 20 }),
  exp: t.string('Validade', { max: 10 }).opt(),
  exp_month: t.string('Mês da validade', { max: 4 }).opt(),
  exp_year: t.string('Ano da validade', { max: 4 }).opt(),
  cvv: t.string('CVV', { max: 10 }),
  billingAddress: t.string('Endereço da fatura', { min: 1, max: 100 }),
};

/** The expiry's month and four-digit year, or null when it is not a month still to come. */
export function readExpiry(month: string | undefined, year: string | undefined, today = new Date()) {
  // Both parts must be exactly two digits, so "8" or "2029" gives null. The century is added
  // below: "29" becomes 2029.
  if (!month || !year || !/^\d{2}$/.test(month) || !/^\d{2}$/.test(year)) return null;
  const m = Number(month);
  const y = 2000 + Number(year);
  if (m < 1 || m > 12) return null;
  // Counts months in one number so that a single comparison also covers the turn of the year. In
  // March 2026 current is 2026 * 12 + 2 = 24314, as getMonth starts at 0. Expiry 03/26 gives 24314
  // and still passes; 02/26 gives 24313 and returns null.
  const current = today.getFullYear() * 12 + today.getMonth();
  if (y * 12 + (m - 1) < current) return null;
  return { month: m, year: y };
}

// A small, fictional brand picture; public and the same for everyone.
function brandPicture(brand: string): string {
  const colours: Record<string, string> = {
    Veloz: '#1f6feb',
    Orbe: '#d9480f',
    Prisma: '#2b8a3e',
    Aurora: '#862e9c',
  };
  // A brand outside the table still gets a picture, in this fallback colour.
  const fill = colours[brand] ?? '#495057';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><rect width="120" height="40" rx="8" fill="${fill}"/><text x="60" y="26" font-family="sans-serif" font-size="18" font-weight="bold" fill="#ffffff" text-anchor="middle">${brand}</text></svg>`;
  // Base64 keeps the SVG's "#" and quotes from being read as part of the address itself.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export function paymentMethodRoutes(
  app: FastifyInstance,
  _ctx: Context,
  payments: PaymentStore,
  addresses: AddressStore,
  gateway: PaymentGateway,
) {
  const config = { qualified: true } as const;
  type Params = { uid: string; id: string };

  app.get<{ Params: Params }>('/users/:uid/payment-methods', { config }, async (request) => {
    const { uid } = request.params;
    const query = recordParam(request.query as Record<string, unknown>, 'query');
    const methods = payments.methods(uid);
    // Checkout asks for the default alone; an empty record when there is none.
    if (query?.isDefault === true || query?.isDefault === 'true') return methods.find((m) => m.primary) ?? {};
    return methods;
  });

  app.put<{ Params: Params }>('/users/:uid/payment-methods/:id', { config }, async (request) => {
    const { uid, id } = request.params;
    const method = payments.method(uid, id);
    if (!method) throw failures.notFound('Método de pagamento não encontrado.');
    // Tested before makePrimary, so an inactive or unverified method cannot become the default
    // through this route.
    if (!method.active || !method.verified) {
      throw failures.validation('Este método de pagamento não pode ser usado.', '_id');
    }
    payments.makePrimary(uid, id);
    return { _id: id, primary: true };
  });

  app.post<{ Params: Params }>(
    '/users/:uid/credit-cards',
    { config, bodyLimit: 4096 },
    async (request, reply) => {
      const { uid } = request.params;
      const body = parseShape(cardShape, request.body);
      // Only spaces are dropped: "12 34" becomes "1234", while "12-34" keeps its dash and fails
      // the digit test.
      const digits = body.number!.replace(/ /g, '');
      if (!/^\d+$/.test(digits) || !luhnValid(digits))
        throw failures.validation(CARD_MESSAGES.number, 'number');
      // "08/29" splits into "08" and "29". On the next line exp_month and exp_year, when sent, win
      // over the halves of exp. With no slash, or with no expiry at all, a part stays undefined
      // and readExpiry answers null.
      const [month, year] = body.exp ? body.exp.split('/') : [body.exp_month, body.exp_year];
      const expiry = readExpiry(body.exp_month ?? month, body.exp_year ?? year);
      if (!expiry) throw failures.validation(CARD_MESSAGES.exp, 'exp');
      if (!/^\d{3,4}$/.test(body.cvv!)) throw failures.validation(CARD_MESSAGES.cvv, 'cvv');
      // The CPF may come with dots and a dash; the check and the gateway both get its digits
      // alone.
      const document = body.holder_document!.replace(/\D/g, '');
      if (!isValidCpf(document)) throw failures.validation(CARD_MESSAGES.document, 'holder_document');
      if (!addresses.owns(uid, body.billingAddress!)) {
        throw failures.notFound('Endereço da fatura não encontrado.');
      }
      // With nine cards saved the tenth passes; with ten the next is refused before the gateway is
      // called.
      if (payments.cardCount(uid) >= CARD_LIMIT) {
        throw failures.quotaExceeded(`Você pode manter no máximo ${CARD_LIMIT} cartões.`);
      }
      const tokenised = gateway.tokenise({
        number: digits,
        cvv: body.cvv!,
        expMonth: expiry.month,
        expYear: expiry.year,
        holderName: body.holder_name!,
        holderDocument: document,
      });
      // The full number, the CVV and the holder's CPF are left out of this record; later use of
      // the card has to go through the token.
      const card = payments.addCard(uid, {
        lastFour: tokenised.lastFour,
        brand: tokenised.brand,
        token: tokenised.token,
        verified: tokenised.verified,
        expMonth: expiry.month,
        expYear: expiry.year,
        holderName: body.holder_name!,
        billingAddress: body.billingAddress!,
      });
      return reply.code(201).send(card);
    },
  );

  app.delete<{ Params: Params }>('/users/:uid/credit-cards/:id', { config }, async (request) => {
    const { uid, id } = request.params;
    if (!payments.removeCard(uid, id)) throw failures.notFound('Cartão não encontrado.');
    return { _id: id, deleted: true };
  });

  app.get<{ Params: Params }>('/users/:uid/credit-cards/:id/brand', { config }, async (request) => {
    const prefix = request.params.id;
    // Here the id segment carries the first four digits of a card number, not the id of a saved
    // card.
    if (!/^\d{4}$/.test(prefix))
      throw failures.validation('Informe os 4 primeiros dígitos do cartão.', 'prefix');
    const brand = gateway.brandOf(prefix);
    // An unrecognised prefix is a normal answer with a null image, not an error.
    return { image: brand ? brandPicture(brand) : null };
  });
}
