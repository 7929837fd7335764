// AppComponents: the app's second import point, components one level above the base kit.
// It re-exports only.
export { Header, HeaderPrimary } from './ui/components/header';
export type { HeaderProps, HeaderPrimaryProps } from './ui/components/header';
export { Line } from './ui/components/line';
export type { LineProps, LinePressed } from './ui/components/line';
export { LocationGranted } from './ui/components/location-granted';
export type { LocationGrantedProps } from './ui/components/location-granted';
export { StatusBar } from './ui/theme/StatusBar';
export { TabBar } from './navigation/TabBar';
export { UpdateRequired } from './app/UpdateRequired';
export { ChatMessage, Greetings } from './screens/support/greetings';
