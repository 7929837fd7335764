/*
 * Describes the account menu as data: what each row shows, which accounts see it and what pressing
 * it asks for. The table holds no handlers; an action is a tagged value that the code showing the
 * menu carries out according to its kind. menuEntriesFor filters the table by account kind and
 * keeps its order.
 */
import type { AccountParamList } from '../params';

/**
 * The navigate kind is split in two because only the phone route takes params.
 */
export type MenuAction =
  | { kind: 'navigate'; route: 'AccountProfile' | 'AccountAbout' }
  | { kind: 'navigate'; route: 'PhoneNumber'; params?: AccountParamList['PhoneNumber'] }
  /** Routes that exist only for qualified riders: the others are asked to qualify. */
  | { kind: 'qualified'; route: 'AddressesList' | 'PaymentMethodsList' }
  | { kind: 'signOut' };

export interface MenuEntry {
  label: string;
  icon: { name: string; pack: 'feather' | 'ionicons' };
  action: MenuAction;
  /** Which accounts see the entry. */
  shownTo: 'all' | 'anonymous' | 'notAnonymous';
}

/**
 * Two entries lead to PhoneNumber: the one with updatePhoneNumber starts a number change, the one
 * without params a sign-in.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  {
    label: 'Perfil',
    icon: { name: 'user', pack: 'feather' },
    shownTo: 'notAnonymous',
    action: { kind: 'navigate', route: 'AccountProfile' },
  },
  {
    label: 'Endereços',
    icon: { name: 'map-pin', pack: 'feather' },
    shownTo: 'notAnonymous',
    action: { kind: 'qualified', route: 'AddressesList' },
  },
  {
    label: 'Alterar número de telefone',
    icon: { name: 'smartphone', pack: 'feather' },
    shownTo: 'notAnonymous',
    action: { kind: 'navigate', route: 'PhoneNumber', params: { updatePhoneNumber: true } },
  },
  {
    label: 'Métodos de pagamento',
    icon: { name: 'credit-card', pack: 'feather' },
    shownTo: 'notAnonymous',
    action: { kind: 'qualified', route: 'PaymentMethodsList' },
  },
  {
    label: 'Sobre',
    icon: { name: 'info', pack: 'feather' },
    shownTo: 'all',
    action: { kind: 'navigate', route: 'AccountAbout' },
  },
  {
    label: 'Login',
    icon: { name: 'log-in-outline', pack: 'ionicons' },
    shownTo: 'anonymous',
    action: { kind: 'navigate', route: 'PhoneNumber' },
  },
  {
    label: 'Sair',
    icon: { name: 'log-out-outline', pack: 'ionicons' },
    shownTo: 'notAnonymous',
    action: { kind: 'signOut' },
  },
];

/** The entries an account sees, in menu order. An account of unknown kind counts as anonymous. */
export function menuEntriesFor(isAnonymous: boolean | undefined): MenuEntry[] {
  const anonymous = isAnonymous !== false;
  // The comparison passes when both sides agree: an anonymous account gets Sobre and Login, and
  // with isAnonymous false every entry but Login stays.
  return MENU_ENTRIES.filter(
    (entry) => entry.shownTo === 'all' || (entry.shownTo === 'anonymous') === anonymous,
  );
}
