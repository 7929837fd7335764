/*
 * Hands the recharge sheet's ref, the setter of the card list and the card-request handler to
 * components below the list, without passing them as props. The reader hook guards the access, so
 * its callers get a value that is not null.
 */
import { createContext, useContext, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { CheckoutItem } from '../params';
import type { WalletsRechargeHandle } from './WalletsRecharge';
import type { WalletListCard } from './types';

export interface WalletsListContextValue {
  walletsRechargeRef: RefObject<WalletsRechargeHandle | null>;
  setCards: Dispatch<SetStateAction<WalletListCard[]>>;
  /** The card-request questions: a new card (no card) or a reissue of one. */
  handleRequestPhysicalCard: (card: WalletListCard | null, item: Pick<CheckoutItem, 'id' | 'label'>) => void;
}

/**
 * The null default marks "no provider above", which the hook turns into an error at render instead
 * of a later failure on a missing field.
 */
export const WalletsListContext = createContext<WalletsListContextValue | null>(null);

export function useWalletsList(): WalletsListContextValue {
  const value = useContext(WalletsListContext);
  if (!value) throw new Error('useWalletsList must be used inside WalletList');
  return value;
}
