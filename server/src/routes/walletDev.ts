/*
 * Adds a development route that checks a card description and hands it to wallet.upsertCard,
 * registered inside devScope. Omitted fields get defaults on the way: no holder, not blocked, and
 * zero amounts.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { failures } from '../errors';
import { parseShape, t } from '../schema';
import { devScope } from './devScope';
import type { WalletStore } from '../wallet/store';

// Development only: tests and testers put registry cards of their own (numbers, holders, balances).

const cents = (label: string) => t.number(label, { min: -1_000_000, max: 1_000_000 });

const registryShape = {
  number: t.string('number', { pattern: /^\d{15}$/, patternText: 'deve ter 15 dígitos.' }),
  type: t.string('type', {
    pattern: /^(virtual|physical)$/,
    patternText: 'deve ser "virtual" ou "physical".',
  }),
  document: t.string('document', { pattern: /^\d{11}$/, patternText: 'deve ter 11 dígitos.' }).orNull(),
  blocked: t.boolean('blocked').opt(),
  /** Reais, as the balance answers give them. */
  available: cents('available').opt(),
  pending: cents('pending').opt(),
};

export function walletDevRoutes(app: FastifyInstance, _ctx: Context, wallet: WalletStore) {
  devScope(app, (dev) => {
    dev.post('/dev/cards', async (request) => {
      const body = parseShape(registryShape, request.body);
      // The cast holds because the pattern in registryShape admits these two words alone.
      const type = body.type as 'virtual' | 'physical';
      // Virtual numbers carry their prefix, and only they do.
      if ((type === 'virtual') !== body.number!.startsWith('0690')) {
        throw failures.validation('Só cartões virtuais começam por 0690.', 'number');
      }
      // Amounts arrive in reais and are stored in cents, which the wallet's balance route divides
      // by 100 again. Rounding is needed because 0.29 * 100 gives 28.999999999999996, which must
      // become 29.
      return wallet.upsertCard({
        number: body.number!,
        type,
        document: body.document ?? null,
        blocked: body.blocked ?? false,
        available: Math.round((body.available ?? 0) * 100),
        pending: Math.round((body.pending ?? 0) * 100),
      });
    });
  });
}
