// The order widgets the orders screens share.
export { Pix, Boleto } from './Pix';
export { Receipt } from './Receipt';
export type { ReceiptOrder } from './Receipt';
export { translator } from './translator';
export { orderDate, receiptItems } from './receipt';
