/*
 * Looks up a postcode at the service set in the options and answers with an address record. The
 * route checks the eight digits, fetches under a time limit and passes the JSON to
 * readPostcodeAnswer, which returns a record, gives null for an unknown code, or throws when the
 * answer lacks what it needs. Trouble reaching or reading the service ends as one unavailable
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ApiFailure, failures } from '../errors';
import { CONTROL_CHARACTERS } from '../rules';

/**
 * The global flag lets replace remove every match instead of the first.
 */
const CONTROLS = new RegExp(CONTROL_CHARACTERS.source, 'g');

export const POSTCODE_TIMEOUT_MS = 5000;

export interface LocaleOptions {
  /** Base URL of the postcode service; without it every look-up answers that it is unavailable. */
  postcodeUrl?: string;
  timeoutMs?: number;
}

export interface LocaleRecord {
  zipCode: string;
  street: string;
  neighborhood: string;
  city: string;
  state: string;
}

const unavailable = () =>
  new ApiFailure({
    type: 'SERVICE_UNAVAILABLE',
    message: 'Não foi possível consultar o CEP agora. Preencha o endereço ou tente novamente em instantes.',
  });

/**
 * Anything that is not a string becomes empty text, and the cut to max comes after trimming.
 */
const text = (value: unknown, max: number) =>
  typeof value === 'string' ? value.replace(CONTROLS, '').trim().slice(0, max) : '';

/** The service's answer in the form the app's address form takes; null for an unknown CEP. */
export function readPostcodeAnswer(zipCode: string, body: unknown): LocaleRecord | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw unavailable();
  const record = body as Record<string, unknown>;
  if (record.erro === true || record.erro === 'true') return null;
  const state = text(record.uf, 2).toUpperCase();
  const city = text(record.localidade, 80);
  // City and state are required, while street and neighborhood may be empty. A uf of "es" passes
  // as "ES"; a missing one is treated as a broken answer.
  if (!city || !/^[A-Z]{2}$/.test(state)) throw unavailable();
  return {
    zipCode,
    street: text(record.logradouro, 120),
    neighborhood: text(record.bairro, 80),
    city,
    state,
  };
}

/** GET /locales/{zipCode}: the postcode look-up of the address form. */
export function localeRoutes(app: FastifyInstance, _ctx: Context, options: LocaleOptions) {
  const timeoutMs = options.timeoutMs ?? POSTCODE_TIMEOUT_MS;
  app.get<{ Params: { zipCode: string } }>('/locales/:zipCode', async (request) => {
    const { zipCode } = request.params;
    if (!/^\d{8}$/.test(zipCode)) throw failures.validation('CEP inválido.', 'zipCode');
    if (!options.postcodeUrl) throw unavailable();
    let body: unknown;
    try {
      // Only the checked digits reach the service's address.
      const response = await fetch(`${options.postcodeUrl.replace(/\/+$/, '')}/ws/${zipCode}/json`, {
        signal: AbortSignal.timeout(timeoutMs),
        headers: { accept: 'application/json' },
      });
      if (response.status === 400) throw failures.validation('CEP inválido.', 'zipCode');
      if (!response.ok) throw unavailable();
      body = await response.json();
    } catch (error) {
      // Failures thrown inside the try pass through unchanged, so a 400 stays a validation error.
      // Timeouts, network errors and a body that is not JSON are logged and become unavailable.
      if (error instanceof ApiFailure) throw error;
      request.log.warn({ err: error }, 'postcode service unavailable');
      throw unavailable();
    }
    const found = readPostcodeAnswer(zipCode, body);
    if (!found) throw failures.notFound('CEP não encontrado.');
    return found;
  });
}
