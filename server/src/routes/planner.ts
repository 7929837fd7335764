/*
 * Answers place search, reverse geocoding and route suggestions by checking the query and handing
 * it to the planner passed in, or to the one the setting selects. Each handler reads its
 * parameters through the same helpers, then calls available, which turns a simulated outage into a
 * 503, and only then reaches the planner. An invalid request therefore gets its own error even
 * during an outage.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { ApiFailure, failures } from '../errors';
import { plannerFromSetting, type Planner } from '../planner';

// The trip planner: place search, reverse geocoding and route suggestions, through one planner.

export const SEARCH_MAX = 100;
/** Longest origin or destination text: an address, or a coordinate pair. */
const END_MAX = 300;

export const plannerUnavailable = () =>
  new ApiFailure(
    { type: 'PLANNER_UNAVAILABLE', message: 'O planejamento de rotas está indisponível no momento.' },
    503,
  );

/** One query parameter as text; a repeated one is refused rather than guessed at. */
function single(request: FastifyRequest, name: string): string | undefined {
  // A parameter given twice, as in ?search=a&search=b, arrives as an array and fails the text test
  // below.
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw failures.validation(`O parâmetro "${name}" deve ser enviado uma vez só.`, name);
  }
  return value;
}

function coordinate(request: FastifyRequest, name: 'latitude' | 'longitude'): number {
  const text = single(request, name)?.trim() ?? '';
  // The pattern comes before Number, which alone would read "" as 0 and "1e2" as 100; here both
  // become NaN and are refused.
  const value = /^-?\d{1,3}(\.\d+)?$/.test(text) ? Number(text) : NaN;
  const limit = name === 'latitude' ? 90 : 180;
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw failures.validation('Coordenada inválida.', name);
  return value;
}

export function plannerRoutes(app: FastifyInstance, ctx: Context, planner: Planner = plannerFromSetting()) {
  // The flag is read on each request, so switching it takes effect at once.
  const available = () => {
    if (ctx.runtime.plannerFailure) throw plannerUnavailable();
  };

  app.get('/transit/autocomplete', async (request) => {
    const search = single(request, 'search') ?? '';
    // Spreading counts code points, so a character stored as a surrogate pair counts as 1, not 2.
    if ([...search].length > SEARCH_MAX)
      throw failures.validation(`A busca deve ter até ${SEARCH_MAX} caracteres.`, 'search');
    available();
    if (!search.trim()) return [];
    return planner.autocomplete(search);
  });

  app.get('/transit/geocode', async (request) => {
    const latitude = coordinate(request, 'latitude');
    const longitude = coordinate(request, 'longitude');
    available();
    // A point without a result is answered with an empty record, not a 404.
    return (await planner.geocode(latitude, longitude)) ?? {};
  });

  app.get('/transit/directions', async (request) => {
    const origin = single(request, 'origin') ?? '';
    const destination = single(request, 'destination') ?? '';
    if (!origin.trim()) throw failures.validation('Informe a origem.', 'origin');
    if (!destination.trim()) throw failures.validation('Informe o destino.', 'destination');
    available();
    // An overlong text is reported as an address not found, without asking the planner.
    if (origin.length > END_MAX) throw failures.notFound('Endereço de origem não encontrado.');
    if (destination.length > END_MAX) throw failures.notFound('Endereço de destino não encontrado.');
    const answer = await planner.directions(origin, destination);
    // The answer holds either unknown, naming the end that could not be placed, or routes.
    if ('unknown' in answer) {
      throw failures.notFound(
        answer.unknown === 'origin'
          ? 'Endereço de origem não encontrado.'
          : 'Endereço de destino não encontrado.',
      );
    }
    return answer.routes;
  });
}
