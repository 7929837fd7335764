export { Header, DEFAULT_SEARCH_PLACEHOLDER } from './Header';
export type { HeaderProps, HeaderTitleProps } from './Header';
export { MapBackButton, MapHeader } from './MapHeader';
export { HeaderPrimary } from './HeaderPrimary';
export type { HeaderPrimaryProps, HeaderPrimaryTitleProps } from './HeaderPrimary';
export { goBackOrHome, useGoBackOrHome, HOME_ROUTE } from './goBackOrHome';
