/*
 * Builds a modal alert with plain DOM calls and runs the callback of the button pressed. The
 * module keeps the closer of the open alert; each call runs that closer, builds its own elements
 * and then stores its own. Button, overlay and Escape all go through close, which takes away the
 * element and the key listener before a callback runs.
 */
import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

const ROOT_ID = 'platform-alert';

/** Closes the alert on screen, if any: one at a time, like the system's. */
let closeCurrent: (() => void) | null = null;

/**
 * The browser has no system alert that can carry our buttons, so this draws a small modal of its
 * own straight into the document, outside React: it works even when the app's tree has failed.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  if (typeof document === 'undefined') return;
  // The replaced alert goes silently: neither its onDismiss nor a button callback runs.
  closeCurrent?.();
  document.getElementById(ROOT_ID)?.remove();
  // An empty list also gets the default button; otherwise an alert that is not cancelable would
  // have no way out.
  const list: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];

  const overlay = document.createElement('div');
  overlay.id = ROOT_ID;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'system-ui, sans-serif',
  });

  const card = document.createElement('div');
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', `${ROOT_ID}-title`);
  Object.assign(card.style, {
    background: '#fff',
    color: '#222b45',
    borderRadius: '12px',
    padding: '20px',
    width: 'min(80vw, 320px)',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
  });

  const heading = document.createElement('div');
  heading.id = `${ROOT_ID}-title`;
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '17px', fontWeight: '600', marginBottom: '8px' });
  card.appendChild(heading);

  if (message) {
    const body = document.createElement('div');
    body.textContent = message;
    Object.assign(body.style, { fontSize: '14px', lineHeight: '20px', marginBottom: '16px' });
    card.appendChild(body);
  }

  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });

  const close = () => {
    overlay.remove();
    document.removeEventListener('keydown', onKey);
    // An older alert's closer must not clear the closer of a newer one.
    if (closeCurrent === close) closeCurrent = null;
  };
  const dismiss = () => {
    close();
    options?.onDismiss?.();
  };
  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape' && options?.cancelable) dismiss();
  }

  for (const button of list) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    Object.assign(element.style, {
      border: 'none',
      background: 'transparent',
      color: button.style === 'destructive' ? '#db2c66' : '#1950a2',
      fontSize: '15px',
      fontWeight: button.style === 'cancel' ? '400' : '600',
      padding: '8px 12px',
      cursor: 'pointer',
      textTransform: 'uppercase',
    });
    element.addEventListener('click', (event) => {
      event.stopPropagation();
      // Closing comes first, so the alert is gone even if the callback throws or shows another
      // one.
      close();
      button.onPress?.();
    });
    row.appendChild(element);
  }
  card.appendChild(row);
  // Without this, a click on the card's text or padding would reach the overlay and count as a tap
  // outside.
  card.addEventListener('click', (event) => event.stopPropagation());
  overlay.addEventListener('click', () => {
    if (options?.cancelable) dismiss();
  });
  document.addEventListener('keydown', onKey);
  closeCurrent = close;

  overlay.appendChild(card);
  document.body.appendChild(overlay);
  // Focus works only once the element is in the document, hence last. It goes to the last button
  // in the list.
  (row.lastElementChild as HTMLButtonElement | null)?.focus();
};
