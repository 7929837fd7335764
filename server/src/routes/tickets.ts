import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Context } from '../context';
import { ApiFailure, failures } from '../errors';
import { parseShape, t } from '../schema';
import { ticketCode, type WalletStore } from '../wallet/store';

// QR-code tickets of virtual cards: one line each, paid from the card's available balance, valid
// for a time the operator sets. The picture is drawn once, when the ticket is made.

/** Cents taken from the card for each ticket. */
export const TICKET_FARE = 450;
/** Seconds a ticket lasts unless the development settings say otherwise. */
export const TICKET_DURATION = 30 * 60;
export const TICKET_DURATION_SETTING = 'ticketDuration';
/** Lines that take QR-code tickets. */
const QR_LINE_COUNT = 8;

export interface QrCodeLine {
  _id: string;
  code: string;
  name: string;
  qrCodeLineCode: string;
}

export function qrCodeLines(ctx: Context): QrCodeLine[] {
  return (ctx.store.lines() as unknown as { _id: string; code: string; name: string }[])
    .slice(0, QR_LINE_COUNT)
    .map((line) => ({
      _id: `qr-${line._id}`,
      code: line.code,
      name: line.name,
      qrCodeLineCode: `QR${line.code}`,
    }));
}

export const ticketDuration = (ctx: Context): number =>
  ctx.store.setting<number>(TICKET_DURATION_SETTING) ?? TICKET_DURATION;

/** The QR picture of a code, as a PNG data: address. */
export const drawQrCode = (code: string) =>
  QRCode.toDataURL(code, { errorCorrectionLevel: 'M', margin: 2, width: 250, type: 'image/png' });

export function ticketRoutes(app: FastifyInstance, ctx: Context, wallet: WalletStore) {
  const config = { qualified: true } as const;
  type Params = { uid: string; card: string };

  const virtualCard = (uid: string, id: string) => {
    const entry = wallet.entry(uid, id);
    if (!entry) throw failures.notFound('Cartão não encontrado na sua carteira.');
    if (entry.type !== 'virtual')
      throw failures.validation('Apenas cartões virtuais geram QRCodes.', 'cardId');
    return entry;
  };

  app.get('/lines-qrcodes', async () => qrCodeLines(ctx));

  app.get<{ Params: Params }>('/users/:uid/cards/:card/tickets', { config }, async (request) => {
    const card = virtualCard(request.params.uid, request.params.card);
    return wallet.tickets(card.number);
  });

  app.post<{ Params: Params }>('/users/:uid/cards/:card/tickets', { config }, async (request, reply) => {
    const { uid } = request.params;
    const card = virtualCard(uid, request.params.card);
    const body = parseShape({ lineCode: t.string('Linha', { min: 1, max: 40 }) }, request.body);
    const line = qrCodeLines(ctx).find((entry) => entry.qrCodeLineCode === body.lineCode);
    if (!line) throw failures.validation('A linha informada não aceita QRCode.', 'lineCode');
    const code = ticketCode();
    const img = await drawQrCode(code);
    const ticket = wallet.issueTicket(uid, card.number, TICKET_FARE, {
      line: { code: line.code, name: line.name },
      code,
      img,
      duration: ticketDuration(ctx),
    });
    if (!ticket) {
      throw new ApiFailure(
        { type: 'INSUFFICIENT_BALANCE', message: 'Saldo insuficiente para gerar o QRCode.' },
        409,
      );
    }
    return reply.code(201).send(ticket);
  });
}
