import type { ReactElement } from 'react';
import type { ButtonProps } from '../components/Button';
import type { IconStyle } from '../kit/context';

export type DialogStatus = 'primary' | 'success' | 'warning' | 'danger';

/** One button of a dialog. Other button options pass to the kit button unchanged. */
export interface DialogButton extends Omit<ButtonProps, 'children' | 'onPress'> {
  text: string;
  /** Runs as soon as the button is pressed, while the dialog starts closing. */
  onPress?: () => void;
  /** The dialog's status when absent. */
  status?: ButtonProps['status'];
}

export interface DialogOptions {
  status?: DialogStatus;
  /** Draws the icon; receives a 60×60 style in the status colour. */
  icon?: (style: IconStyle) => ReactElement | null;
  title?: string;
  body?: string;
  buttons?: DialogButton[];
  /** Default true. */
  closeOnOverlayTap?: boolean;
}

/** The host's handle: the same two operations for the app's lifetime. */
export interface DialogHandle {
  show: (options: DialogOptions, id?: string) => void;
  hide: (id: string) => void;
}
