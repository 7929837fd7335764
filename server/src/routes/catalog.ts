import type { FastifyInstance } from 'fastify';
import { versioned, type Context } from '../context';
import { failures } from '../errors';
import { TERMS_HTML } from '../seed/content';

export function catalogRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/environment', async (request, reply) => {
    if (ctx.runtime.environmentFailure) throw failures.environmentUnavailable();
    return versioned(request, reply, ctx.store.version('environment'), () => ctx.store.environment());
  });

  // Sign-up asks for the plain list (no `userCacheVersion`); the synced copy always sends one.
  app.get('/lines', async (request, reply) => {
    if ((request.query as Record<string, unknown>).userCacheVersion === undefined) return reply.send(ctx.store.lines());
    return versioned(request, reply, ctx.store.version('lines'), () => ctx.store.lines());
  });

  app.get('/faq', async (request, reply) => versioned(request, reply, ctx.store.version('faq'), () => ctx.store.faq()));

  app.get('/terms', { config: { auth: 'none' } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_HTML),
  );
}
