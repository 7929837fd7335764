import type { CardRecord } from '../../../data/db';

/** A card's balance in reais; a negative `available` is a debt. Either may be missing. */
export interface CardBalance {
  available?: number | null;
  pending?: number | null;
}

/** A card of the wallet's list: the stored record, and its balance once it arrived (never stored). */
export type WalletListCard = CardRecord & { balance?: CardBalance };

/** A physical card in the rider's name, as the holder check answers it. */
export interface HolderCard {
  number: string;
  blocked: boolean;
  [field: string]: unknown;
}

/** A block reason; it is sent back whole. */
export interface BlockReason {
  id: string;
  title: string;
  [field: string]: unknown;
}
