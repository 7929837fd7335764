// The timeline rows of the steps view.
export { Address } from './rows/Address';
export type { AddressProps } from './rows/Address';
export { Transit, TRANSIT_POLL_MS } from './rows/Transit';
export type { TransitProps } from './rows/Transit';
export { Walking, WALKING_WARNING } from './rows/Walking';
