export { Dialog } from './Dialog';
export { DialogContext, useDialogHost } from './DialogContext';
export { DialogItem, STATUS_ICONS, DEFAULT_BUTTON_TEXT } from './DialogItem';
export type { DialogItemProps } from './DialogItem';
export { useDialog } from './useDialog';
export type { DialogButton, DialogHandle, DialogOptions, DialogStatus } from './types';
