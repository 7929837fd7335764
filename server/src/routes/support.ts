/*
 * Serves the customer-service data that needs no chat connection: subjects, the current greeting,
 * changes to notifications and the seeded pictures. Both notification routes pass the body through
 * idsOf and hand the resulting ids to changeNotifications, differing only in the action they name.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf, versioned, type Context } from '../context';
import { failures } from '../errors';
import { MEDIA } from '../chat/media';
import { SUBJECTS } from '../chat/store';
import { currentGreeting, greetingVersion } from '../chat/greetings';
import { changeNotifications } from '../chat/notifications';
import { t } from '../schema';

// Customer service over REST: the chat's subjects, the greeting, marking and deleting the
// rider's notifications, and the seeded pictures.

export const NOTIFICATION_IDS_MAX = 500;
const notificationId = t.string('Notificação', { min: 1, max: 100 });

/** A JSON array of 1–500 id texts; anything else is refused and nothing changes. */
function idsOf(body: unknown): string[] {
  if (!Array.isArray(body))
    throw failures.validation('Envie uma lista de identificadores de notificação.', 'ids');
  if (body.length === 0)
    throw failures.validation('A lista de notificações deve ter ao menos um item.', 'ids');
  if (body.length > NOTIFICATION_IDS_MAX)
    throw failures.validation(
      `A lista de notificações deve ter no máximo ${NOTIFICATION_IDS_MAX} itens.`,
      'ids',
    );
  // Each id is checked before the list is returned, so one bad entry refuses the whole request.
  // The Set drops repeats: ["a", "b", "a"] gives two ids, though the limit above counted three.
  return [...new Set(body.map((id) => notificationId.check(id, notificationId.label)))];
}

export function supportRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/attendance-subjects', { config: { qualified: true } }, async () => ({ data: SUBJECTS }));

  // The greeting is passed as a callback beside its version, so it need not be read when the
  // version alone settles the answer.
  app.get('/greetings', async (request, reply) =>
    versioned(request, reply, greetingVersion(ctx.store), () => currentGreeting(ctx.store) ?? undefined),
  );

  app.put<{ Params: { uid: string } }>('/users/:uid/notifications', async (request) => {
    // The account behind the request decides whose notifications change; the uid in the path is
    // not read.
    const { uid } = accountOf(request);
    return { changed: changeNotifications(ctx.store, uid, idsOf(request.body), 'view') };
  });

  app.delete<{ Params: { uid: string } }>('/users/:uid/notifications', async (request) => {
    const { uid } = accountOf(request);
    return { changed: changeNotifications(ctx.store, uid, idsOf(request.body), 'delete') };
  });

  app.get<{ Params: { name: string } }>(
    '/media/:name',
    { config: { auth: 'none' } },
    async (request, reply) => {
      const image = MEDIA.get(request.params.name);
      if (!image) throw failures.notFound('Imagem não encontrada.');
      // 86400 seconds is one day: a picture replaced under the same name can stay old in caches
      // that long.
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(image);
    },
  );
}
