import { api, type ApiClient, type UploadFile } from '../../../data/api';
import { isRecord } from '../../../data/api/errors';
import { defineMutation, invalidAnswer } from '../../../data/query';
import type { NewOrderRequest } from './summary';

/** The created order, kept whole for the outcome screen; only `status` is read here. */
export type CreatedOrder = Record<string, unknown> & { status?: unknown };

export function parseCreatedOrder(body: unknown): CreatedOrder {
  if (!isRecord(body)) throw invalidAnswer();
  return body;
}

/** POST "/orders"; a retry with the same key answers the order the first one made. */
export const createOrder = defineMutation<{ body: NewOrderRequest; idempotencyKey: string }, CreatedOrder>({
  send: ({ body, idempotencyKey }, client) =>
    client.post('/orders', body, { headers: { 'idempotency-key': idempotencyKey } }),
  parse: parseCreatedOrder,
});

/** Uploads the deposit receipt; its answer goes into the order untouched. */
export function uploadReceipt(file: UploadFile, client: ApiClient = api): Promise<unknown> {
  return client.upload('/images', file);
}
