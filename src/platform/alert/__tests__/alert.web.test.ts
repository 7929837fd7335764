/**
 * @jest-environment jsdom
 */
import { showAlert } from '../index.web';

/**
 * Looks the element up afresh on each call, so it gives null as soon as the alert has closed.
 */
const overlay = () => document.getElementById('platform-alert');
const button = (text: string) =>
  Array.from(document.querySelectorAll('#platform-alert button')).find(
    (b) => b.textContent === text,
  ) as HTMLButtonElement;

// Removes only the element. After a test that leaves its alert open, the module still holds that
// alert's closer, and the next showAlert runs it.
afterEach(() => overlay()?.remove());

describe('web alert', () => {
  it('shows title and text as plain text and runs the pressed button once', () => {
    const onPress = jest.fn();
    showAlert('Atenção', '<b>x</b>', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Confirmar', onPress },
    ]);
    expect(overlay()?.textContent).toContain('<b>x</b>');
    // The message goes in as text, so its tags must not turn into an element.
    expect(document.querySelector('#platform-alert b')).toBeNull();
    button('Confirmar').click();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it.each([
    [true, 1, null],
    [false, 0, 'present'],
  ])('a tap outside with cancelable %s dismisses %i times', (cancelable, dismissals, left) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    showAlert('A', 'b', [{ text: 'Ok', onPress }], { cancelable, onDismiss });
    // This click starts on the card and would bubble to the overlay; the alert must stay even when
    // cancelable is true.
    (document.querySelector('[role="alertdialog"]') as HTMLElement).click();
    expect(overlay()).not.toBeNull();
    // Only a click on the overlay itself counts as outside.
    overlay()!.click();
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(onPress).not.toHaveBeenCalled();
    expect(overlay() ? 'present' : null).toBe(left);
  });

  it('keeps one alert at a time', () => {
    showAlert('Primeiro');
    showAlert('Segundo');
    expect(document.querySelectorAll('#platform-alert')).toHaveLength(1);
    expect(overlay()?.textContent).toContain('Segundo');
  });
});
