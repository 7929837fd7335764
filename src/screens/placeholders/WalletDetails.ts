import { placeholderScreen } from './Placeholder';

// Waits for the wallet card form feature, which replaces this stand-in.
export const WalletDetails = placeholderScreen('Cartão');
