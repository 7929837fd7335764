import { placeholderScreen } from './Placeholder';

// Waits for the wallet feature, which replaces this stand-in.
export const WalletList = placeholderScreen('Carteira', { tab: true });
