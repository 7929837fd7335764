/*
 * Runs the shared-chunk split on a small build on disk, then checks the files and page it leaves
 * and the first-visit byte report read from them. Each test writes its own build because the split
 * rewrites the folder. The module ids tie the fixture together: the entry and app module need 2
 * and 12, and only the wallet needs 10, which pulls in 11. Changing a dependency list therefore
 * changes which chunk a module is expected to land in.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { firstVisitReport } from '../check-bundle';
import { splitSharedChunkIn } from '../defer-shared-chunk';

// A web build in Metro's shape after `deferSharedChunk`: the page preloads the shared chunk and
// runs the entry, which imports the app module lazily; the app module imports two screens lazily.
const WEB = '/_expo/static/js/web';
const hash = (n: number) => String(n).repeat(32).slice(0, 32);
const file = (name: string, n: number) => `${WEB}/${name}-${hash(n)}.js`;
const FILES = {
  runtime: file('__expo-metro-runtime', 1),
  entry: file('index', 2),
  common: file('__common', 3),
  app: file('AppModule', 4),
  wallet: file('WalletList', 5),
  about: file('AccountAbout', 6),
};
/**
 * `body` can be replaced so that a module may hold text that is awkward to split, such as a
 * template literal with a line break.
 */
const define = (id: number, deps: string, body = `e.x=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},${deps});`;

// Module 2 is the entry's, 12 the app module's (its template text holds a line break), 10 and
// its dependency 11 only the wallet's: the later chunk's.
const COMMON = [
  define(2, '[]'),
  define(10, '[11]'),
  define(11, '[]'),
  define(12, '[2]', 'e.t=`one\ntwo`'),
].join('\n');

let dist: string;
const html = () => readFileSync(path.join(dist, 'index.html'), 'utf8');
const webFiles = () => readdirSync(path.join(dist, WEB.slice(1)));
const read = (name: string) => readFileSync(path.join(dist, WEB.slice(1), name), 'utf8');

/**
 * Call this once per test: it points `dist` at a new folder, and the cleanup after each test
 * removes only the latest one.
 */
function build(common = COMMON) {
  dist = mkdtempSync(path.join(os.tmpdir(), 'split-shared-'));
  const write = (target: string, body: string) => {
    const full = path.join(dist, target.replace(/^\//, ''));
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, body);
  };
  write(
    'index.html',
    `<html><head><link rel="stylesheet" href="/_expo/static/css/app.css"></head><body>` +
      `<script src="${FILES.runtime}" defer></script>` +
      `<link rel="preload" href="${FILES.common}" as="script" data-after-splash>` +
      `<script src="${FILES.entry}" defer></script></body></html>`,
  );
  write('/_expo/static/css/app.css', 'body{margin:0}');
  write(FILES.runtime, '!(function(){})();');
  write(FILES.entry, define(1, `{"0":2,"1":4,"paths":{"4":"${FILES.app}"}}`) + '\n__r(1);');
  write(FILES.common, common);
  // Module 12 is a direct dependency, so it is needed at once; 5 and 6 have paths, so their
  // screens load later and their needs do not hold modules in the first chunk.
  write(FILES.app, define(4, `{"0":12,"1":5,"2":6,"paths":{"5":"${FILES.wallet}","6":"${FILES.about}"}}`));
  // Module 10 brings 11 with it, while 2 is already needed by the entry. This makes the wallet the
  // one screen that depends on the later chunk.
  write(FILES.wallet, define(5, '[10,2]'));
  write(FILES.about, define(6, '[2]'));
  // Four fonts are written although the report test names only two, so counting the whole folder
  // would show up there.
  for (const name of ['poppins-600', 'poppins-800', 'ionicons', 'poppins-400']) {
    write(`/assets/src/assets/fonts/${name}.${hash(7)}.woff2`, name.repeat(40));
  }
}
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Reads the JSON note the split leaves in the page, or gives null when there is none, as in a
 * freshly written build.
 */
const note = () => {
  const found = /<script type="application\/json" id="shared-later">([^<]*)<\/script>/.exec(html());
  return found ? (JSON.parse(found[1]) as { src: string; independent: string[] }) : null;
};
/**
 * Picks each module's id from the end of its wrapper: "},10,[11]);" yields 10. File order is kept,
 * so the checks also cover the order of the definitions.
 */
const ids = (code: string) => [...code.matchAll(/},(\d+),/g)].map((match) => Number(match[1]));

describe('splitting the shared chunk', () => {
  test('keeps what the first screens reach and moves the rest to a later chunk the page names', () => {
    build();
    splitSharedChunkIn(dist, ['AppModule']);
    const plan = note()!;
    const kept = /href="([^"]*\/__common-[0-9a-f]{32}\.js)" as="script" data-after-splash/.exec(html())![1];
    // The smaller chunk must have a new name and the old file must be gone, so the page cannot
    // still refer to the full one.
    expect(kept).not.toBe(FILES.common);
    expect(webFiles()).not.toContain(path.posix.basename(FILES.common));
    expect(ids(read(path.posix.basename(kept)))).toEqual([2, 12]);
    // The line break inside module 12 survives the move.
    expect(read(path.posix.basename(kept))).toContain('e.t=`one\ntwo`},12,[2]);');
    expect(plan.src).toMatch(/\/__common-later-[0-9a-f]{32}\.js$/);
    expect(ids(read(path.posix.basename(plan.src)))).toEqual([10, 11]);
    // Only the wallet reaches a later module; the app module and the about screen do not wait.
    expect(plan.independent.sort()).toEqual([FILES.app, FILES.about].sort());
  });

  // Comparing file names as well as the page also catches a second run that leaves extra chunks
  // behind.
  test('a second run leaves the page as the first left it', () => {
    build();
    splitSharedChunkIn(dist, ['AppModule']);
    const [page, files] = [html(), webFiles().sort()];
    splitSharedChunkIn(dist, ['AppModule']);
    expect(html()).toBe(page);
    expect(webFiles().sort()).toEqual(files);
  });

  test.each([
    ['every shared module is a first screen’s', COMMON.split('\n').slice(0, 1).join('\n')],
    ['a module line it cannot read', `${COMMON}\n__d(function(){},99,"unknown");`],
  ])('leaves the build untouched when %s', (_case, common) => {
    build(common);
    const page = html();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    splitSharedChunkIn(dist, ['AppModule']);
    // Restored before the expectations, so a failed one cannot leave console.warn muted for later
    // tests.
    warn.mockRestore();
    expect(html()).toBe(page);
    expect(existsSync(path.join(dist, FILES.common.slice(1)))).toBe(true);
  });
});

test('the first visit counts the page, its styles, scripts, first chunks and only the named fonts', () => {
  build();
  splitSharedChunkIn(dist, ['AppModule']);
  const report = firstVisitReport(dist, ['AppModule'], ['poppins-600', 'ionicons']);
  // Strips the hash from scripts ("-" and 32 hex digits) and fonts ("." and 32 digits), while
  // "poppins-600" keeps its short number. The later chunk would come out as "__common-later.js",
  // so its absence below shows that a first visit does not count it.
  const names = report.files.map((item) =>
    path.posix.basename(item.file).replace(/-[0-9a-f]{32}|\.[0-9]{32}/, ''),
  );
  expect(names).toEqual([
    'index.html',
    'app.css',
    '__expo-metro-runtime.js',
    '__common.js',
    'index.js',
    'AppModule.js',
    'poppins-600.woff2',
    'ionicons.woff2',
  ]);
  // Text as brotli, as the static server sends it; WOFF2 as it is.
  const css = brotliCompressSync(readFileSync(path.join(dist, '_expo/static/css/app.css'))).length;
  expect(report.files[1].bytes).toBe(css);
  // Index 7 is the ionicons file: 8 characters repeated 40 times, so 320 bytes, with no
  // compression applied.
  expect(report.files[7].bytes).toBe('ionicons'.repeat(40).length);
  expect(report.totalBytes).toBe(report.files.reduce((sum, item) => sum + item.bytes, 0));
  expect(() => firstVisitReport(dist, ['AppModule'], ['feather'])).toThrow(/no font file feather/);
});
