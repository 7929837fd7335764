// Run after `expo export --platform web`: index.html runs the chunk of modules that the lazily
// loaded chunks share (`__common`) ahead of the entry, so the splash waits for code it does not
// use. This turns that script into a preload (fetched at once, in parallel) that the app root
// runs once the splash has drawn (src/app/pageScripts.web.ts). Safe to run twice.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

export function deferSharedChunk(html: string): string {
  return html.replace(SHARED_SCRIPT, '<link rel="preload" href="$1" as="script" data-after-splash>');
}

export function deferSharedChunkIn(dist: string): void {
  const file = path.join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  writeFileSync(file, deferSharedChunk(html));
  splitSharedChunkIn(dist);
}

// ---------------------------------------------------------------------------------------------
// Splitting the shared chunk. Metro puts every module that two lazily loaded chunks share into
// `__common`, which the page loads before the first screen: a library two later screens use (the
// bottom sheet, its animation engine) weighs on every first visit. What the first screens need
// (the entry, and the chunks in FIRST_SCREENS) stays in `__common`; the rest moves to a chunk of
// its own, which the page's loader of lazy chunks (src/app/pageScripts.web.ts) runs before any
// other chunk that needs it. Each line of a chunk is one module, `__d(factory, id, [deps])`; a
// module's lazily imported dependencies are the keys of the "paths" maps on its line.

/** Lazily loaded modules a first screen fetches: the app module and the animation player. */
export const FIRST_SCREENS = ['AppModule', 'WebPlayer'] as const;

/** The page's note to its loader: which chunk holds the later modules, and who can do without it. */
export const SHARED_LATER_ID = 'shared-later';

// The dependencies are a list of module ids, or (with lazy imports) a record of them by
// position beside the "paths" of the lazily loaded chunks: {"0":12,"1":40,"paths":{"40":"/x.js"}}.
const MODULE_LINE = /^__d\([\s\S]*,(\d+),(\[[\d,]*\]|\{"[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?$/;

export interface ModuleLine {
  id: number;
  deps: number[];
  lazy: Set<number>;
  line: string;
}

export function parseModules(source: string): { modules: ModuleLine[]; other: string[] } {
  const modules: ModuleLine[] = [];
  const other: string[] = [];
  const lines = source.split('\n');
  for (let at = 0; at < lines.length; at++) {
    let line = lines[at];
    // A template literal can hold a line break: a module ends where its id and deps close it.
    while (line.startsWith('__d(') && !MODULE_LINE.test(line) && at + 1 < lines.length) {
      line += '\n' + lines[++at];
    }
    const match = MODULE_LINE.exec(line);
    if (!match) {
      other.push(line);
      continue;
    }
    const map = JSON.parse(match[2]) as number[] | Record<string, number | Record<string, string>>;
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map).flatMap(([key, value]) => (key === 'paths' ? [] : [value as number]));
    const paths = Array.isArray(map) ? {} : ((map.paths ?? {}) as Record<string, string>);
    // A lazy import without a path resolves to a module the page already has: a plain import.
    const lazy = new Set(Object.keys(paths).map(Number));
    modules.push({ id: Number(match[1]), deps, lazy, line });
  }
  return { modules, other };
}

/** Every module `from` reaches through plain (not lazy) imports, `from` included. */
function reach(from: Iterable<number>, byId: Map<number, ModuleLine>): Set<number> {
  const seen = new Set<number>();
  const stack = [...from];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const module = byId.get(id);
    if (module) for (const dep of module.deps) if (!module.lazy.has(dep)) stack.push(dep);
  }
  return seen;
}

const contentName = (prefix: string, code: string) =>
  `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;

/**
 * Moves the shared modules that no first screen reaches out of `__common` into a chunk of their
 * own, renames both after their new content, and notes in the page which lazily loaded chunks
 * can run without the later one. Does nothing to a page it has already split.
 */
export function splitSharedChunkIn(dist: string, firstScreens: readonly string[] = FIRST_SCREENS): void {
  const htmlFile = path.join(dist, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  if (html.includes(`id="${SHARED_LATER_ID}"`)) return;
  const common =
    /<link rel="preload" href="([^"]*\/__common-[0-9a-f]+\.js)" as="script" data-after-splash>/.exec(html);
  if (!common) return;
  const webDir = path.join(dist, path.dirname(common[1].replace(/^\//, '')));
  const base = path.posix.dirname(common[1]);
  const files = readdirSync(webDir).filter((name) => name.endsWith('.js'));
  const chunks = new Map<string, ReturnType<typeof parseModules>>();
  for (const name of files) chunks.set(name, parseModules(readFileSync(path.join(webDir, name), 'utf8')));
  const unread = [...chunks].find(([, chunk]) => chunk.other.some((line) => line.startsWith('__d(')));
  if (unread) {
    // A module line of a form this does not know: leave the build as Metro wrote it.
    console.warn(`defer-shared-chunk: cannot read the modules of ${unread[0]}; the shared chunk stays whole`);
    return;
  }
  const byId = new Map<number, ModuleLine>();
  for (const chunk of chunks.values()) for (const module of chunk.modules) byId.set(module.id, module);

  const commonName = path.posix.basename(common[1]);
  const lazyName = (name: string) => /^(.+)-[0-9a-f]{32}\.js$/.exec(name)?.[1] ?? name;
  const pageNames = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    path.posix.basename(m[1]),
  );
  const starts = files.filter(
    (name) => name !== commonName && (pageNames.includes(name) || firstScreens.includes(lazyName(name))),
  );
  const needed = reach(
    starts.flatMap((name) => chunks.get(name)!.modules.map((module) => module.id)),
    byId,
  );
  const shared = chunks.get(commonName)!;
  const later = shared.modules.filter((module) => !needed.has(module.id));

  if (later.length === 0) return;
  const laterIds = new Set(later.map((module) => module.id));
  const kept = shared.modules.filter((module) => needed.has(module.id));

  const code = (lines: string[]) => lines.join('\n');
  const keptCode = code([...kept.map((module) => module.line), ...shared.other.filter(Boolean)]);
  const laterCode = code(later.map((module) => module.line));
  const keptName = contentName('__common', keptCode);
  const laterName = contentName('__common-later', laterCode);
  unlinkSync(path.join(webDir, commonName));
  writeFileSync(path.join(webDir, keptName), keptCode);
  writeFileSync(path.join(webDir, laterName), laterCode);

  // A lazily loaded chunk that reaches none of the later modules does not wait for them.
  const independent = files
    .filter((name) => name !== commonName && !pageNames.includes(name))
    .filter((name) => {
      const ids = chunks.get(name)!.modules.map((module) => module.id);
      for (const id of reach(ids, byId)) if (laterIds.has(id)) return false;
      return true;
    })
    .map((name) => `${base}/${name}`);
  const note = JSON.stringify({ src: `${base}/${laterName}`, independent }).replace(/</g, '\\u003c');
  html = html
    .replace(common[1], `${base}/${keptName}`)
    .replace('</head>', `<script type="application/json" id="${SHARED_LATER_ID}">${note}</script></head>`);
  writeFileSync(htmlFile, html);
}

if (typeof require !== 'undefined' && require.main === module) {
  deferSharedChunkIn(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist')));
}
