import { feature as accountAddresses } from './account/addresses/routes';
import { feature as accountMenu } from './account/menu/routes';
import { feature as accountPhone } from './account/phone/routes';
import type { FeatureModule } from './routing';
import { feature as supportChat } from './support/chat/routes';
import { feature as supportFaq } from './support/faq/routes';
import { feature as supportNotifications } from './support/notifications/routes';
import { feature as transitFavorites } from './transit/favorites/routes';
import { feature as transitHome } from './transit/home/routes';
import { feature as transitItineraries } from './transit/itineraries/routes';
import { feature as transitLines } from './transit/lines/routes';
import { feature as transitRealtime } from './transit/realtime/routes';
import { feature as transitTrip } from './transit/trip/routes';
import { feature as walletCheckout } from './wallet/checkout/routes';
import { feature as walletOrders } from './wallet/orders/routes';
import { feature as walletOutlets } from './wallet/outlets/routes';
import { feature as walletPaymentMethods } from './wallet/payment-methods/routes';
import { feature as walletTickets } from './wallet/tickets/routes';
import { feature as walletWallet } from './wallet/wallet/routes';

/**
 * Every feature of the signed-in tree. Routes register in this order within each gate (all, then
 * not anonymous, then qualified); adding a screen touches its feature folder and, for a new
 * feature, this list alone.
 */
export const FEATURE_MODULES: readonly FeatureModule[] = [
  transitHome,
  transitFavorites,
  transitRealtime,
  transitItineraries,
  supportNotifications,
  supportFaq,
  walletOutlets,
  transitLines,
  accountMenu,
  accountPhone,
  transitTrip,
  walletPaymentMethods,
  walletTickets,
  walletCheckout,
  walletWallet,
  accountAddresses,
  walletOrders,
  supportChat,
];
