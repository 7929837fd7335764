/*
 * Renders a single dialog item without its host and checks what assistive technology is offered.
 * The context holds a mock host, so closing shows up as a call to hide with the item's id, while
 * the item itself stays mounted because nothing removes it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApplicationProvider } from '../../kit/context';
import { themes } from '../../theme/themes';
import { DialogContext } from '../DialogContext';
import { DialogItem } from '../DialogItem';

// With the JS driver, advancing the fake timers also advances the fade that precedes hide.
jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));

/**
 * Leaving the argument out passes undefined, which exercises the default of closing on an overlay
 * tap.
 */
const mount = (closeOnOverlayTap?: boolean) => {
  const host = { show: jest.fn(), hide: jest.fn() };
  render(
    <ApplicationProvider theme={themes.light}>
      <DialogContext.Provider value={host}>
        <DialogItem id="d" title="Atenção" body="Texto" closeOnOverlayTap={closeOnOverlayTap} />
      </DialogContext.Provider>
    </ApplicationProvider>,
  );
  return host;
};

describe('the dialog for screen readers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers its overlay as a "Fechar" button that closes it, under a heading title', () => {
    const host = mount();
    expect(screen.getByRole('header', { name: 'Atenção' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // The press only starts the close; hide is expected once the animation time has been played.
    act(() => jest.advanceTimersByTime(250));
    expect(host.hide).toHaveBeenCalledWith('d');
  });

  it('does not offer an overlay that does not close the dialog', () => {
    mount(false);
    // The overlay may still be drawn, but it must not be announced as a button that does nothing.
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    // Only the dialog's own button is left to press.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      undefined,
    ]);
    // The accessibilityLabel is undefined, so the accessible name found here comes from the
    // button's own text.
    expect(screen.getByRole('button', { name: 'Entendi' })).toBeTruthy();
  });
});
