jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (asset: unknown) => ({ uri: `/fonts/${String(asset)}.ttf` }) },
}));

type Fonts = typeof import('../fonts.web');
type Rtl = typeof import('@testing-library/react-native/pure');

let cleanup: () => void = () => undefined;

/** The web font loader, fresh, over a browser font API whose face loads end as the test says. */
function webFonts(failing = false) {
  let release!: () => void;
  const faces = new Promise<void>((resolve) => (release = resolve));
  const g = globalThis as unknown as Record<string, unknown>;
  g.document = { fonts: { add: jest.fn() } };
  g.FontFace = class {
    load = () => faces.then(() => (failing ? Promise.reject(new Error('bad face')) : undefined));
  };
  // The loader keeps its state in its module: a fresh registry, with a renderer of the same React.
  let fonts!: Fonts;
  let rtl!: Rtl;
  jest.isolateModules(() => {
    fonts = require('../fonts.web');
    rtl = require('@testing-library/react-native/pure');
  });
  cleanup = rtl.cleanup;
  return { fonts, release, ...rtl };
}

afterEach(() => {
  cleanup();
  const g = globalThis as unknown as Record<string, unknown>;
  delete g.document;
  delete g.FontFace;
});

test.each([
  ['loaded', false, null],
  ['failed', true, 'bad face'],
])(
  'fonts %s while the splash played: a gate mounted afterwards is ready on its first render',
  async (_c, failing, message) => {
    const { fonts, release, act, renderHook } = webFonts(failing);
    const started = fonts.loadFonts().catch(() => undefined);
    release();
    await act(() => started);
    const renders: [boolean, string | null][] = [];
    renderHook(() => {
      const [ready, error] = fonts.useAppFonts();
      renders.push([ready, error?.message ?? null]);
    });
    await act(async () => undefined);
    expect(renders[0]).toEqual([true, message]);
    expect(new Set(renders.map(String)).size).toBe(1);
  },
);

test('a gate mounted while the fonts load waits for them, sharing the one load', async () => {
  const { fonts, release, act, renderHook } = webFonts();
  const first = fonts.loadFonts();
  const { result } = renderHook(() => fonts.useAppFonts());
  expect(result.current).toEqual([false, null]);
  expect(fonts.loadFonts()).toBe(first);
  release();
  await act(() => first);
  expect(result.current).toEqual([true, null]);
});
