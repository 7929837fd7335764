/*
 * Checks the listener and its sheet together: opening on the event, both navigation targets,
 * closing, and withdrawal of the listener. Navigation, the animation, the portal and the bottom
 * sheet are replaced by fakes, while the event emitter is the real one, so a test raises the event
 * just as the app does. Tests mount first, then raise, because an event emitted before the
 * listener exists is lost.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppEvents, events } from '../../../../data/api/events';
import { renderWithApp } from '../../../../testing';
import { Unquilified } from '../Unquilified';

const mockNavigate = jest.fn();
// Jest hoists this call above the imports, so the factory can run before mockNavigate is assigned.
// The arrow function reads it only when navigation is called.
jest.mock('../../../../data/context/navigationRef', () => ({
  navigateFromOutside: (...args: unknown[]) => mockNavigate(...args),
}));
jest.mock('../../../../platform/lottie', () => require('../../../../platform/lottie/fake'));
jest.mock('@gorhom/portal', () => ({ Portal: ({ children }: { children: React.ReactNode }) => children }));
// The factory requires React itself because a hoisted mock may not use the file's imports.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  const ReactModule = require('react');
  // The sheet's own close ends in onClose, as the library's does once its animation is over.
  const BottomSheet = ReactModule.forwardRef(
    (props: { children: React.ReactNode; onClose?: () => void }, ref: unknown) => {
      ReactModule.useImperativeHandle(ref, () => ({
        // Calling onClose at once, with no animation, lets a test look for the closed sheet
        // directly after the press.
        close: () => props.onClose?.(),
        expand: () => undefined,
      }));
      return props.children;
    },
  );
  return { ...mock, __esModule: true, default: BottomSheet };
});

const raise = () =>
  act(() => events.emit(AppEvents.onUnqualifiedUser, { type: 'UNQUALIFIED_USER', message: 'x' }));
const mount = async (isAnonymous: boolean) => {
  const view = renderWithApp(<Unquilified />, { app: { currentUser: { uid: 'u1', isAnonymous } } });
  await act(async () => {});
  return view;
};
/**
 * The sheet sits behind React.lazy, so one event is not enough to see it: the empty async act lets
 * the import settle, and findByText waits for the title.
 */
const openSheet = async () => {
  raise();
  await act(async () => {});
  return screen.findByText('Quase lá');
};

// Clears earlier calls, so that the close-button test can assert that no navigation happened.
beforeEach(() => mockNavigate.mockClear());

describe('Unquilified', () => {
  it('stays closed until the event, and a burst of events shows one sheet', async () => {
    await mount(true);
    expect(screen.queryByText('Quase lá')).toBeNull();
    // Together with the one inside openSheet, three events are raised before the title is counted.
    raise();
    raise();
    await openSheet();
    expect(screen.getAllByText('Quase lá')).toHaveLength(1);
    expect(screen.getByTestId('animation')).toHaveStyle({ width: 320, height: 320 });
  });

  it.each([
    ['an anonymous rider goes to the phone sign-in', true, 'PhoneNumber'],
    ['a phone account goes to the profile', false, 'AccountProfile'],
  ])('%s, and the sheet closes', async (_name, isAnonymous, route) => {
    await mount(isAnonymous);
    await openSheet();
    fireEvent.press(screen.getByText('Continuar'));
    expect(mockNavigate).toHaveBeenCalledWith(route);
    expect(screen.queryByText('Quase lá')).toBeNull();
    // It opens again on the next event.
    await openSheet();
  });

  it('closes with its close button', async () => {
    await mount(true);
    await openSheet();
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(screen.queryByText('Quase lá')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('withdraws its listener on unmount: sign-in and sign-out cycles leave one', async () => {
    const before = events.listenerCount(AppEvents.onUnqualifiedUser);
    // A listener left behind would show in the second cycle, where the count would be before + 2.
    for (let cycle = 0; cycle < 3; cycle++) {
      const view = await mount(true);
      expect(events.listenerCount(AppEvents.onUnqualifiedUser)).toBe(before + 1);
      view.unmount();
    }
    expect(events.listenerCount(AppEvents.onUnqualifiedUser)).toBe(before);
  });
});
