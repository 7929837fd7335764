export { Home } from './Home';
export { BigButton } from './BigButton';
export type { BigButtonProps, BigButtonIconProps } from './BigButton';
export { SearchButton } from './SearchButton';
export type { SearchButtonProps } from './SearchButton';
export { isTransitActive, isRealtimeRefused, TRANSIT_SWITCH_KEYS } from './rules';
