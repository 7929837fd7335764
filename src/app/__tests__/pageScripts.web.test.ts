/** @jest-environment jsdom */
import { loadSharedLaterFirst, runDeferredPageScripts } from '../pageScripts.web';

// jsdom fetches nothing: each inserted script "loads" (or fails) when the test says so.
const inserted: HTMLScriptElement[] = [];
beforeAll(() => {
  // Bound before the spy is installed, so the mock can still insert the node without calling
  // itself.
  const append = document.head.appendChild.bind(document.head);
  jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    if (node instanceof HTMLScriptElement) inserted.push(node);
    return append(node);
  });
});

/**
 * Five promise turns let the loader move on to its next script.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('runs each preloaded page chunk once, one after the other, in page order', async () => {
  // Two chunks carry the data-after-splash mark; the font is also a preload but must not be run.
  document.head.innerHTML = [
    '<link rel="preload" href="/a.js" as="script" data-after-splash>',
    '<link rel="preload" href="/font.ttf" as="font">',
    '<link rel="preload" href="/b.js" as="script" data-after-splash>',
  ].join('');
  let done = false;
  // Two calls before any script has loaded: they must share one run, not insert the chunks twice.
  const first = runDeferredPageScripts().then(() => (done = true));
  const second = runDeferredPageScripts();
  await flush();
  // The second waits for the first to have run, since it may use its modules.
  expect(inserted.map((script) => script.getAttribute('src'))).toEqual(['http://localhost/a.js']);
  inserted[0].onload!(new Event('load'));
  await flush();
  expect(inserted.map((script) => script.getAttribute('src'))).toEqual([
    'http://localhost/a.js',
    'http://localhost/b.js',
  ]);
  // Scripts inserted from code are async unless told otherwise, which would give up their order.
  expect(inserted.every((script) => script.async === false)).toBe(true);
  expect(done).toBe(false);
  inserted[1].onload!(new Event('load'));
  await Promise.all([first, second]);
  expect(done).toBe(true);
  // Later calls share the run.
  await runDeferredPageScripts();
  expect(inserted).toHaveLength(2);
});

describe('the chunk of modules only later screens share', () => {
  const global = globalThis as unknown as { __loadBundleAsync?: (path: string) => Promise<void> };
  const loaded: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the appendChild spy keeps pushing to this same array.
    inserted.length = 0;
    loaded.length = 0;
    // The recording loader must be there before loadSharedLaterFirst runs, as that call puts its
    // own step in front of it.
    global.__loadBundleAsync = async (path) => void loaded.push(path);
    document.head.innerHTML =
      '<script type="application/json" id="shared-later">' +
      '{"src":"/later.js","independent":["/AppModule.js"]}</script>';
    loadSharedLaterFirst();
  });

  test('runs once, before any lazily loaded chunk that needs it, and not for one that does not', async () => {
    // /AppModule.js is listed as independent, so it loads without fetching /later.js.
    await global.__loadBundleAsync!('/AppModule.js');
    expect(inserted).toHaveLength(0);
    // Both chunks are asked for while /later.js is still on its way; they must wait on one script,
    // not insert one each.
    const wallet = global.__loadBundleAsync!('/Wallet.js');
    const orders = global.__loadBundleAsync!('/Orders.js');
    await flush();
    expect(inserted.map((script) => script.getAttribute('src'))).toEqual(['/later.js']);
    // Neither waiting chunk has reached the real loader yet.
    expect(loaded).toEqual(['/AppModule.js']);
    inserted[0].onload!(new Event('load'));
    await Promise.all([wallet, orders]);
    expect(loaded).toEqual(['/AppModule.js', '/Wallet.js', '/Orders.js']);
  });

  test('a failed fetch fails the chunk waiting on it and is tried again by the next', async () => {
    const first = global.__loadBundleAsync!('/Wallet.js');
    await flush();
    // The error rejects the waiting chunk with a message naming the shared script, not the chunk.
    inserted[0].onerror!(new Event('error'));
    await expect(first).rejects.toThrow(/later\.js/);
    const second = global.__loadBundleAsync!('/Wallet.js');
    await flush();
    // A second script element shows that the failed attempt was not kept as the result.
    expect(inserted).toHaveLength(2);
    inserted[1].onload!(new Event('load'));
    await second;
    // One entry for two requests: the first never got as far as the loader.
    expect(loaded).toEqual(['/Wallet.js']);
  });
});
