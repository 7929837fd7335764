// Fails when the JavaScript a returning rider's browser fetches before the home tab shows exceeds
// its gzipped budget. Run after `npm run build:web`, against dist/ (or the folder given).
//
// Counted from the build itself, not in a browser: the scripts index.html loads (runtime, entry,
// and the common chunk it preloads), then, following the async-import map Metro writes into every chunk
// (`"paths":{"<module id>":"/_expo/static/js/web/<Name>-<hash>.js"}`), each lazily loaded chunk that
// the way to the home tab opens. Which lazy chunks those are is a fact of the app, written down
// in START_PATH: Metro names a chunk after the module that is imported lazily. A figure read off
// the build does not depend on a browser, the stack or the machine's speed, so CI can rely on
// it; `npm run bench` measures the same thing in Chromium and says when the two disagree.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export const BUDGET_KIB = 770;

/**
 * Every byte a new rider's browser fetches up to the first screen (page, styles, scripts, the
 * animation player, fonts), brotli as the static server sends it: three times the framework
 * floor's first visit (229 KiB).
 */
export const FIRST_VISIT_BUDGET_KIB = 687;

/** The lazily loaded chunks of a new rider's first screen: the app module and the welcome animation's player. */
export const FIRST_SCREEN_CHUNKS = ['AppModule', 'WebPlayer'] as const;

/** The font files the first screen draws with (src/assets/fonts): its heading, button and icons. */
export const FIRST_SCREEN_FONTS = ['poppins-600', 'poppins-800', 'ionicons'] as const;

/**
 * The lazily loaded modules whose chunks a returning rider's start fetches before the home tab
 * shows. The app module holds the signed-in tree and the home tab; every other feature's
 * screens load when first opened (or are preloaded once the home tab is drawn).
 */
export const START_PATH = ['AppModule'] as const;

export interface ChunkSize {
  /** Path below the site root, as the browser asks for it. */
  file: string;
  gzipBytes: number;
  /** "page" for a script index.html loads, else the lazily loaded module it was named after. */
  reason: string;
}

export interface StartPathReport {
  chunks: ChunkSize[];
  totalBytes: number;
  /** Lazy chunks the build has that the start path does not fetch. */
  deferred: string[];
}

const CHUNK_NAME = /^\/?_expo\/static\/js\/[^/]+\/(.+)-[0-9a-f]{32}\.js$/;

/** The lazily loaded chunks a chunk can ask for: every path in its modules' async-import maps. */
export function asyncTargets(source: string): string[] {
  const targets = new Set<string>();
  for (const match of source.matchAll(/"paths":\{([^{}]*)\}/g)) {
    for (const file of match[1].matchAll(/"\d+":"([^"]+)"/g)) targets.add(file[1]);
  }
  return [...targets];
}

/** The module a chunk was named after ("AppModule" for ".../AppModule-<hash>.js"). */
export function chunkName(file: string): string | null {
  return CHUNK_NAME.exec(file)?.[1] ?? null;
}

/**
 * The scripts a page loads by itself, in order: its script tags, and the shared chunk it
 * preloads for the app root to run once the splash is up (scripts/defer-shared-chunk.ts).
 */
export function pageScripts(html: string): string[] {
  const tags = /<script\b[^>]*\bsrc="([^"]+)"|<link\b(?=[^>]*\bdata-after-splash\b)[^>]*\bhref="([^"]+)"/g;
  return [...html.matchAll(tags)].map((match) => match[1] ?? match[2]);
}

/** The chunk of shared modules no first screen uses, which the page runs before other lazy chunks. */
export function sharedLaterScript(html: string): string | null {
  const note = /<script type="application\/json" id="shared-later">([^<]*)<\/script>/.exec(html);
  if (!note) return null;
  const src = (JSON.parse(note[1]) as { src?: unknown }).src;
  return typeof src === 'string' ? src : null;
}

export interface FirstVisitReport {
  files: { file: string; bytes: number }[];
  totalBytes: number;
}

/**
 * What a new rider's browser fetches up to the first screen, read off the build: the page, its
 * styles and icon, its scripts, the first screen's lazy chunks (and any they reach), and the font
 * files that screen draws with, each as brotli, which the static server sends to every browser
 * that takes it (fonts as they are: WOFF2 is compressed already).
 */
export function firstVisitReport(
  dist: string,
  chunks: readonly string[] = FIRST_SCREEN_CHUNKS,
  fonts: readonly string[] = FIRST_SCREEN_FONTS,
): FirstVisitReport {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const brotli = (file: string) => {
    const data = readFileSync(path.join(dist, file.replace(/^\//, '')));
    return file.endsWith('.woff2') ? data.length : brotliCompressSync(data).length;
  };
  const linked = [...html.matchAll(/<link\b[^>]*\brel="(?:stylesheet|icon)"[^>]*\bhref="(\/[^"]+)"/g)]
    .map((match) => match[1])
    .filter((file, index, all) => all.indexOf(file) === index && existsSync(path.join(dist, file.slice(1))));
  // A new rider's sign-up tree starts no push channel.
  const scripts = startPathReport(dist, chunks, { sharedLater: false }).chunks.map((chunk) => chunk.file);
  const fontDir = path.join(dist, 'assets', 'src', 'assets', 'fonts');
  const fontFiles = fonts.map((name) => {
    const found = existsSync(fontDir)
      ? readdirSync(fontDir).find((file) => file.startsWith(`${name}.`) && file.endsWith('.woff2'))
      : undefined;
    if (!found) throw new Error(`the build has no font file ${name}.*.woff2 in ${fontDir}`);
    return `/assets/src/assets/fonts/${found}`;
  });
  const files = ['/index.html', ...linked, ...scripts, ...fontFiles].map((file) => ({
    file,
    bytes: brotli(file),
  }));
  return { files, totalBytes: files.reduce((sum, item) => sum + item.bytes, 0) };
}

/**
 * The signed-in tree starts the push channel, whose socket client needs the chunk of shared
 * modules no first screen uses (scripts/defer-shared-chunk.ts): a returning rider's browser
 * fetches that chunk while the home tab comes up, so the start path counts it.
 */
export function startPathReport(
  dist: string,
  startPath: readonly string[] = START_PATH,
  options: { sharedLater?: boolean } = { sharedLater: true },
): StartPathReport {
  const read = (file: string) => {
    const full = path.join(dist, file.replace(/^\//, ''));
    if (!existsSync(full)) throw new Error(`${file} is named by the build but missing from ${dist}`);
    return readFileSync(full);
  };
  const chunks: ChunkSize[] = [];
  const counted = new Set<string>();
  const pending: string[] = [];
  const count = (file: string, reason: string) => {
    if (counted.has(file)) return;
    counted.add(file);
    chunks.push({ file, gzipBytes: gzipSync(read(file)).length, reason });
    pending.push(file);
  };

  const scripts = pageScripts(read('index.html').toString('utf8'));
  if (scripts.length === 0) throw new Error('index.html loads no script: is this a web build?');
  for (const script of scripts) count(script, 'page');

  // Follow the async-import maps from what is counted, into the named chunks only.
  const wanted = new Set(startPath);
  const seen = new Map<string, string[]>();
  const lazy = new Set<string>();
  while (pending.length) {
    const file = pending.shift()!;
    for (const target of asyncTargets(read(file).toString('utf8'))) {
      lazy.add(target);
      const name = chunkName(target);
      if (!name || !wanted.has(name)) continue;
      seen.set(name, [...new Set([...(seen.get(name) ?? []), target])]);
      count(target, name);
    }
  }
  // Lazy chunks further down (a screen's own player, say) are found from every chunk, so the
  // deferred list is complete even where the start path does not reach them.
  const later = sharedLaterScript(read('index.html').toString('utf8'));
  if (later && options.sharedLater) count(later, 'shared-later');
  const stack = [...lazy, ...(later ? [later] : [])];
  while (stack.length) {
    for (const target of asyncTargets(read(stack.pop()!).toString('utf8'))) {
      if (!lazy.has(target)) {
        lazy.add(target);
        stack.push(target);
      }
    }
  }

  for (const name of startPath) {
    const files = seen.get(name) ?? [];
    if (files.length === 0) {
      const known = [...lazy].map((file) => chunkName(file) ?? file).sort();
      throw new Error(
        `no lazily loaded chunk named "${name}" is reachable from index.html; the build's lazy chunks: ${known.join(', ') || 'none'}`,
      );
    }
    if (files.length > 1) throw new Error(`"${name}" names more than one chunk: ${files.join(', ')}`);
  }
  return {
    chunks,
    totalBytes: chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0),
    deferred: [...lazy].filter((file) => !counted.has(file)).sort(),
  };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

function main() {
  const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const report = startPathReport(dist);
  for (const chunk of report.chunks) {
    console.log(`${chunk.file}: ${kib(chunk.gzipBytes)} KiB gzipped (${chunk.reason})`);
  }
  console.log(
    `loaded on demand, not counted: ${report.deferred.map((f) => chunkName(f) ?? f).join(', ') || 'none'}`,
  );
  const total = report.totalBytes / 1024;
  console.log(
    `web JS up to a returning rider's home tab: ${total.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB)`,
  );
  const first = firstVisitReport(dist);
  const firstKib = first.totalBytes / 1024;
  console.log(
    `all bytes up to a new rider's first screen: ${firstKib.toFixed(1)} KiB brotli in ${first.files.length} files` +
      ` (budget ${FIRST_VISIT_BUDGET_KIB} KiB)`,
  );
  let over = false;
  if (total > BUDGET_KIB) {
    console.error('the web JS up to the home tab is over budget');
    over = true;
  }
  if (firstKib > FIRST_VISIT_BUDGET_KIB) {
    console.error("the bytes up to a new rider's first screen are over budget");
    over = true;
  }
  if (over) process.exit(1);
}

if (typeof require !== 'undefined' && require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(`check-bundle: ${(error as Error).message}`);
    process.exit(1);
  }
}
