// What the other wallet features use of this one: its bottom sheet and sheet header.
export { Sheet, SheetHeader } from './Sheet';
export type { SheetHandle, SheetHeaderProps, SheetProps } from './Sheet';
