import { placeholderScreen } from './Placeholder';

// Waits for the payment methods feature, which replaces this stand-in.
export const PaymentMethodsCreditCards = placeholderScreen('Cartão de crédito');
