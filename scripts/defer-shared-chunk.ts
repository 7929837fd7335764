// Run after `expo export --platform web`: index.html runs the chunk of modules that the lazily
// loaded chunks share (`__common`) ahead of the entry, so the splash waits for code it does not
// use. This turns that script into a preload (fetched at once, in parallel) that the app root
// runs once the splash has drawn (src/app/pageScripts.web.ts). Safe to run twice.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

export function deferSharedChunk(html: string): string {
  return html.replace(SHARED_SCRIPT, '<link rel="preload" href="$1" as="script" data-after-splash>');
}

export function deferSharedChunkIn(dist: string): void {
  const file = path.join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  writeFileSync(file, deferSharedChunk(html));
}

if (typeof require !== 'undefined' && require.main === module) {
  deferSharedChunkIn(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist')));
}
