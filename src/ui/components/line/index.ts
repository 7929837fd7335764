export { Line } from './Line';
export type { LineIconProps, LinePressed, LineProps } from './Line';
