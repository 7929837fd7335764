/*
 * Tests the update sheet from the outside: an app-version event goes in through the shared
 * emitter, and the assertions read the rendered text, the props given to the bottom sheet and the
 * calls made to the linking layer. The native-facing modules are replaced by fakes, so the content
 * renders inline. Each test mounts first and raises the record afterwards, because the component
 * has to be listening when the event is emitted.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { events } from '../../../data/api';
import { AppContext, type AppContextValue } from '../../../data/context/AppContext';
import { appConfig } from '../../../config';
import { appTestValues, renderWithApp } from '../../../testing/renderWithApp';
import { UpdateRequired } from '..';

/**
 * Jest hoists the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names begin with "mock", so these prefixes must stay.
 */
const mockSheetProps: Record<string, unknown>[] = [];
const mockLinking = {
  canOpenURL: jest.fn(async (_url: string) => true),
  openURL: jest.fn(async (_url: string) => undefined),
};

jest.mock('@gorhom/bottom-sheet', () => {
  const mock = require('@gorhom/bottom-sheet/mock');
  const ReactModule = require('react');
  const BottomSheet = ReactModule.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockSheetProps.push(props);
    // The sheet calls expand through its ref when a record arrives, so the fake has to offer that
    // method.
    ReactModule.useImperativeHandle(ref, () => ({ expand: () => undefined }));
    return props.children;
  });
  return { ...mock, __esModule: true, default: BottomSheet };
});
jest.mock('@gorhom/portal', () => ({ Portal: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('../../../platform/lottie', () => require('../../../platform/lottie/fake'));
// The wrappers look up mockLinking when they are called, not when the factory runs, which may be
// before that constant is initialised.
jest.mock('../../../platform/linking', () => ({
  canOpenURL: (url: string) => mockLinking.canOpenURL(url),
  openURL: (url: string) => mockLinking.openURL(url),
}));

// The sheet under an app context of the test's own, so a rerender can change it in place.
const tree = (app: AppContextValue) => (
  <AppContext.Provider value={app}>
    <UpdateRequired />
  </AppContext.Provider>
);

/**
 * Returns the context value with the render helpers, so a test can check its handlers or rerender
 * with an altered copy.
 */
function mount() {
  const value = appTestValues().app;
  return { ...renderWithApp(tree(value)), value };
}

const versionError = (message: string, data?: Record<string, unknown>) => ({
  type: 'APP_VERSION',
  message,
  data,
});
// Async: the sheet's code loads the first time a record arrives.
const raise = (payload: unknown) =>
  act(async () => {
    events.emit('onAppVersionError', payload);
  });

beforeEach(() => {
  // The array is emptied in place because the sheet's fake pushes into this same object.
  // canOpenURL gets its default answer back, since the store test replaces it with a promise it
  // settles by hand.
  mockSheetProps.length = 0;
  mockLinking.canOpenURL.mockImplementation(async () => true);
  mockLinking.openURL.mockClear();
});

describe('UpdateRequired', () => {
  it('stays closed until an app-version record arrives, then cannot be closed by the rider', async () => {
    mount();
    expect(screen.queryByTestId('update-required')).toBeNull();
    // A payload that is not a record must leave the sheet unmounted.
    await raise('not a record');
    expect(screen.queryByTestId('update-required')).toBeNull();
    await raise(versionError('Atualize o app.'));
    expect(screen.getByText('Atualização necessária')).toBeTruthy();
    expect(screen.getByText('Atualize o app.')).toBeTruthy();
    expect(screen.getByTestId('animation')).toHaveStyle({ width: 320 });
    expect(screen.getByTestId('animation').props.accessibilityHint).toBe('loop:true autoPlay:true');
    // The last recorded props belong to the latest render, which is the state the user would see.
    const props = mockSheetProps[mockSheetProps.length - 1];
    expect(props).toMatchObject({
      enablePanDownToClose: false,
      handleComponent: null,
      enableContentPanningGesture: false,
    });
    expect(props.onClose).toBeUndefined();
  });

  it('shows the last of two records in one sheet', async () => {
    mount();
    await raise(versionError('Primeira.'));
    // The second record must replace the message in the existing sheet, not stack another sheet on
    // the first.
    await raise(versionError('Segunda.', { isMajorVersion: true }));
    expect(screen.getAllByTestId('update-required')).toHaveLength(1);
    expect(screen.queryByText('Primeira.')).toBeNull();
    expect(screen.getByText('Segunda.')).toBeTruthy();
  });

  // Both buttons carry the same label, so counting that label gives the number of flags accepted.
  // The 'yes' row shows that a truthy string is not enough, and the undefined row covers a record
  // without data.
  it.each([
    [{ isMajorVersion: true, isMinorVersion: false }, 1],
    [{ isMajorVersion: false, isMinorVersion: true }, 1],
    [{ isMajorVersion: true, isMinorVersion: true }, 2],
    [{ isMajorVersion: false, isMinorVersion: false }, 0],
    [{ isMajorVersion: 'yes' }, 0],
    [undefined, 0],
  ])('flags %j give %i buttons', async (data, count) => {
    mount();
    await raise(versionError('m', data));
    expect(screen.queryAllByText('Atualizar aplicativo')).toHaveLength(count);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the store button opens the store page when it can (%s)', async (canOpen, opens) => {
    // The answer is held back so that the spinner can be seen while the check is pending.
    // Resolving it at once could end the loading state before the assertion.
    let answer!: (value: boolean) => void;
    mockLinking.canOpenURL.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    mount();
    await raise(versionError('m', { isMajorVersion: true }));
    fireEvent.press(screen.getByText('Atualizar aplicativo'));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(mockLinking.canOpenURL).toHaveBeenCalledWith(appConfig.appStoreLink);
    // Settling the promise inside act lets the handler run on to its end: with true the page is
    // opened once, with false not at all. In both cases the spinner goes and the sheet stays.
    await act(async () => answer(canOpen));
    expect(mockLinking.openURL).toHaveBeenCalledTimes(opens);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByTestId('update-required')).toBeTruthy();
  });

  it('the over-the-air button runs the app sync and shows its loading state', async () => {
    const { rerender, value } = mount();
    await raise(versionError('m', { isMinorVersion: true }));
    fireEvent.press(screen.getByText('Atualizar aplicativo'));
    expect(value.handleCodePushSync).toHaveBeenCalledTimes(1);
    // This button's loading state lives in the context, so pressing it is not enough to show the
    // spinner here. A copied value with the flag set stands for the app root reporting a running
    // sync.
    rerender(tree({ ...value, isLoadingCodePushSync: true }));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });
});
