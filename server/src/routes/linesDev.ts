/*
 * Lets a tester replace the whole catalogue of lines, or put the seed's catalogue back, through
 * one route. The nested shapes check each line down to its itineraries and timesheets, then absent
 * optional fields are dropped and ids compared before the store is touched. Both paths answer with
 * the version the store returns and the number of lines.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { failures } from '../errors';
import { parseShape, t } from '../schema';
import { devScope } from './devScope';

// Development only: tests and testers swap the catalogue of lines, and put the seed back.

const MAX_LINES = 2000;

const text = (label: string, max = 200) => t.string(label, { min: 1, max });
/**
 * Unlike text, remarks may be left out, empty or spread over several lines.
 */
const remarks = (label: string) => t.string(label, { max: 2000, multiline: true }).opt();

const itineraryShape = {
  code: text('code', 40),
  color: t.string('color', { pattern: /^#[0-9a-fA-F]{6}$/, patternText: 'deve ser uma cor "#rrggbb".' }),
  label: text('label'),
  comments: remarks('comments'),
};

const timesheetShape = {
  period: text('period'),
  time: t.string('time', { pattern: /^\d{2}:\d{2}$/, patternText: 'deve ser um horário "HH:mm".' }),
  reinforcement: t.boolean('reinforcement'),
  zone: text('zone'),
  route: t.array('route', text('route', 40), { max: 20 }),
  comments: remarks('comments'),
};

const lineShape = {
  _id: text('_id', 100),
  code: text('code', 40),
  name: text('name'),
  itineraries: t.array('itineraries', t.object('itinerary', itineraryShape), { max: 20 }),
  periods: t.array('periods', text('period'), { max: 20 }),
  zones: t.array('zones', text('zone'), { max: 20 }),
  timesheets: t.array('timesheets', t.object('timesheet', timesheetShape), { max: 5000 }),
  comments: remarks('comments'),
};

/**
 * Both fields are optional here because the handler decides which combination is allowed: either
 * lines or reset: true, not both and not neither.
 */
const changeShape = {
  lines: t.array('lines', t.object('line', lineShape), { min: 1, max: MAX_LINES }).opt(),
  reset: t.boolean('reset').opt(),
};

/** Keeps the fields that were given, dropping the absent optional ones. */
const defined = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

export function linesDevRoutes(app: FastifyInstance, ctx: Context) {
  devScope(app, (dev) => {
    // {lines}: the new catalogue, under a new version; {reset: true}: the seed's catalogue.
    dev.post('/dev/lines', async (request) => {
      const body = parseShape(changeShape, request.body);
      if (body.reset === true) {
        if (body.lines) throw failures.validation('Envie "lines" ou "reset", não os dois.', 'reset');
        return { version: ctx.store.resetLines(), lines: ctx.store.lines().length };
      }
      if (!body.lines) throw failures.validation('O campo "lines" é obrigatório.', 'lines');
      // defined works on one level, so itineraries and timesheets need their own pass; otherwise
      // an absent comments could stay in them as an undefined key.
      const lines = body.lines.map((line) =>
        defined({
          ...line,
          itineraries: line.itineraries!.map(defined),
          timesheets: line.timesheets!.map(defined),
        }),
      );
      const ids = new Set(lines.map((line) => line._id));
      // Ids must be unique across the request: a, a, b gives a set of two against three lines, and
      // nothing is replaced.
      if (ids.size !== lines.length) throw failures.validation('Há linhas com o mesmo "_id".', 'lines');
      return { version: ctx.store.replaceLines(lines as { _id: string }[]), lines: lines.length };
    });
  });
}
