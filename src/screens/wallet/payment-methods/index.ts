import { PaymentMethodsCreditCards } from './PaymentMethodsCreditCards';
import { PaymentMethodsList } from './PaymentMethodsList';

/** The payment method screens, for whoever gathers screens by name. */
export const PaymentMethodsScreens = { PaymentMethodsList, PaymentMethodsCreditCards };
export { PaymentMethodsList, PaymentMethodsCreditCards };
// Checkout reads the default method through these.
export { defaultMethodQuery, paymentMethodKeys, parseMethod } from './api';
export type { PaymentMethodRecord } from './api';
export { PaymentMethodIcon } from './PaymentMethodIcon';
