import type { AppClaims, AppUser } from '../data/context/AppContext';

/** Who a route exists for. */
export type RouteGate = 'all' | 'notAnonymous' | 'qualified';

export interface RouteEntry {
  name: string;
  gate: RouteGate;
  /** Enters with its own animation instead of the stack's default. */
  animation?: 'fade_from_bottom';
}

/** Routes of the signed-in stack, registered in this order. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: 'HomeTabs', gate: 'all' },
  { name: 'FavoritesList', gate: 'all' },
  { name: 'RealtimeStops', gate: 'all' },
  { name: 'RealtimePredictions', gate: 'all' },
  { name: 'RealtimeVehicles', gate: 'all' },
  { name: 'Itineraries', gate: 'all' },
  { name: 'NotificationsDetails', gate: 'all' },
  { name: 'FaqList', gate: 'all' },
  { name: 'FaqDetails', gate: 'all' },
  { name: 'OutletsList', gate: 'all' },
  { name: 'OutletsDetails', gate: 'all' },
  { name: 'Lines', gate: 'all' },
  { name: 'Timesheets', gate: 'all' },
  { name: 'AccountList', gate: 'all' },
  { name: 'AccountAbout', gate: 'all' },
  { name: 'PhoneNumber', gate: 'all' },
  { name: 'VerificationCode', gate: 'all' },
  { name: 'TransitPredictions', gate: 'all' },
  { name: 'TransitPlaces', gate: 'all', animation: 'fade_from_bottom' },
  { name: 'TransitSelecion', gate: 'all' },
  { name: 'TransitSteps', gate: 'all' },
  { name: 'AccountProfile', gate: 'notAnonymous' },
  { name: 'PaymentMethodsList', gate: 'qualified' },
  { name: 'PaymentMethodsCreditCards', gate: 'qualified' },
  { name: 'TicketsList', gate: 'qualified' },
  { name: 'TicketsDetails', gate: 'qualified' },
  { name: 'PaymentList', gate: 'qualified' },
  { name: 'PaymentWaiting', gate: 'qualified' },
  { name: 'PaymentSuccess', gate: 'qualified' },
  { name: 'PaymentError', gate: 'qualified' },
  { name: 'WalletDetails', gate: 'qualified' },
  { name: 'AddressesList', gate: 'qualified' },
  { name: 'AddressesDetails', gate: 'qualified' },
  { name: 'OrdersDetails', gate: 'qualified' },
  { name: 'Chat', gate: 'qualified' },
];

/** Routes that screens reach through `useNavigate`, which asks unqualified riders to qualify first. */
export const QUALIFIED_GATE_ROUTES: ReadonlySet<string> = new Set([
  'WalletDetails',
  'TicketsList',
  'PaymentList',
  'Chat',
]);

export const isQualified = (claims: AppClaims | null | undefined): boolean => claims?.qualified === true;

export function gateAllows(
  gate: RouteGate,
  user: AppUser | null | undefined,
  claims: AppClaims | null | undefined,
): boolean {
  switch (gate) {
    case 'all':
      return true;
    case 'notAnonymous':
      return !!user && user.isAnonymous === false;
    case 'qualified':
      return isQualified(claims);
    default:
      return false;
  }
}

/** The routes that exist for this account, in table order. */
export function routesFor(
  user: AppUser | null | undefined,
  claims: AppClaims | null | undefined,
): RouteEntry[] {
  return ROUTE_TABLE.filter((route) => gateAllows(route.gate, user, claims));
}
