import path from 'node:path';
import { FEATHER_GLYPHS, IONICONS_GLYPHS } from '../../src/ui/theme/webIconGlyphs';
import { glyphsInSources, readGlyphMap } from '../web-fonts';

// The web build's icon fonts hold only the glyphs the app draws: a glyph added to the sources
// without running scripts/web-fonts.ts would draw blank on the web.
const CUT = { ionicons: IONICONS_GLYPHS, feather: FEATHER_GLYPHS };

test.each(Object.keys(CUT) as (keyof typeof CUT)[])(
  'the cut %s font holds every glyph the sources name, at its own code point',
  (pack) => {
    const drawn = glyphsInSources(path.join(__dirname, '..', '..', 'src'))[pack];
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.filter((name) => !(name in CUT[pack]))).toEqual([]);
    const full = readGlyphMap(pack);
    for (const [name, code] of Object.entries(CUT[pack])) expect([name, code]).toEqual([name, full[name]]);
  },
);
