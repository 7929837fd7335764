/*
 * Registers one development route that moves an order to a chosen payment status, "paid" by
 * default, and pushes the result to the account's devices. The order is found by its number, saved
 * with the new status, settled through settlePaid when it has just become paid, then pushed and
 * returned.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { failures } from '../errors';
import type { PaymentStore } from '../payments/store';
import { parseShape, t } from '../schema';
import { devScope } from './devScope';
import type { WalletStore } from '../wallet/store';
import { settlePaid } from './orders';

// Development only: tests and testers settle or fail the gateway's open payments, as its
// notification would.

const STATUSES = /^(paid|payment_failed|failed|canceled|expired)$/;

export function ordersDevRoutes(
  app: FastifyInstance,
  ctx: Context,
  payments: PaymentStore,
  wallet: WalletStore,
) {
  devScope(app, (dev) => {
    dev.post<{ Params: { nid: string } }>('/dev/orders/:nid/paid', async (request) => {
      const nid = Number(request.params.nid);
      // Number turns "abc" into NaN and leaves "1.5" a fraction; both stop here, before the store
      // is asked.
      if (!Number.isInteger(nid) || nid <= 0)
        throw failures.validation('O número do pedido é inválido.', 'nid');
      const body = parseShape(
        {
          uid: t.string('uid', { min: 1, max: 128 }),
          status: t
            .string('status', { pattern: STATUSES, patternText: 'não é um estado de pagamento.' })
            .opt(),
        },
        request.body,
      );
      const found = payments.orderByNid(nid);
      // Another account's order gets the same answer as one that does not exist.
      if (!found || found.uid !== body.uid) throw failures.notFound('Pedido não encontrado.');
      const status = body.status ?? 'paid';
      let order = { ...found.order, status, updatedAt: new Date().toISOString() };
      payments.updateOrder(found.uid, order);
      // An order that was already paid when read skips settlePaid; it is just saved and pushed
      // again.
      if (status === 'paid' && found.order.status !== 'paid')
        order = settlePaid(payments, wallet, found.uid, order);
      const devices = ctx.push.sendToUser(found.uid, { metadata: JSON.stringify(order) });
      return { metadata: order, devices };
    });
  });
}
