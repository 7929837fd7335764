// The place picker's parts.
export { HeaderItem } from './HeaderItem';
export type { HeaderItemProps } from './HeaderItem';
