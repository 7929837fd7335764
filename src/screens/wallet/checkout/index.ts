import { PaymentList } from './PaymentList';
import { PaymentError, PaymentSuccess, PaymentWaiting } from './outcome';

/** The checkout and outcome screens, for whoever gathers screens by name. */
export const PaymentScreens = { PaymentList, PaymentWaiting, PaymentSuccess, PaymentError };
export { PaymentList, PaymentWaiting, PaymentSuccess, PaymentError };
// The order widgets the orders screens share.
export { Pix, Boleto } from './Pix';
export { Receipt } from './Receipt';
export type { ReceiptOrder } from './Receipt';
export { translator } from './translator';
export { orderDate, receiptItems } from './receipt';
export { getTaxes, buildSummary } from './summary';
