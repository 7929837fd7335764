/** @jest-environment jsdom */
import { runDeferredPageScripts } from '../pageScripts.web';

// jsdom fetches nothing: each inserted script "loads" (or fails) when the test says so.
const inserted: HTMLScriptElement[] = [];
beforeAll(() => {
  const append = document.head.appendChild.bind(document.head);
  jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    if (node instanceof HTMLScriptElement) inserted.push(node);
    return append(node);
  });
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('runs each preloaded page chunk once, one after the other, in page order', async () => {
  document.head.innerHTML = [
    '<link rel="preload" href="/a.js" as="script" data-after-splash>',
    '<link rel="preload" href="/font.ttf" as="font">',
    '<link rel="preload" href="/b.js" as="script" data-after-splash>',
  ].join('');
  let done = false;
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
  expect(inserted.every((script) => script.async === false)).toBe(true);
  expect(done).toBe(false);
  inserted[1].onload!(new Event('load'));
  await Promise.all([first, second]);
  expect(done).toBe(true);
  // Later calls share the run.
  await runDeferredPageScripts();
  expect(inserted).toHaveLength(2);
});
