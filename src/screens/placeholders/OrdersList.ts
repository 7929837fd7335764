import { placeholderScreen } from './Placeholder';

// Waits for the orders feature, which replaces this stand-in.
export const OrdersList = placeholderScreen('Pedidos', { tab: true });
