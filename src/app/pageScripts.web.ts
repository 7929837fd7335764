/**
 * The web build's page preloads the chunk of modules that the lazily loaded chunks share
 * (`<link rel="preload" as="script" data-after-splash>`, written by scripts/defer-shared-chunk.ts)
 * instead of running it ahead of the entry: the splash needs none of it. It is run here, once the
 * splash is up, before the app module that needs it.
 */
export const waitsForFirstPaint = true;

const SELECTOR = 'link[rel="preload"][as="script"][data-after-splash]';

function run(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = href;
    // Inserted scripts run as soon as they load; these must run in the page's order.
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${href}`));
    document.head.appendChild(script);
  });
}

let running: Promise<void> | null = null;

/** Runs each preloaded page chunk once, in page order; later callers share the first run. */
export function runDeferredPageScripts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  running ??= (async () => {
    const links = Array.from(document.querySelectorAll<HTMLLinkElement>(SELECTOR));
    for (const link of links) await run(link.href);
    loadSharedLaterFirst();
  })();
  return running;
}

type BundleLoader = (path: string) => Promise<void>;

/**
 * The modules that lazily loaded chunks share but no first screen uses sit in a chunk of their
 * own (scripts/defer-shared-chunk.ts), named in the page with the chunks that can do without it.
 * Metro's loader of lazy chunks is wrapped so that any other chunk runs only once that one has.
 */
export function loadSharedLaterFirst(): void {
  const note = document.getElementById('shared-later');
  const global = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[key] as BundleLoader | undefined;
  if (!note || typeof load !== 'function') return;
  let plan: { src?: unknown; independent?: unknown };
  try {
    plan = JSON.parse(note.textContent ?? '') as typeof plan;
  } catch {
    return;
  }
  const { src, independent } = plan;
  if (typeof src !== 'string' || !Array.isArray(independent)) return;
  const alone = new Set(independent.filter((item): item is string => typeof item === 'string'));
  let later: Promise<void> | null = null;
  const wrapped: BundleLoader = (path) => {
    if (alone.has(path)) return load(path);
    later ??= run(src).catch((error: unknown) => {
      // A failed fetch is tried again with the next chunk that needs it.
      later = null;
      throw error;
    });
    return later.then(() => load(path));
  };
  global[key] = wrapped;
}

// A page in a background tab gets no frames: it does not wait for one longer than this.
const PAINT_WAIT_MAX_MS = 50;

/** Resolves once the browser has painted the next frame (or a hidden page has waited a little). */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PAINT_WAIT_MAX_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
