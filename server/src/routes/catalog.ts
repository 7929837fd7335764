import type { FastifyInstance } from 'fastify';
import { versioned, type Context } from '../context';
import { failures } from '../errors';
import { TERMS_HTML } from '../seed/content';

/** `fields=_id,code,name`: the top-level fields to keep of each record, or null for whole records. */
function fieldsParam(raw: unknown, known: Set<string>): string[] | null {
  if (raw === undefined) return null;
  const fields = typeof raw === 'string' ? raw.split(',').map((field) => field.trim()) : [];
  if (fields.length === 0 || fields.some((field) => !known.has(field))) {
    throw failures.validation(
      `O parâmetro "fields" aceita nomes separados por vírgula entre: ${[...known].join(', ')}.`,
      'fields',
    );
  }
  return fields;
}

export function catalogRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/environment', async (request, reply) => {
    if (ctx.runtime.environmentFailure) throw failures.environmentUnavailable();
    return versioned(request, reply, ctx.store.version('environment'), () => ctx.store.environment());
  });

  // Sign-up asks for the plain list (no `userCacheVersion`), and may ask for the fields its
  // screen reads alone; the synced copy always sends a version and gets whole records.
  app.get('/lines', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (query.userCacheVersion === undefined) {
      const lines = ctx.store.lines() as Record<string, unknown>[];
      const fields = fieldsParam(query.fields, new Set(lines.flatMap((line) => Object.keys(line))));
      if (!fields) return reply.send(lines);
      return reply.send(
        lines.map((line) => Object.fromEntries(fields.filter((f) => f in line).map((f) => [f, line[f]]))),
      );
    }
    return versioned(request, reply, ctx.store.version('lines'), () => ctx.store.lines());
  });

  app.get('/faq', async (request, reply) =>
    versioned(request, reply, ctx.store.version('faq'), () => ctx.store.faq()),
  );

  app.get('/terms', { config: { auth: 'none' } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_HTML),
  );
}
