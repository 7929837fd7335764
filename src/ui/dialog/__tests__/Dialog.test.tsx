/*
 * Drives the dialog host through its ref handle under fake timers and reads the outcome from the
 * drawn tree. mount renders the host beneath the theme and icon providers and returns the ref;
 * show and elapse run handle calls and timer steps inside act, so state updates are applied before
 * the next assertion. titles then reads the open titles in tree order, which stands for the
 * stacking order. The tests let 250 ms pass for an entrance or a close to finish. The last group
 * reaches the host through useDialog and the app context's ref instead.
 */
import React, { createRef, useEffect } from 'react';
import { Keyboard, StyleSheet, Text as RNText } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ApplicationProvider, type IconPack } from '../../kit/context';
import { themes } from '../../theme/themes';
import { renderWithApp } from '../../../testing';
import { Dialog } from '../Dialog';
import { useDialog } from '../useDialog';
import type { DialogHandle, DialogOptions } from '../types';

// The JS driver (as on the web) so the drawn opacity follows the animation.
jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));

// Draws each glyph as its name so the chosen icon can be read.
const namePack = (name: string): IconPack => ({
  name,
  icon: (glyph) => (style) => <RNText style={style}>{`${name}:${glyph}`}</RNText>,
});
/**
 * The order matters: the icon tests expect the "ionicons:" prefix, so the dialog must draw from
 * the first pack and not from feather.
 */
const packs = [namePack('ionicons'), namePack('feather')];
// Glyphs are kept from screen readers, so queries for them must look past that.
const HIDDEN = { includeHiddenElements: true };
const theme = themes.light;

/**
 * Optional children come before the host, as screens do in the app. The ref is filled by the time
 * render returns, so callers can use ref.current at once.
 */
function mount(children?: React.ReactNode) {
  const ref = createRef<DialogHandle>();
  render(
    <ApplicationProvider theme={theme} icons={packs}>
      {children}
      <Dialog ref={ref} />
    </ApplicationProvider>,
  );
  return ref;
}

/**
 * Without an id the host has to make one up, so tests that need to find or replace a dialog later
 * pass their own.
 */
const show = (ref: React.RefObject<DialogHandle | null>, options: DialogOptions, id?: string) =>
  act(() => ref.current!.show(options, id));
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Matches texts that begin with a capital T, so titles in these tests start with it and button
 * labels do not. No match gives an empty array, which lets a host without dialogs compare equal to
 * [].
 */
const titles = () => screen.queryAllByText(/^T/).map((n) => n.props.children);

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also removes the spies on Keyboard and console, so call counts and silenced
// output do not leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Dialog host', () => {
  it('stacks dialogs without an id and an overlay tap closes only the upper one', () => {
    const ref = mount();
    show(ref, { title: 'T1' });
    show(ref, { title: 'T2' });
    elapse(250);
    expect(titles()).toEqual(['T1', 'T2']);

    // These dialogs have generated ids, so the overlays are found by their test id prefix. Tree
    // order puts the upper dialog's overlay at index 1.
    const overlays = screen.getAllByTestId(/^dialog-overlay-/);
    fireEvent.press(overlays[1]);
    expect(titles()).toEqual(['T1', 'T2']); // still fading out
    elapse(250);
    expect(titles()).toEqual(['T1']);
  });

  it('replaces an open id in place: same position, no second mount or keyboard dismissal', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const ref = mount();
    show(ref, { title: 'T-first', body: 'old' }, '@fixed');
    show(ref, { title: 'T-other' });
    elapse(250);
    // One dismissal for each of the two dialogs that mounted; this is the baseline for the count
    // after the replacement.
    expect(dismiss).toHaveBeenCalledTimes(2);

    show(ref, { title: 'T-again', body: 'new', buttons: [{ text: 'Ok' }] }, '@fixed');
    // The replaced dialog keeps index 0. Had it been removed and added again, the order would be
    // T-other, T-again.
    expect(titles()).toEqual(['T-again', 'T-other']);
    const fixed = within(screen.getByTestId('dialog-@fixed'));
    expect(fixed.getByText('new')).toBeTruthy();
    expect(fixed.getByText('Ok')).toBeTruthy();
    // The first options had no buttons and so drew the default one; naming a button in the new
    // options must make it disappear.
    expect(fixed.queryByText('Entendi')).toBeNull();
    // Still two: a third call would mean that the card had been mounted again instead of updated.
    expect(dismiss).toHaveBeenCalledTimes(2);
    // The card stays fully shown: no entrance from opacity 0.
    expect(StyleSheet.flatten(screen.getByTestId('dialog-@fixed').props.style).opacity).toBe(1);
  });

  it('gives a dialog without buttons one ghost "Entendi" that only closes it', () => {
    const ref = mount();
    show(ref, { status: 'danger', title: 'T' });
    expect(screen.getByText('ionicons:close-circle-outline', HIDDEN)).toBeTruthy();
    fireEvent.press(screen.getByText('Entendi'));
    elapse(250);
    expect(screen.queryByText('T')).toBeNull();
  });

  // A missing status and an unknown one such as "bogus" both fall back to the information icon.
  it.each([
    [undefined, 'information-circle-outline'],
    ['success', 'checkmark-circle-outline'],
    ['warning', 'warning-outline'],
    ['bogus', 'information-circle-outline'],
  ] as const)('status %s draws the icon %s', (status, icon) => {
    const ref = mount();
    show(ref, { status: status as DialogOptions['status'], title: 'T' });
    expect(screen.getByText(`ionicons:${icon}`, HIDDEN)).toBeTruthy();
  });

  it('colours buttons in the dialog status unless the button names its own', () => {
    const ref = mount();
    show(ref, {
      status: 'danger',
      buttons: [{ text: 'Own', status: 'primary' }, { text: 'Inherited' }],
    });
    // Looks the button up by role because the background belongs to the pressable element, not to
    // its text. Flattening merges nested style arrays into one object, so the colour that wins is
    // the one read.
    const bg = (label: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;
    expect(bg('Own')).toBe(theme['color-primary-default']);
    expect(bg('Inherited')).toBe(theme['color-danger-default']);
  });

  it('runs a button action at once, closes after the animation, and ignores presses while closing', () => {
    const ref = mount();
    const onPress = jest.fn();
    show(ref, {
      title: 'T',
      buttons: [
        { text: 'Cancelar', appearance: 'ghost' },
        { text: 'Confirmar', onPress },
      ],
    });
    fireEvent.press(screen.getByText('Confirmar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('T')).toBeTruthy();
    // The card is still drawn while it fades, so this second press does reach the button; the
    // count staying at 1 shows that the closing state blocks it.
    fireEvent.press(screen.getByText('Confirmar'));
    elapse(250);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('T')).toBeNull();
  });

  it('an action that opens a dialog puts it above the closing one', () => {
    const ref = mount();
    // The action calls show while its own dialog is starting to close. The new dialog is added
    // after the closing one, so both are present until the 250 ms are over and only T-b remains.
    show(ref, {
      title: 'T-a',
      buttons: [{ text: 'Go', onPress: () => ref.current!.show({ title: 'T-b' }) }],
    });
    fireEvent.press(screen.getByText('Go'));
    expect(titles()).toEqual(['T-a', 'T-b']);
    elapse(250);
    expect(titles()).toEqual(['T-b']);
  });

  it('keeps a dialog with closeOnOverlayTap false open on overlay taps', () => {
    const ref = mount();
    show(ref, { title: 'T', closeOnOverlayTap: false }, 'blocked');
    elapse(250);
    fireEvent.press(screen.getByTestId('dialog-overlay-blocked'));
    // Twice the usual closing time, so a close that merely started late would be noticed too.
    elapse(500);
    expect(screen.getByText('T')).toBeTruthy();
  });

  it('still removes a closing dialog whose options were replaced', () => {
    const ref = mount();
    show(ref, { title: 'T-old' }, 'x');
    elapse(250);
    fireEvent.press(screen.getByTestId('dialog-overlay-x'));
    // Stops partway through the close: 100 ms here and 150 ms after the replacement make up the
    // 250 ms counted from the tap. New options change what is drawn but neither cancel nor restart
    // the close.
    elapse(100);
    show(ref, { title: 'T-new' }, 'x');
    expect(titles()).toEqual(['T-new']);
    elapse(150);
    expect(titles()).toEqual([]);
  });

  it('hide of an unknown id changes nothing; hide of an open id removes it at once', () => {
    const ref = mount();
    show(ref, { title: 'T1' }, 'a');
    show(ref, { title: 'T2' }, 'b');
    act(() => ref.current!.hide('nope'));
    expect(titles()).toEqual(['T1', 'T2']);
    // No time is advanced afterwards: hide on the handle drops the dialog without the fade that an
    // overlay tap or a button goes through.
    act(() => ref.current!.hide('a'));
    expect(titles()).toEqual(['T2']);
  });

  it('survives malformed options', () => {
    const ref = mount();
    // The casts get values past the type checker that a caller could still pass at run time. Null
    // options and a buttons value that is not an array each end up with the default button, hence
    // two "Entendi"; the numeric title is drawn as text.
    act(() => ref.current!.show(null as unknown as DialogOptions));
    show(ref, { title: 42 as unknown as string, buttons: 'x' as unknown as [] });
    expect(screen.getAllByText('Entendi')).toHaveLength(2);
    expect(screen.getByText('42')).toBeTruthy();
  });

  it('keeps the same handle functions across renders', () => {
    const ref = mount();
    const first = ref.current!;
    show(ref, { title: 'T' });
    // Compares the functions and not the handle object. Code that lists them as effect
    // dependencies would rerun after each show if they changed.
    expect(ref.current!.show).toBe(first.show);
    expect(ref.current!.hide).toBe(first.hide);
  });
});

describe('useDialog', () => {
  it('reaches a host that mounts after the calling screen', () => {
    // The same ref goes to the app context and to the host, which is the link useDialog relies on.
    const dialogRef = createRef<DialogHandle>();
    function ScreenOpeningADialog() {
      const dialog = useDialog();
      // The effect runs after the commit, when the host's ref is already set. A call during render
      // would find it null and the optional call would do nothing.
      useEffect(() => dialog.show({ title: 'T-from-screen' }), [dialog]);
      return null;
    }
    renderWithApp(
      <ApplicationProvider theme={theme} icons={packs}>
        <ScreenOpeningADialog />
        <Dialog ref={dialogRef} />
      </ApplicationProvider>,
      { app: { dialogRef } },
    );
    expect(screen.getByText('T-from-screen')).toBeTruthy();
  });

  it('says so when used outside the app root', () => {
    // React reports a render error on the console as well as throwing it; the spy keeps that
    // expected output out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lonely() {
      useDialog();
      return null;
    }
    expect(() => render(<Lonely />)).toThrow('useAppContext must be used inside AppProvider');
  });
});
