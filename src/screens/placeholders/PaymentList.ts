import { placeholderScreen } from './Placeholder';

// Waits for the checkout feature, which replaces this stand-in.
export const PaymentList = placeholderScreen('Pagamento');
