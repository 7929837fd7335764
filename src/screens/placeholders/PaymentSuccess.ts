import { placeholderScreen } from './Placeholder';

// Waits for the payment outcome feature, which replaces this stand-in.
export const PaymentSuccess = placeholderScreen('Pagamento confirmado');
