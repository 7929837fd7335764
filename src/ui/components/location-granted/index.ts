export { LocationGranted } from './LocationGranted';
export type { LocationGrantedProps } from './LocationGranted';
