/*
 * Tests the hook that decides when a bottom sheet is in the page, then two real action sheets
 * sharing one portal host. The hook tests play the sheet's part by hand: they fill its ref and
 * call the animation and closed handlers in the order a moving sheet would. What they watch is
 * whether the sheet is mounted, under which key, and how often the closed callback runs.
 */
import React from 'react';
import { Text } from 'react-native';
import { PortalProvider } from '@gorhom/portal';
import { act, renderHook, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../../testing';
import { ActionSheet, type ActionSheetHandle } from '../ActionSheet';
import { useSheetPresence } from '../ActionSheet/useSheetPresence';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('../../../testing/bottomSheetMock'));

// The real sheet refuses every opening after a close sent before it ever moved, and keeps a
// closed sheet's controls in the page; the presence mounts it only from opening to closed.

function setup() {
  const onClosed = jest.fn();
  const forceClose = jest.fn();
  const hook = renderHook(() => useSheetPresence<{ forceClose: () => void }>(onClosed));
  // No sheet is drawn here, so the handle is put into the ref by hand, after opening, when a
  // mounted sheet would have filled it.
  const attach = () => {
    hook.result.current.sheet.current = { forceClose };
  };
  return { hook, onClosed, forceClose, attach };
}

describe('sheet presence', () => {
  it('is out of the page until opened, and a close before that does nothing', () => {
    const { hook, onClosed } = setup();
    expect(hook.result.current.isMounted).toBe(false);
    act(() => hook.result.current.close());
    expect(onClosed).not.toHaveBeenCalled();
    act(() => hook.result.current.open());
    expect(hook.result.current.isMounted).toBe(true);
  });

  it('a close before the sheet moved leaves at once; the next opening works', () => {
    const { hook, onClosed, forceClose, attach } = setup();
    act(() => hook.result.current.open());
    attach();
    act(() => hook.result.current.close());
    // No animation was reported, so the handle is left alone and the hook unmounts the sheet and
    // calls onClosed by itself.
    expect(forceClose).not.toHaveBeenCalled();
    expect(hook.result.current.isMounted).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.open());
    expect(hook.result.current.isMounted).toBe(true);
  });

  it('a close of a sheet on its way up runs once, to its end', () => {
    const { hook, onClosed, forceClose, attach } = setup();
    act(() => hook.result.current.open());
    attach();
    // The indexes are from and to: -1 is closed and 0 the first open position, so this reports a
    // sheet on its way up.
    act(() => hook.result.current.handleAnimate(-1, 0));
    // Both closes run in one act, with no render between them, so the second must be ignored
    // without relying on a redrawn state.
    act(() => {
      hook.result.current.close();
      hook.result.current.close();
    });
    expect(forceClose).toHaveBeenCalledTimes(1);
    // The fake forceClose moves nothing, so the sheet stays mounted until handleClosed reports the
    // end.
    expect(hook.result.current.isMounted).toBe(true);
    act(() => hook.result.current.handleClosed());
    expect(hook.result.current.isMounted).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('an opening during a close mounts a fresh sheet; an opening of an open one does nothing', () => {
    const { hook, onClosed, attach } = setup();
    act(() => hook.result.current.open());
    attach();
    const first = hook.result.current.mountKey;
    act(() => hook.result.current.handleAnimate(-1, 0));
    act(() => hook.result.current.open());
    expect(hook.result.current.mountKey).toBe(first);
    // The sheet starts down without close() being called, and the hook must still take it as
    // closing.
    act(() => hook.result.current.handleAnimate(0, -1));
    act(() => hook.result.current.open());
    expect(hook.result.current.isMounted).toBe(true);
    // A new key makes React drop the closing sheet and mount another; onClosed stays silent
    // because the new opening replaces that close.
    expect(hook.result.current.mountKey).not.toBe(first);
    expect(onClosed).not.toHaveBeenCalled();
  });
});

describe('sheets in one portal host', () => {
  // The host draws its sheets as one list: a sheet that leaves must not hand its place, and its
  // state, to another one still open.
  it('a sheet closing while another is open leaves the other one open with its own rows', () => {
    const first = React.createRef<ActionSheetHandle>();
    const second = React.createRef<ActionSheetHandle>();
    const row = ({ item }: { item: string }) => <Text>{item}</Text>;
    renderWithApp(
      <PortalProvider>
        <ActionSheet ref={first} data={['Recarga']} renderItem={row} />
        <ActionSheet ref={second} data={['Bloqueio']} renderItem={row} />
      </PortalProvider>,
    );
    act(() => first.current?.open());
    act(() => second.current?.open());
    expect(screen.getByText('Recarga')).toBeTruthy();
    act(() => first.current?.close());
    expect(screen.queryByText('Recarga')).toBeNull();
    expect(screen.getByText('Bloqueio')).toBeTruthy();
    // Reopening the first sheet after its exit must bring back its own row and leave the second
    // one's in place.
    act(() => first.current?.open());
    expect(screen.getByText('Recarga')).toBeTruthy();
    expect(screen.getByText('Bloqueio')).toBeTruthy();
  });
});
