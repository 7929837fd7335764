// BaseComponents: the app's base components and the dialog host, one import point.
// It re-exports only; the components import each other by file, never through here.
export { Text } from './Text';
export type { TextProps } from './Text';
export { Button, buttonSizeStyle } from './Button';
export type { ButtonProps, ButtonSize } from './Button';
export { Input } from './Input';
export type { InputProps } from './Input';
export type { FieldSize } from './Input/fieldSizes';
export { InputMask, applyMask, onlyDigits } from './InputMask';
export type {
  InputMaskProps,
  InputMaskHandle,
  InputMaskAccessoryProps,
  MaskType,
  MaskOptions,
} from './InputMask';
export { MenuItem } from './MenuItem';
export type { MenuItemProps } from './MenuItem';
export { EmptyList } from './EmptyList';
export type { EmptyListProps, EmptyListIconProps } from './EmptyList';
export { Image } from './Image';
export type { ImageProps } from './Image';
export { ActionSheet, ACTION_SHEET_PORTAL_HOST } from './ActionSheet';
export type { ActionSheetProps, ActionSheetHandle } from './ActionSheet';
export { CircleIcon } from './CircleIcon';
export type { CircleIconProps, CircleIconRenderProps } from './CircleIcon';
export { Preloader } from './Preloader';
export { Dialog, DialogContext } from '../dialog';
export { TabSwitch } from './TabSwitch';
export type { TabSwitchProps, TabSpec, TabIconProps } from './TabSwitch';
