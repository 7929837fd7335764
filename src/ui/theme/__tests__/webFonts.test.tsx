// Runs the web font loader against a fake browser font API and checks what it declares, that it
// downloads nothing, and what the start-up hook returns when a declaration throws. Each test calls
// webFonts, which installs the globals, loads a fresh copy of the loader and hands back the list
// of recorded faces. The asset mock gives predictable ".woff2" addresses for the source check.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (asset: unknown) => ({ uri: `/fonts/${String(asset)}.woff2` }) },
}));

/**
 * Type-only imports: neither module is loaded until webFonts requires it.
 */
type Fonts = typeof import('../fonts.web');
type Rtl = typeof import('@testing-library/react-native/pure');

let cleanup: () => void = () => undefined;

interface Declared {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  loads: number;
}

/** The web font loader, fresh, over a browser font API that records what it is given. */
function webFonts(failing = false) {
  const declared: Declared[] = [];
  const g = globalThis as unknown as Record<string, unknown>;
  // `add` discards its argument; faces are recorded by the FontFace constructor instead.
  g.document = { fonts: { add: jest.fn() } };
  g.FontFace = class {
    record: Declared;
    constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
      if (failing) throw new Error('bad face');
      this.record = { family, source, descriptors, loads: 0 };
      declared.push(this.record);
    }
    load() {
      this.record.loads += 1;
      return Promise.resolve(this);
    }
  };
  let fonts!: Fonts;
  let rtl!: Rtl;
  // The loader remembers its outcome in a module variable, so each test needs its own copy. The
  // testing library is required in the same registry so that the hook and its renderer share one
  // React.
  jest.isolateModules(() => {
    fonts = require('../fonts.web');
    rtl = require('@testing-library/react-native/pure');
  });
  // The "pure" entry registers no clean-up of its own, so this copy's function is kept for
  // afterEach.
  cleanup = rtl.cleanup;
  return { fonts, declared, ...rtl };
}

afterEach(() => {
  cleanup();
  const g = globalThis as unknown as Record<string, unknown>;
  delete g.document;
  delete g.FontFace;
});

test('declares each face once, without fetching any: the browser fetches a face when a text uses it', async () => {
  const { fonts, declared } = webFonts();
  await fonts.loadFonts();
  // The second call must return the remembered outcome; declaring again would list eight Poppins
  // weights below instead of four.
  await fonts.loadFonts();
  const poppins = declared.filter((face) => face.family === 'Poppins');
  expect(poppins.map((face) => face.descriptors.weight)).toEqual(['400', '500', '600', '800']);
  // Text shows at once in the system font; a glyph waits blank rather than showing a wrong character.
  expect(poppins.every((face) => face.descriptors.display === 'swap')).toBe(true);
  const icons = declared.filter((face) => face.family !== 'Poppins');
  expect(icons.map((face) => [face.family, face.descriptors.display])).toEqual([
    ['rotavia-ionicons', 'block'],
    ['rotavia-feather', 'block'],
  ]);
  expect(declared.every((face) => /^url\(".*\.woff2"\) format\("woff2"\)$/.test(face.source))).toBe(true);
  expect(declared.every((face) => face.loads === 0)).toBe(true);
});

test.each([
  ['declared', false, null],
  ['not declarable', true, 'bad face'],
])('faces %s: the gate lets the app draw on its first render', async (_case, failing, message) => {
  const { fonts, renderHook } = webFonts(failing);
  const { result } = renderHook(() => fonts.useAppFonts());
  // `result.current` is read with no waiting, so the value comes from the first render. A failure
  // still reports ready, with the error beside it.
  expect([result.current[0], result.current[1]?.message ?? null]).toEqual([true, message]);
  // The hook swallowed the rejection, but the remembered error rejects again for a direct caller.
  if (failing) await expect(fonts.loadFonts()).rejects.toThrow('bad face');
});
