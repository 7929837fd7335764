import { AddressesDetails } from './AddressesDetails';
import { AddressesList } from './AddressesList';

/** The address screens, for whoever gathers screens by name. Holds nothing of its own. */
export const AddressesScreens = { AddressesList, AddressesDetails };
export { AddressesList, AddressesDetails };
// Checkout and the credit-card form read the addresses through these.
export {
  addressKeys,
  addressesQuery,
  primaryAddressQuery,
  parseAddress,
  parseAddresses,
  parsePrimary,
} from './api';
export type { UserAddress } from './api';
