/*
 * Stands in for the alert function in tests: it draws nothing, appends what it was given to a
 * list, and lets a test act on the newest entry. Entries stay in the list after a press or a
 * dismissal.
 */
import type { AlertButton, AlertOptions, ShowAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/** Records alerts and lets a test press their buttons or dismiss them. */
export function createFakeAlert() {
  const shown: ShownAlert[] = [];
  const last = () => {
    const alert = shown[shown.length - 1];
    if (!alert) throw new Error('no alert shown');
    return alert;
  };
  // Missing buttons become an empty list with no default button added, so pressing "OK" then
  // throws.
  const showAlert: ShowAlert = (title, message, buttons, options) => {
    shown.push({ title, message, buttons: buttons ?? [], options });
  };
  return {
    showAlert,
    shown,
    press(text: string) {
      const button = last().buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}"`);
      button.onPress?.();
    },
    dismiss() {
      const alert = last();
      if (!alert.options?.cancelable) throw new Error('alert is not cancelable');
      alert.options.onDismiss?.();
    },
  };
}
