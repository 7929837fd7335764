import { messages } from '../../../ui/messages';
import { formatMoney } from '../../../ui/helpers/money';
import type { CheckoutItem } from '../params';
import type { CardBalance, WalletListCard } from './types';

/** Virtual card numbers begin with this. */
export const VIRTUAL_PREFIX = '0690';

/** The kind a card face shows, from its number alone. */
export function cardKind(number: string | null | undefined): 'virtual' | 'físico' | null {
  if (typeof number !== 'string' || number.length < 4) return null;
  return number.startsWith(VIRTUAL_PREFIX) ? 'virtual' : 'físico';
}

export interface BalanceRow {
  label: string;
  amount: number | null;
}

/** The balance rows of a card face: those whose amount is present (a null one shows as zero). */
export function retrieveBalances(balance: CardBalance | undefined): BalanceRow[] {
  if (!balance) return [];
  const rows: BalanceRow[] = [];
  if (balance.available !== undefined) rows.push({ label: 'Saldo no cartão', amount: balance.available });
  if (balance.pending !== undefined) rows.push({ label: 'Recarga disponível', amount: balance.pending });
  return rows;
}

export const HIDDEN_AMOUNT = 'R$ - ';

/** An amount of a balance row: its money form, or the hidden text. */
export function balanceText(amount: number | null, isVisible: boolean | null): string {
  if (isVisible !== true) return HIDDEN_AMOUNT;
  return formatMoney(amount ?? 0);
}

export type WalletActionId =
  'RECHARGE' | 'CREATE_QRCODE' | 'LIST_QRCODE' | 'EDIT' | 'DELETE' | 'BLOCK' | 'REISSUE';

export interface WalletAction {
  action: WalletActionId;
  icon: { name: string; pack: 'feather' | 'ionicons' };
  title: string;
  description: string;
  status?: 'danger';
  isVisible: (card: Partial<WalletListCard>) => boolean;
}

const isVirtual = (card: Partial<WalletListCard>) => card.type === 'virtual';
const isPhysical = (card: Partial<WalletListCard>) => card.type === 'physical';

const RECHARGE = {
  action: 'RECHARGE',
  icon: { name: 'dollar-sign', pack: 'feather' },
  title: 'Recarga',
  description: 'Realizar nova recarga no cartão selecionado.',
} as const;
const EDIT = {
  action: 'EDIT',
  icon: { name: 'text', pack: 'ionicons' },
  title: 'Alterar nome',
  description: 'Altere o apelido do cartão selecionado para uma melhor organização.',
} as const;
const DELETE = {
  action: 'DELETE',
  icon: { name: 'trash', pack: 'feather' },
  title: 'Excluir',
  description: 'Excluir este cartão da minha carteira.',
  status: 'danger',
} as const;

/** Every card action, in the order the sheet lists them. */
export const walletActions: readonly WalletAction[] = [
  { ...RECHARGE, isVisible: isVirtual },
  {
    action: 'CREATE_QRCODE',
    icon: { name: 'qr-code-outline', pack: 'ionicons' },
    title: 'Gerar QRCode',
    description: 'Emitir ticket de uso QRCode.',
    isVisible: isVirtual,
  },
  {
    action: 'LIST_QRCODE',
    icon: { name: 'qr-code-outline', pack: 'ionicons' },
    title: 'Meus QRCodes',
    description: 'Listagem de QRCodes válidos.',
    isVisible: isVirtual,
  },
  { ...EDIT, isVisible: isVirtual },
  { ...DELETE, isVisible: isVirtual },
  { ...RECHARGE, isVisible: isPhysical },
  {
    action: 'BLOCK',
    icon: { name: 'lock', pack: 'feather' },
    title: 'Bloqueio',
    description: 'Solicite o bloqueio do cartão selecionado.',
    isVisible: isPhysical,
  },
  {
    action: 'REISSUE',
    icon: { name: 'albums-outline', pack: 'ionicons' },
    title: 'Segunda via',
    description: 'Perdeu o cartão? Não se preocupe! Solicite a segunda via.',
    isVisible: isPhysical,
  },
  { ...EDIT, isVisible: isPhysical },
  { ...DELETE, isVisible: isPhysical },
];

export const actionsFor = (card: Partial<WalletListCard>) =>
  walletActions.filter((row) => row.isVisible(card));

export const RECHARGE_MAX_CENTS = 65000;

/** The least a recharge may be, in cents: the card's debt, or one real. */
export function rechargeMinimumCents(card: Partial<WalletListCard> | null | undefined): number {
  const available = card?.balance?.available;
  if (typeof available === 'number' && Number.isFinite(available) && available < 0) {
    // Whole cents: a debt of 0.3 must accept a typed 30 cents exactly.
    return Math.round(-available * 100);
  }
  return 100;
}

/** The text under the amount, or null for a good amount. Bounds are inclusive; cents are compared. */
export function validateRecharge(
  amountCents: number | undefined,
  card: Partial<WalletListCard> | null | undefined,
) {
  if (amountCents === undefined) return messages.error.required;
  const minimum = rechargeMinimumCents(card);
  if (amountCents < minimum) return messages.error.greaterOrEqual + formatMoney(minimum / 100);
  if (amountCents > RECHARGE_MAX_CENTS)
    return `${messages.error.lessOrEqual}${formatMoney(RECHARGE_MAX_CENTS / 100)}.`;
  return null;
}

/** The items handed to checkout after a recharge: those it was opened with, then the recharge. */
export function rechargeItems(
  items: readonly CheckoutItem[] | undefined,
  amountCents: number,
): CheckoutItem[] {
  return [...(items ?? []), { id: 'recharge', label: 'Recarga', amount: amountCents / 100 }];
}

/** An order item priced from the environment's `prices`; an unknown price counts as zero. */
export function pricedItem(
  prices: Record<string, unknown> | undefined,
  item: { id: 'issue' | 'reissue'; label: string },
): CheckoutItem {
  const price = prices?.[item.id];
  return {
    id: item.id,
    label: item.label,
    amount: typeof price === 'number' && Number.isFinite(price) ? price : 0,
  };
}

export const ISSUE_ITEM = { id: 'issue', label: 'Emissão + Entrega' } as const;
export const REISSUE_ITEM = { id: 'reissue', label: 'Reemissão + Entrega' } as const;

/** A server text with its first "[CARD_NUMBER]" replaced. */
export function withCardNumber(text: unknown, number: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace('[CARD_NUMBER]', () => (typeof number === 'string' ? number : String(number ?? '')));
}

/** The body of the card request: the number's digits and the name as typed. */
export function cardRequestBody(form: { number?: unknown; name?: unknown }): {
  number: string;
  name: string;
} {
  return {
    number: typeof form.number === 'string' ? form.number.replace(/\D/g, '') : '',
    name: typeof form.name === 'string' ? form.name : '',
  };
}

/** The first failing field of the card form, number before name; null when both hold something. */
export function validateCardForm(form: {
  number?: unknown;
  name?: unknown;
}): { field: 'number' | 'name'; message: string } | null {
  const body = cardRequestBody(form);
  // A number of no digits sends nothing: the path would have no card in it.
  if (!body.number) return { field: 'number', message: messages.error.required };
  if (!body.name) return { field: 'name', message: messages.error.required };
  return null;
}
