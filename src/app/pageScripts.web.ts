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
  })();
  return running;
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
