/*
 * Tests how the app root lines up three things: fetching the app module, opening its database, and
 * the splash intro. createAppRoot receives a loader whose steps the test counts and finishes by
 * hand, while fake timers move the intro. Off the web the loader starts as soon as the root is
 * created; on the web it waits for the first paint and the deferred page scripts. Advancing timers
 * does not settle promises, so advance and settle are used in turn.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createAppRoot } from '../AppRoot';
import { SPLASH_INTRO_MS } from '../SplashProvider';

// Android and iOS unless a test says it is the web.
const mockPage = {
  waitsForFirstPaint: false,
  afterNextPaint: async () => undefined,
  runDeferredPageScripts: async () => undefined,
};
jest.mock('../pageScripts', () => ({
  // A getter, so each read sees the current value and the web test can switch it after the module
  // has loaded.
  get waitsForFirstPaint() {
    // The module's own default root is made before this file's body runs.
    return mockPage?.waitsForFirstPaint ?? false;
  },
  afterNextPaint: () => mockPage.afterNextPaint(),
  runDeferredPageScripts: () => mockPage.runDeferredPageScripts(),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Runs ten promise turns, enough for the short chains of awaits here, without moving the clock.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** An app module whose database open finishes when the test says so. */
function fakeModule() {
  // finishOpen does nothing until prepareAppModule has run and put the real resolve in its place,
  // so the open must have begun before a test ends it.
  const state = { fetched: 0, opened: 0, finishOpen: () => undefined as void };
  const load = async () => {
    state.fetched += 1;
    return {
      default: () => <Text>app module</Text>,
      prepareAppModule: () => {
        state.opened += 1;
        return new Promise<void>((resolve) => (state.finishOpen = resolve));
      },
    };
  };
  return { state, load };
}

test.each([
  ['the database opens during the intro', 300],
  ['the database opens after the intro', 1200],
])('%s: the module is fetched at once and mounts once both are over', async (_case, openedAt) => {
  const { state, load } = fakeModule();
  const AppRoot = createAppRoot(load);
  await settle();
  // Fetched and opening before the splash has even drawn, not once the intro ends.
  expect(state).toMatchObject({ fetched: 1, opened: 1 });

  render(<AppRoot />);
  advance(openedAt);
  await settle();
  expect(screen.queryByText('app module')).toBeNull();
  await act(async () => state.finishOpen());
  // Opened at 300 ms, the module must still wait: 800 - 300 - 1 = 499 ms more reaches 799, and the
  // last millisecond ends the intro. Opened at 1200 ms, the intro is long over and finishOpen
  // alone brings the module in.
  if (openedAt < SPLASH_INTRO_MS) {
    advance(SPLASH_INTRO_MS - openedAt - 1);
    await settle();
    expect(screen.queryByText('app module')).toBeNull();
    advance(1);
  }
  // In the same pass as the intro's end or the open: no fallback committed, no reveal delay.
  expect(screen.getByText('app module')).toBeTruthy();
  expect(state).toMatchObject({ fetched: 1, opened: 1 });
});

test('a module that cannot be fetched is raised where it would render', async () => {
  // React logs errors that reach a boundary; silenced to keep the test output readable.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The rejection happens before anything is rendered, so the root has to hold it until the
  // boundary can catch it.
  const AppRoot = createAppRoot(() => Promise.reject(new Error('chunk failed')));
  await settle();
  render(
    <Catch>
      <AppRoot />
    </Catch>,
  );
  advance(SPLASH_INTRO_MS);
  await settle();
  expect(screen.getByText('caught: chunk failed')).toBeTruthy();
  errors.mockRestore();
});

class Catch extends React.Component<{ children: React.ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('on the web', () => {
  test('the page chunk runs, then the module is fetched, only once the splash has drawn', async () => {
    const order: string[] = [];
    let finishScripts!: () => void;
    Object.assign(mockPage, {
      waitsForFirstPaint: true,
      afterNextPaint: async () => void order.push('painted'),
      runDeferredPageScripts: () =>
        new Promise<void>((resolve) => {
          order.push('page chunk');
          finishScripts = resolve;
        }),
    });
    const { state, load } = fakeModule();
    const AppRoot = createAppRoot(() => (order.push('fetched'), load()));
    await settle();
    // Creating the root asks for nothing before the first render.
    expect(order).toEqual([]);

    render(<AppRoot />);
    await settle();
    expect(order).toEqual(['painted', 'page chunk']);
    await act(async () => finishScripts());
    // The fetch starts only after finishScripts, so the database open can be ended no earlier than
    // this.
    await act(async () => state.finishOpen());
    expect(order).toEqual(['painted', 'page chunk', 'fetched']);
    advance(SPLASH_INTRO_MS);
    expect(screen.getByText('app module')).toBeTruthy();
    // mockPage is shared by the file, so the flag goes back to the phone setting.
    mockPage.waitsForFirstPaint = false;
  });
});
