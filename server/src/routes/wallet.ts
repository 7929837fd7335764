import type { FastifyInstance } from 'fastify';
import { versioned, type Context } from '../context';
import { ApiFailure, failures } from '../errors';
import { parseShape, refine, t } from '../schema';
import { BLOCK_REASONS, OUTLETS } from '../seed/wallet';
import type { WalletStore } from '../wallet/store';

// The rider's wallet of transit cards, the block reasons, the holder check and the sales outlets.
// A card outside the caller's wallet is answered as not found, whichever key names it.

export const CARD_NOT_FOUND = 'Cartão não encontrado. Confira o número impresso no cartão.';
const NOT_IN_WALLET = 'Cartão não encontrado na sua carteira.';
/** The name a requested virtual card starts with. */
export const VIRTUAL_CARD_NAME = 'Meu QRCode';
// Bumped when the seeded outlets change, so stored copies are replaced.
const OUTLETS_VERSION_KEY = 'outlets:1';

const cardFailure = (type: string, message: string, status: number) =>
  new ApiFailure({ type, message }, status);

export const blockedCard = () => cardFailure('BLOCKED_CARD', 'Este cartão foi bloqueado.', 409);

const cardNumber = t.string('Número do cartão', {
  pattern: /^\d{1,15}$/,
  patternText: 'deve ter de 1 a 15 dígitos.',
});

const cardShape = {
  number: cardNumber,
  // Kept as typed: only a name of blanks alone is refused.
  name: refine(t.string('Nome do cartão', { min: 1, max: 40 }), (name) =>
    name.trim() ? null : 'é obrigatório.',
  ),
};

const reasonShape = {
  id: t.string('Motivo do bloqueio', { min: 1, max: 40 }),
  title: t.string('Título do motivo', { max: 200 }).opt(),
};

/** The number named in a path, checked like the body's. */
function pathNumber(raw: string): string {
  return parseShape({ number: cardNumber }, { number: raw }).number!;
}

export function walletRoutes(app: FastifyInstance, ctx: Context, wallet: WalletStore) {
  const qualified = { qualified: true } as const;
  // One parameter name at this place of the path: the router keeps one per position.
  type Params = { uid: string; card: string };

  app.get<{ Params: Params }>('/users/:uid/cards', async (request, reply) => {
    const { uid } = request.params;
    return versioned(request, reply, wallet.walletVersion(uid), () => wallet.wallet(uid));
  });

  app.post<{ Params: Params }>('/users/:uid/cards/:card', { config: qualified }, async (request) => {
    const { uid } = request.params;
    const number = pathNumber(request.params.card);
    const body = parseShape(cardShape, request.body);
    if (body.number !== number) {
      throw failures.validation('O número do cartão no endereço e no corpo devem ser iguais.', 'number');
    }
    const card = wallet.card(number);
    if (!card) throw failures.notFound(CARD_NOT_FOUND);
    const document = ctx.store.user(uid)?.document ?? null;
    if (card.document !== null && card.document !== document) {
      throw cardFailure(
        'CARD_HOLDER',
        'Este cartão está identificado em nome de outra pessoa e não pode ser adicionado à sua carteira.',
        403,
      );
    }
    return wallet.keep(uid, number, body.name!);
  });

  app.post<{ Params: Params }>('/users/:uid/cards', { config: qualified }, async (request, reply) => {
    const { uid } = request.params;
    const document = ctx.store.user(uid)?.document ?? null;
    const { card, issued, kept } = wallet.requestVirtual(uid, document, VIRTUAL_CARD_NAME);
    if (kept) throw cardFailure('VIRTUAL_CARD_EXISTS', 'Você já possui um cartão virtual.', 409);
    return reply.code(issued ? 201 : 200).send(card);
  });

  app.delete<{ Params: Params }>('/users/:uid/cards/:card', async (request) => {
    const { uid, card: id } = request.params;
    if (!wallet.remove(uid, id)) throw failures.notFound(NOT_IN_WALLET);
    return { _id: id, deleted: true };
  });

  const keptCard = (uid: string, number: string) => {
    const entry = wallet.entryByNumber(uid, number);
    const card = entry && wallet.card(number);
    if (!card) throw failures.notFound(NOT_IN_WALLET);
    return card;
  };

  app.get<{ Params: Params }>('/users/:uid/cards/:card/balance', async (request) => {
    const card = keptCard(request.params.uid, pathNumber(request.params.card));
    // `pending` only when there is some: the app shows a row for every amount it is given.
    return card.pending
      ? { available: card.available / 100, pending: card.pending / 100 }
      : { available: card.available / 100 };
  });

  app.get<{ Params: Params }>('/users/:uid/cards/:card/status', async (request) => {
    const card = keptCard(request.params.uid, pathNumber(request.params.card));
    if (card.blocked) throw blockedCard();
    return { status: 'active' };
  });

  app.put<{ Params: Params }>('/users/:uid/cards/:card/block', async (request) => {
    const { uid, card: id } = request.params;
    const entry = wallet.entry(uid, id);
    if (!entry) throw failures.notFound(NOT_IN_WALLET);
    const reason = parseShape(reasonShape, request.body);
    if (!BLOCK_REASONS.some((known) => known.id === reason.id)) {
      throw failures.validation('O motivo do bloqueio informado não existe.', 'id');
    }
    if (entry.type !== 'physical') {
      throw failures.validation('Apenas cartões físicos podem ser bloqueados.', '_id');
    }
    if (!wallet.block(entry.number, reason.id!)) {
      throw cardFailure('BLOCKED_CARD', 'Este cartão já está bloqueado.', 409);
    }
    return wallet.entry(uid, id);
  });

  // Physical cards in the rider's name, those in use first.
  app.get<{ Params: Params }>('/users/:uid/cards-by-holder', { config: qualified }, async (request) => {
    const document = ctx.store.user(request.params.uid)?.document;
    if (!document) return [];
    return wallet.holderCards(document).map((card) => ({
      number: card.number,
      type: card.type,
      document: card.document,
      identified: true,
      blocked: card.blocked,
    }));
  });

  app.get('/reasons', async () => BLOCK_REASONS);

  app.get('/outlets', async (request, reply) =>
    versioned(request, reply, ctx.store.version(OUTLETS_VERSION_KEY), () => OUTLETS),
  );
}
