/*
 * Takes a rider's order, checks it against the server's own prices and fee rules, charges or
 * prepares the payment, and stores the result. A POST first looks for an order already stored
 * under its idempotency key, then checks the body, payment method, address, card, items and totals
 * in that order. After these pass, payments.addOrder is given build, where the gateway is called.
 * A paid order then goes through settlePaid, which handles the card credit and moves shipping on.
 * Amounts are compared and added in whole cents and turned back into reais for the stored order.
 */
import type { FastifyInstance } from 'fastify';
import { versioned, type Context } from '../context';
import { failures } from '../errors';
import type { AddressStore } from '../addresses/store';
import type { PaymentGateway } from '../payments/gateway';
import type { OrderRecord, PaymentStore } from '../payments/store';
import { parseShape, t } from '../schema';
import type { WalletStore } from '../wallet/store';
import { blockedCard } from './wallet';

// Orders: the server recomputes every amount in whole cents and stores nothing unless all of it
// agrees with what the app showed the rider.

export const MISMATCH = 'Os valores do pedido não conferem.';
const RECHARGE_MIN_CENTS = 1;
const RECHARGE_MAX_CENTS = 65_000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;

const LABELS: Record<string, string> = {
  recharge: 'Recarga',
  issue: 'Emissão + Entrega',
  reissue: 'Reemissão + Entrega',
  taxes: 'Taxa de Conveniência',
  delivery: 'Entrega',
};

const itemShape = {
  id: t.string('Item', { min: 1, max: 40 }),
  label: t.string('Descrição do item', { max: 100 }).opt(),
  amount: t.number('Valor do item', { min: 0, max: 100_000 }),
};

const orderShape = {
  items: t.array('Itens', t.object('Item', itemShape), { min: 1, max: 10 }),
  amount: t.number('Total', { min: 0, max: 100_000 }),
  cardNumber: t
    .string('Número do cartão', { pattern: /^\d{1,15}$/, patternText: 'deve ter de 1 a 15 dígitos.' })
    .opt(),
  attach: t.object('Comprovante', { _id: t.string('Comprovante', { min: 1, max: 100 }) }).opt(),
  address: t.object('Endereço', { _id: t.string('Endereço', { min: 1, max: 100 }) }),
  paymentMethod: t.object('Forma de pagamento', {
    _id: t.string('Forma de pagamento', { min: 1, max: 100 }),
  }),
  location: t.object('Localização', {
    latitude: t.number('Latitude', { min: -90, max: 90 }),
    longitude: t.number('Longitude', { min: -180, max: 180 }),
  }),
};

/** Reais to whole cents, halves up (0.005 → 1); float noise below a millionth of a cent is ignored. */
export const toCents = (reais: number) => Math.round(Number((reais * 100).toFixed(6)));

/** The convenience fee in cents for a subtotal in cents, from one fee rule (in reais). */
export function feeCents(
  rule: { isPercent?: boolean; value?: number; min?: number | null; max?: number | null } | undefined,
  subtotal: number,
): number {
  if (!rule || typeof rule.value !== 'number') return 0;
  // A fixed fee is the same for any subtotal, and min and max do not apply to it.
  if (!rule.isPercent) return toCents(rule.value);
  // For a percentage rule, a subtotal of 5000 at a value of 2 gives 100 cents; with a min of 1.5
  // reais the fee rises to 150. toFixed drops float noise before rounding, as in toCents.
  let fee = Math.round(Number(((subtotal * rule.value) / 100).toFixed(6)));
  if (typeof rule.min === 'number' && fee < toCents(rule.min)) fee = toCents(rule.min);
  else if (typeof rule.max === 'number' && fee > toCents(rule.max)) fee = toCents(rule.max);
  return fee;
}

export function orderRoutes(
  app: FastifyInstance,
  ctx: Context,
  deps: { payments: PaymentStore; addresses: AddressStore; wallet: WalletStore; gateway: PaymentGateway },
) {
  const { payments, addresses, wallet, gateway } = deps;
  const config = { qualified: true } as const;

  app.get<{ Params: { uid: string } }>('/users/:uid/orders', { config }, async (request, reply) => {
    const { uid } = request.params;
    return versioned(request, reply, payments.ordersVersion(uid), () => payments.orders(uid));
  });

  app.post('/orders', { config, bodyLimit: 16 * 1024 }, async (request, reply) => {
    const uid = request.account!.uid;
    const header = request.headers['idempotency-key'];
    const key = typeof header === 'string' && header ? header : null;
    if (key !== null && !KEY_PATTERN.test(key)) {
      throw failures.validation('O cabeçalho "idempotency-key" é inválido.', 'idempotency-key');
    }
    // A repeated key gets the stored order with status 200 before the body is checked, so a retry
    // neither charges again nor fails because a price has since changed.
    if (key) {
      const first = payments.orderByKey(uid, key);
      if (first) return reply.code(200).send(first);
    }

    const body = parseShape(orderShape, request.body);
    const env = ctx.store.environment();
    const method = payments.method(uid, body.paymentMethod!._id!);
    if (!method) throw failures.notFound('Forma de pagamento não encontrada.');
    if (!method.active || !method.verified) {
      throw failures.validation('Esta forma de pagamento não pode ser usada.', 'paymentMethod');
    }
    if (!addresses.owns(uid, body.address!._id!)) {
      throw failures.notFound('Endereço não encontrado.');
    }
    if (body.cardNumber && !wallet.entryByNumber(uid, body.cardNumber)) {
      throw failures.notFound('Cartão não encontrado na sua carteira.');
    }
    const card = body.cardNumber ? wallet.card(body.cardNumber) : undefined;

    const items = body.items!.map((item) => ({ id: item.id!, cents: toCents(item.amount!) }));
    const seen = new Set<string>();
    for (const item of items) {
      // hasOwn keeps inherited names such as "constructor" from passing as item ids. The app
      // cannot send delivery itself, since build adds that line at zero.
      if (!Object.hasOwn(LABELS, item.id) || item.id === 'delivery') {
        throw failures.validation('O pedido tem um item desconhecido.', 'items');
      }
      // One item per id is what lets the later find calls for taxes and recharge see the whole
      // amount.
      if (seen.has(item.id)) throw failures.validation('O pedido tem um item repetido.', 'items');
      seen.add(item.id);
      if (item.id === 'recharge' && (item.cents < RECHARGE_MIN_CENTS || item.cents > RECHARGE_MAX_CENTS)) {
        throw failures.validation('A recarga deve ser de R$0,01 a R$650,00.', 'items');
      }
      // An issue or reissue must cost exactly the environment's price. With no price set, -1
      // becomes -100 cents, which no item can equal because amounts start at 0, so the order is
      // refused.
      if (
        (item.id === 'issue' || item.id === 'reissue') &&
        item.cents !== toCents(env.prices[item.id] ?? -1)
      ) {
        throw failures.validation(MISMATCH, 'items');
      }
    }
    // Fees are not goods: an order holding just a taxes line is refused, and the fee is worked out
    // on the rest.
    const goods = items.filter((item) => item.id !== 'taxes');
    if (goods.length === 0) throw failures.validation('O pedido não tem itens.', 'items');
    if (seen.has('reissue') && !body.cardNumber) {
      throw failures.validation('Informe o cartão da segunda via.', 'cardNumber');
    }
    // A recharge lands on the card named, or on the new card the same order issues.
    if (seen.has('recharge') && !body.cardNumber && !seen.has('issue')) {
      throw failures.validation('Informe o cartão da recarga.', 'cardNumber');
    }
    // Checked before any charge: a blocked card takes no credit (a reissue of it is how it comes back).
    if (seen.has('recharge') && card?.blocked) throw blockedCard();
    const subtotal = goods.reduce((sum, item) => sum + item.cents, 0);
    const fee = feeCents(env.taxes[method.type], subtotal);
    // A missing taxes item counts as 0, so it may be left out when the fee is 0. With goods of
    // 5000 cents and a fee of 150, the app must send 1.50 as taxes and 51.50 as the total.
    const sentFee = items.find((item) => item.id === 'taxes')?.cents ?? 0;
    if (sentFee !== fee || toCents(body.amount!) !== subtotal + fee)
      throw failures.validation(MISMATCH, 'amount');

    let attach: { _id: string } | undefined;
    // Just deposits need a photo: it must be in the image store, belong to this account and have
    // an image type. For other methods an attach in the body is ignored.
    if (method.type === 'deposit') {
      const image = body.attach ? ctx.store.image.get(body.attach._id!) : undefined;
      if (!image || image.uid !== uid || !image.mime.startsWith('image/')) {
        throw failures.validation('Anexe a foto do comprovante do depósito.', 'attach');
      }
      attach = { _id: image.id };
    }

    const user = ctx.store.user(uid);
    const ships = seen.has('issue') || seen.has('reissue');
    const total = subtotal + fee;
    // Called through payments.addOrder, which supplies the id and nid, so the gateway can be given
    // the order's own id. The gateway gets the total in cents, while the record holds reais.
    const build = (id: string, nid: number): OrderRecord => {
      const at = new Date().toISOString();
      const labelled = items.map((item) => ({
        id: item.id,
        label: LABELS[item.id],
        amount: item.cents / 100,
      }));
      if (ships) labelled.push({ id: 'delivery', label: LABELS.delivery, amount: 0 });
      const order: OrderRecord = {
        _id: id,
        nid,
        status: 'pending',
        user: { _id: uid, name: user?.name ?? '', document: user?.document ?? '' },
        items: labelled,
        amount: total / 100,
        payment: { method: method.type },
        location: { latitude: body.location!.latitude!, longitude: body.location!.longitude! },
        address: { _id: body.address!._id! },
        createdAt: at,
        updatedAt: at,
      };
      if (ships) {
        order.type = 'physical';
        order.shipping = { status: 'waiting' };
      }
      if (body.cardNumber) order.cardNumber = body.cardNumber;
      if (attach) order.attach = attach;
      // A deposit matches none of these branches and stays pending. Pix and boleto wait for
      // payment; a credit card takes whatever status the gateway's charge returns, so it alone can
      // be paid at this point.
      if (method.type === 'credit_card') {
        order.status = gateway.charge(method.token ?? '', total, id).status;
      } else if (method.type === 'pix') {
        order.payment.pix = gateway.pix(total, id);
        order.status = 'waiting_payment';
      } else if (method.type === 'boleto') {
        order.payment.boleto = gateway.boleto(total, id);
        order.status = 'waiting_payment';
      }
      return order;
    };
    let order: OrderRecord;
    try {
      order = payments.addOrder(uid, key, build);
    } catch (error) {
      // Two requests with one key at the same time: the first one stored answers both.
      const first = key ? payments.orderByKey(uid, key) : undefined;
      if (first) return reply.code(200).send(first);
      throw error;
    }
    if (order.status === 'paid') settlePaid(payments, wallet, uid, order);
    return reply.code(201).send(order);
  });
}

/**
 * What a paid order sets going: the recharge reaches the card's balance and a card to be made
 * leaves the "waiting" step. Gives the order as it stands afterwards.
 */
export function settlePaid(
  payments: PaymentStore,
  wallet: WalletStore,
  uid: string,
  order: OrderRecord,
): OrderRecord {
  const recharge = order.items.find((item) => item.id === 'recharge');
  if (recharge && order.cardNumber) {
    const cardNumber = order.cardNumber;
    // Once per order, whatever its status went through; the mark and the credit land together.
    payments.transaction(() => {
      if (!payments.markCredited(order._id)) return;
      // available is in cents and the item in reais: a recharge of 50 adds 5000. The card is read
      // inside the transaction so the sum starts from the current balance.
      const card = wallet.card(cardNumber);
      if (card) wallet.upsertCard({ ...card, available: card.available + toCents(recharge.amount) });
    });
  }
  // The order passed in is left as it was; a changed copy is stored and returned. An order already
  // past waiting is returned untouched, so a second call with it does not move it back.
  if (order.shipping?.status === 'waiting') {
    const moved = { ...order, shipping: { status: 'manufacturing' }, updatedAt: new Date().toISOString() };
    payments.updateOrder(uid, moved);
    return moved;
  }
  return order;
}
