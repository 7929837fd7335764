import { placeholderScreen } from './Placeholder';

// Waits for the payment outcome feature, which replaces this stand-in.
export const PaymentWaiting = placeholderScreen('Aguardando pagamento');
