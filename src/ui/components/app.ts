// AppComponents: the app's second import point, components one level above the base kit.
// It re-exports only.
export { Header, HeaderPrimary } from './header';
export type { HeaderProps, HeaderPrimaryProps } from './header';
export { Line } from './line';
export type { LineProps, LinePressed } from './line';
export { LocationGranted } from './location-granted';
export type { LocationGrantedProps } from './location-granted';
export { StatusBar } from '../theme/StatusBar';
export { TabBar } from '../../navigation/TabBar';
export { UpdateRequired } from '../../app/UpdateRequired';
