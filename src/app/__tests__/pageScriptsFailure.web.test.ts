/** @jest-environment jsdom */
import { runDeferredPageScripts } from '../pageScripts.web';

test('a page chunk that cannot load fails the start, naming it', async () => {
  document.head.innerHTML = '<link rel="preload" href="/gone.js" as="script" data-after-splash>';
  jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    // run assigns onerror before it calls appendChild, so the handler is in place when this
    // microtask fires. Returning the node without inserting it keeps jsdom out of the outcome.
    queueMicrotask(() => (node as HTMLScriptElement).onerror!(new Event('error')));
    return node;
  });
  await expect(runDeferredPageScripts()).rejects.toThrow(/Could not load .*\/gone\.js/);
});
