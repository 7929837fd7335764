import type { ComponentType } from 'react';
import { feature } from './routes';

/**
 * The address screens by name, for whoever gathers screens: the route table's own loaders, so
 * that checkout, which reads the primary address through this file, does not carry the screens.
 */
export const AddressesScreens = Object.fromEntries(
  (feature.routes ?? []).map((route) => [route.name, route.screen.Component]),
) as Record<'AddressesList' | 'AddressesDetails', ComponentType<object>>;
// Checkout and the credit-card form read the addresses through these.
export { addressesQuery, primaryAddressQuery } from './api';
