import type { APIRequestContext } from '@playwright/test';
import { expect } from '../fixtures';
import type { QualifiedRider } from './rider';
import type { StackInfo } from './stack-env';

// Transport cards for the wallet and checkout tests: registry cards made through the development
// route and kept in a rider's wallet from Node.

let serial = 0;
/** Nine fresh digits: registry numbers and CPFs of one run never meet. */
export const fresh = () =>
  `${String(Date.now() % 1e7).padStart(7, '0')}${String(++serial % 100).padStart(2, '0')}`;
/** A card number as the app shows it. */
export const masked = (number: string) => `${number.slice(0, 14)}-${number.slice(14)}`;

export interface RegistryCard {
  type: 'virtual' | 'physical';
  document?: string | null;
  available?: number;
  pending?: number;
  blocked?: boolean;
}

/** A registry card made for the test, through the development route; gives its number. */
export async function registryCard(
  request: APIRequestContext,
  stack: StackInfo,
  card: RegistryCard,
): Promise<string> {
  const number = `${card.type === 'virtual' ? '0690' : '0030'}00${fresh()}`;
  const made = await request.post(`${stack.apiOrigin}/v1/dev/cards`, {
    data: { number, document: null, ...card },
  });
  expect(made.ok(), await made.text()).toBe(true);
  return number;
}

/** The card put in the rider's wallet from Node, as "Salvar" of the card form does. */
export async function keepCard(
  request: APIRequestContext,
  stack: StackInfo,
  rider: QualifiedRider,
  number: string,
  name: string,
) {
  const kept = await request.post(`${stack.apiUrl}/users/${rider.uid}/cards/${number}`, {
    headers: rider.headers,
    data: { number, name },
  });
  expect(kept.ok(), await kept.text()).toBe(true);
}
