import { placeholderScreen } from './Placeholder';

// Waits for the sales outlets feature, which replaces this stand-in.
export const OutletsList = placeholderScreen('Postos de venda');
