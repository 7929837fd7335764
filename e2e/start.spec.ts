/*
 * Covers the start for a visitor without an account and the way the stack serves files. The first
 * test measures the splash while it is still up, then waits for the sign-up screen; the second
 * uses plain requests without a page.
 */
import { expect, test } from './fixtures';

// The first screen of the sign-up tree for a rider without an account.
const firstScreen = (page: import('@playwright/test').Page) =>
  page.getByTestId('signup-welcome').getByText('Tudo novo');

test('the app page loads from the stack: splash on the primary colour, then the sign-up tree', async ({
  page,
  app,
}) => {
  // Both listeners are attached before the visit and the list is checked last, so a script error
  // or failed request at any point of the start counts.
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('requestfailed', (request) => failures.push(`${request.url()} ${request.failure()?.errorText}`));

  await page.goto('/');
  await expect(app.splash).toBeVisible();
  const cover = await app.splash.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { background: getComputedStyle(element).backgroundColor, width: box.width, height: box.height };
  });
  // The box equals the full viewport, so nothing shows around the splash.
  expect(cover).toEqual({ background: 'rgb(25, 80, 162)', width: 390, height: 844 });
  const logo = app.splash.getByRole('img', { name: 'Rotavia' });
  await expect(logo).toBeVisible();
  expect((await logo.boundingBox())?.width).toBe(200);

  await expect(app.splash).toHaveCount(0, { timeout: 20_000 });
  await expect(firstScreen(page)).toBeVisible();
  expect(failures).toEqual([]);
});

test('a client-side route loads the app page, and a missing file is a 404, not the page', async ({
  request,
  stack,
}) => {
  const route = await request.get(`${stack.appUrl}/some/screen`);
  expect(route.status()).toBe(200);
  expect(await route.text()).toContain('<div id="root">');
  const missing = await request.get(`${stack.appUrl}/_expo/static/js/web/missing.js`);
  expect(missing.status()).toBe(404);
  // The encoded slashes keep the dots from being folded away by URL parsing, so the path reaches
  // the server as written.
  const escape = await request.get(`${stack.appUrl}/..%2f..%2fpackage.json`);
  expect(await escape.text()).not.toContain('"devDependencies"');
});
