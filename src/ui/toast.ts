import Toast from 'react-native-toast-message';

/** Mount once, after everything else in the app root: `<ToastHost />`. */
export const ToastHost = Toast;

// About the platform's short toast duration.
const SHORT_DURATION = 2000;

/** A short toast with one text; nothing is shown for an empty or missing text. */
export function showToast(text: unknown): void {
  const value = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  if (!value) return;
  Toast.show({ type: 'info', text1: value, visibilityTime: SHORT_DURATION });
}
