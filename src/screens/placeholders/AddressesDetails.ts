import { placeholderScreen } from './Placeholder';

// Waits for the addresses feature, which replaces this stand-in.
export const AddressesDetails = placeholderScreen('Novo endereço');
