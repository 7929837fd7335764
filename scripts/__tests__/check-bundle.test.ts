/*
 * Checks the start-path report, and how it reads a page with a deferred shared chunk, against a
 * tiny web build written once to a temporary folder. Its lazy chunks form a chain from entry to
 * app module to screen to player, so the names a test passes decide how far down the report
 * counts. The report tests only read that folder, which lets them share one build. The last block
 * works on HTML strings alone and needs no files.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pageScripts, startPathReport } from '../check-bundle';
import { deferSharedChunk } from '../defer-shared-chunk';

// A small web build in Metro's shape: index.html loads the runtime and the entry; the entry
// imports the app module lazily, which imports a feature screen and a player lazily in turn.
const hash = (n: number) => String(n).repeat(32).slice(0, 32);
/**
 * For example, file('index', 2) gives "/_expo/static/js/web/index-" followed by 32 twos and ".js".
 * The 32 hex characters matter: chunk names are read back by a pattern that demands exactly that
 * many.
 */
const file = (name: string, n: number) => `/_expo/static/js/web/${name}-${hash(n)}.js`;
const FILES = {
  runtime: file('__expo-metro-runtime', 1),
  entry: file('index', 2),
  app: file('AppModule', 3),
  screen: file('NotificationsList', 4),
  player: file('WebPlayer', 5),
};
/**
 * Pastes `deps` in as raw text, so a module can carry either a plain array or an object with a
 * "paths" map.
 */
const define = (id: number, deps: string) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";e.x=${id}},${id},${deps});\n`;

let dist: string;
beforeAll(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'check-bundle-'));
  const write = (target: string, body: string) => {
    const full = path.join(dist, target);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, body);
  };
  write(
    'index.html',
    `<html><body><script src="${FILES.runtime}" defer></script>\n<script src="${FILES.entry}" defer></script></body></html>`,
  );
  write(FILES.runtime, '!(function(){})();');
  // Only ids listed under "paths" count as lazy: module 3 leads to the app chunk, while module 2
  // has no path and adds no target.
  write(FILES.entry, define(1, `{"0":2,"1":3,"paths":{"3":"${FILES.app}"}}`) + '__r(1);');
  // Modules 5 and 6, with an array and an empty "paths" map, must add no targets; the screen is
  // the only chunk this one leads to.
  write(
    FILES.app,
    define(3, `{"0":4,"paths":{"4":"${FILES.screen}"}}`) + define(5, '[]') + define(6, `{"paths":{}}`),
  );
  write(FILES.screen, define(4, `{"0":7,"paths":{"7":"${FILES.player}"}}`));
  write(FILES.player, define(7, '[]') + 'x'.repeat(5000));
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Measures the real file with the same default gzip settings as the report, so the expected total
 * follows the fixture instead of a fixed number.
 */
const gz = (target: string) => gzipSync(readFileSync(path.join(dist, target.slice(1)))).length;

test('counts the page scripts and the named lazy chunks, and lists what loads on demand', () => {
  const report = startPathReport(dist, ['AppModule']);
  expect(report.chunks.map((chunk) => [chunk.file, chunk.reason])).toEqual([
    [FILES.runtime, 'page'],
    [FILES.entry, 'page'],
    [FILES.app, 'AppModule'],
  ]);
  expect(report.totalBytes).toBe(gz(FILES.runtime) + gz(FILES.entry) + gz(FILES.app));
  // The player hangs below a deferred screen and is still listed.
  expect(report.deferred).toEqual([FILES.screen, FILES.player].sort());
});

test('a named chunk further down is counted once it is reached through the named ones', () => {
  // The screen's path is written only in the app chunk, so it is found because 'AppModule' is
  // named too. The player, one step further, stays deferred.
  const report = startPathReport(dist, ['AppModule', 'NotificationsList']);
  expect(report.chunks.map((chunk) => chunk.reason)).toEqual([
    'page',
    'page',
    'AppModule',
    'NotificationsList',
  ]);
  expect(report.deferred).toEqual([FILES.player]);
});

test.each([
  [
    'a name the build does not have',
    ['AppModule', 'Home'],
    /no lazily loaded chunk named "Home".*AppModule, NotificationsList, WebPlayer/,
  ],
  [
    'a chunk reachable only through one not on the path',
    ['WebPlayer'],
    /no lazily loaded chunk named "WebPlayer"/,
  ],
])('fails on %s, naming the chunks there are', (_case, names, message) => {
  // WebPlayer is in the build, but its path stands in the screen's chunk, which is not followed
  // here, so naming it alone must fail. The names in the message are sorted, which is why the
  // first pattern can expect them in that order.
  expect(() => startPathReport(dist, names)).toThrow(message);
});

describe('the shared chunk run after the splash', () => {
  // The shared chunk's tag goes between the runtime and the entry, so the order test can tell
  // whether its place in the page is kept.
  const page = (common: string) =>
    `<head></head><body><script src="${FILES.runtime}" defer></script>${common}<script src="${FILES.entry}" defer></script></body>`;
  const script = '<script src="/_expo/static/js/web/__common-' + hash(9) + '.js" defer></script>';

  test('becomes a preload that the page no longer runs, once however often it is applied', () => {
    const html = deferSharedChunk(page(script));
    expect(html).not.toContain('__common-' + hash(9) + '.js" defer');
    expect(html).toContain(
      `<link rel="preload" href="/_expo/static/js/web/__common-${hash(9)}.js" as="script" data-after-splash>`,
    );
    expect(deferSharedChunk(html)).toBe(html);
    // Other scripts stay as they are.
    expect(html).toContain(`<script src="${FILES.entry}" defer></script>`);
  });

  test('is still counted, in page order', () => {
    expect(pageScripts(deferSharedChunk(page(script)))).toEqual([
      FILES.runtime,
      `/_expo/static/js/web/__common-${hash(9)}.js`,
      FILES.entry,
    ]);
    // A plain preload (a font, say) is not a page script.
    expect(pageScripts('<link rel="preload" href="/a.ttf" as="font">')).toEqual([]);
  });
});
