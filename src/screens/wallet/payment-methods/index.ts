// Checkout reads the default method through these.
export { defaultMethodQuery } from './api';
export type { PaymentMethodRecord } from './api';
