/*
 * Each fixture page is served from memory on a made-up origin, inspected, and the kinds of fault
 * found are compared with the one kind expected, or with none. The table of cases covers the
 * faults that show in a still page. Two further tests first install the page watcher: one for a
 * text that is gone before the inspection, one for a fault that shows only after the colour scheme
 * is switched. The `screenGuard` option is off for the file, because most of these pages are
 * faulty on purpose.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { inspectBothSchemes, inspectScreen, TRANSPORT_ENGLISH, type GuardCheck } from './support/guard';
import { watchPage, type GuardWindow } from './support/guard-page';

// The screen guard refuses each kind of fault on a small page made to show it, and accepts a page
// that has none; so a green suite means the screens were really looked at.

test.use({ screenGuard: false });

/**
 * The host need not exist, since `open` answers for it. A page with an origin also has
 * `localStorage`, which the scheme test reads.
 */
const ORIGIN = 'http://guard.fixture';

// What a React Native web screen looks like to the guard: a fixed window that does not scroll.
const frame = (body: string, style = '') => `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Fixture</title>
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; font: 16px/20px sans-serif; }
  body { background: #fff; color: #222b45; }
  ${style}
</style></head>
<body><main id="root">${body}</main></body></html>`;

async function open(page: Page, html: string) {
  // The route has to be in place before `goto`, or the navigation would go out to the network.
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(`${ORIGIN}/screen`);
}

/**
 * The set folds repeated findings of one kind, so two English texts on a page still give just
 * `['english']`.
 */
const checks = async (page: Page) => [...new Set((await inspectScreen(page, 'light')).map((f) => f.check))];

/**
 * `check` is the one kind of fault the page may show, and null means none. The whole list is
 * compared, so a page meant to be cut must still have good contrast. The sizes make the fault: a
 * 29px button in a 13px row loses 16px, and a 200px button after a 300px label ends at 500px.
 */
const CASES: Array<{ name: string; body: string; style?: string; check: GuardCheck | null }> = [
  {
    name: 'a clean screen: wrapped text, a row that scrolls, a panel hidden wholly out of its box',
    body: `<h1>Quadro de horários</h1>
      <p style="width:150px">Domingos e feriados com saídas a cada vinte minutos</p>
      <div style="display:flex;overflow-x:auto;width:390px">
        ${Array.from({ length: 8 }, (_, i) => `<button style="flex:0 0 120px">Zona ${i + 1}</button>`).join('')}
      </div>
      <div style="height:40px;overflow:hidden;position:relative">
        <button style="position:absolute;top:60px">Fechado</button>
      </div>`,
    check: null,
  },
  {
    name: 'a row that shrank under its buttons',
    body: `<div style="display:flex;height:13px;overflow:hidden"><button style="height:29px">Dias úteis</button></div>`,
    check: 'cut',
  },
  {
    name: 'a message held to one line',
    body: `<p style="width:200px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">O planejamento de rotas está indisponível no momento</p>`,
    check: 'cut',
  },
  {
    name: 'a control past the window in a row that cannot scroll',
    body: `<div style="display:flex;width:520px"><span style="flex:0 0 300px">Itinerário</span><button style="flex:0 0 200px">Domingos e feriados</button></div>`,
    check: 'off-window',
  },
  {
    name: 'a title broken mid-word',
    body: `<h1 style="width:110px;overflow-wrap:anywhere;font-size:24px">Notificações</h1>`,
    check: 'broken-word',
  },
  {
    name: 'text without enough contrast',
    body: `<p style="color:#ffffff;background:#4299e1;padding:4px">Saída 12:40</p>`,
    check: 'axe',
  },
  {
    name: "the transport's and the auth service's own words",
    body: `<p>Network Error</p><p>Firebase: Error (auth/account-exists-with-different-credential).</p>`,
    check: 'english',
  },
];

// The tests are made while the file loads, one per case, so each name must be unique.
for (const c of CASES) {
  test(`guard: ${c.name}`, async ({ page }) => {
    await open(page, frame(c.body, c.style));
    expect(await checks(page)).toEqual(c.check ? [c.check] : []);
  });
}

test('guard: a transport text caught even after its toast has gone', async ({ page }) => {
  await open(page, frame('<p>Sem conexão</p>'));
  await page.evaluate(watchPage, [...TRANSPORT_ENGLISH]);
  // The toast is added and removed in one task, so a mutation callback runs only when it is
  // already out of the document.
  await page.evaluate(() => {
    const toast = document.createElement('div');
    toast.textContent = 'timeout of 15000ms exceeded';
    document.body.append(toast);
    toast.remove();
  });
  // The page as it stands is faultless; the text survives only in the list kept on the window.
  expect(await checks(page)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as GuardWindow).__guardEnglish)).toEqual([
    'timeout of 15000ms exceeded',
  ]);
});

test('guard: a fault of the other scheme only is found, and the scheme and its stored value are put back', async ({
  page,
}) => {
  // A stand-in for the app's theme context, where the guard finds the scheme's toggle.
  await open(
    page,
    frame(
      '<p>Próxima saída às 12:40</p>',
      'body.dark { background: #222b45; } body.dark p { color: #3a4566; }',
    ),
  );
  await page.evaluate(() => {
    let scheme = 'light';
    const value = {
      get currentThemeScheme() {
        return scheme;
      },
      // Each toggle also writes the stored value, so toggling back is not enough to restore a key
      // that was absent at the start.
      toggleCurrentThemeScheme() {
        scheme = scheme === 'light' ? 'dark' : 'light';
        document.body.className = scheme;
        localStorage.setItem('@currentThemeScheme', scheme);
      },
    };
    const fiber = { child: { child: null, sibling: null, memoizedProps: { value } }, sibling: null };
    Object.assign(document.getElementById('root')!, { __reactContainer$fixture: fiber });
  });
  await page.evaluate(watchPage, []);

  const findings = await inspectBothSchemes(page);
  // Only the dark rules put a dim text on a dark ground, so the light pass must add nothing.
  expect(findings.map((f) => [f.check, f.scheme])).toEqual([['axe', 'dark']]);
  expect(await page.evaluate(() => document.body.className)).toBe('light');
  // Null rather than 'light': the key did not exist before the inspection.
  expect(await page.evaluate(() => localStorage.getItem('@currentThemeScheme'))).toBeNull();
});
