// Writes the web build's fonts: the four Poppins faces the phones ship, cut to the Latin
// characters the app's Portuguese texts use, and the two icon fonts cut to the glyphs the app
// draws, all as WOFF2 in src/assets/fonts, with the icon glyph maps in
// src/ui/theme/webIconGlyphs.ts. The phones keep the TrueType files. Run after adding an icon:
// `npx tsx scripts/web-fonts.ts` (a unit test fails while a drawn glyph is missing).
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');
const vectorFonts = path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons');

export const ICON_FONTS = {
  ionicons: {
    ttf: path.join(vectorFonts, 'Fonts/Ionicons.ttf'),
    glyphMap: path.join(vectorFonts, 'glyphmaps/Ionicons.json'),
  },
  feather: {
    ttf: path.join(vectorFonts, 'Fonts/Feather.ttf'),
    glyphMap: path.join(vectorFonts, 'glyphmaps/Feather.json'),
  },
} as const;
export type IconPackName = keyof typeof ICON_FONTS;

const POPPINS = {
  '400': '400Regular/Poppins_400Regular.ttf',
  '500': '500Medium/Poppins_500Medium.ttf',
  '600': '600SemiBold/Poppins_600SemiBold.ttf',
  '800': '800ExtraBold/Poppins_800ExtraBold.ttf',
} as const;

/** Printable ASCII, Latin-1 (every accented letter of Portuguese), typographic punctuation, €. */
export const TEXT_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
];

export function readGlyphMap(pack: IconPackName): Record<string, number> {
  return JSON.parse(readFileSync(ICON_FONTS[pack].glyphMap, 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory())
      return name === '__tests__' || name === 'testing' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * The glyph names the app can draw: every quoted text in its sources that names a glyph of a pack
 * (the old "ios-"/"md-" Ionicons names as the glyph they map to). A text that only looks like a
 * glyph name costs a glyph more, never one less.
 */
export function glyphsInSources(srcDir: string): Record<IconPackName, string[]> {
  const texts = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g))
      texts.add(match[2]);
  }
  const found = {} as Record<IconPackName, string[]>;
  for (const pack of Object.keys(ICON_FONTS) as IconPackName[]) {
    const map = readGlyphMap(pack);
    const names = new Set<string>();
    for (const text of texts) {
      const name = pack === 'ionicons' && !(text in map) ? text.replace(/^(ios|md)-/, '') : text;
      if (Object.prototype.hasOwnProperty.call(map, name)) names.add(name);
    }
    found[pack] = [...names].sort();
  }
  return found;
}

async function woff2(ttf: string, text: string): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(readFileSync(ttf), text, { targetFormat: 'woff2' });
}

async function main() {
  const out = path.join(root, 'src/assets/fonts');
  mkdirSync(out, { recursive: true });
  let text = '';
  for (const [from, to] of TEXT_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  for (const [weight, file] of Object.entries(POPPINS)) {
    const data = await woff2(path.join(modules, '@expo-google-fonts/poppins', file), text);
    writeFileSync(path.join(out, `poppins-${weight}.woff2`), data);
    console.log(`poppins-${weight}.woff2: ${data.length} bytes`);
  }
  const glyphs = glyphsInSources(path.join(root, 'src'));
  const maps: Record<string, Record<string, number>> = {};
  for (const pack of Object.keys(ICON_FONTS) as IconPackName[]) {
    const map = readGlyphMap(pack);
    maps[pack] = Object.fromEntries(glyphs[pack].map((name) => [name, map[name]]));
    const chars = glyphs[pack].map((name) => String.fromCodePoint(map[name])).join('');
    const data = await woff2(ICON_FONTS[pack].ttf, chars);
    writeFileSync(path.join(out, `${pack}.woff2`), data);
    console.log(`${pack}.woff2: ${glyphs[pack].length} glyphs, ${data.length} bytes`);
  }
  const body = (pack: string) =>
    Object.entries(maps[pack])
      .map(([name, code]) => `  '${name}': ${code},`)
      .join('\n');
  writeFileSync(
    path.join(root, 'src/ui/theme/webIconGlyphs.ts'),
    `// Written by scripts/web-fonts.ts: the glyphs of src/assets/fonts/{ionicons,feather}.woff2.\n` +
      `export const IONICONS_GLYPHS: Record<string, number> = {\n${body('ionicons')}\n};\n\n` +
      `export const FEATHER_GLYPHS: Record<string, number> = {\n${body('feather')}\n};\n`,
  );
}

if (typeof require !== 'undefined' && require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
