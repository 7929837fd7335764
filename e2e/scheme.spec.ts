/*
 * Checks the scheme by computed colours: the stored value is written straight to localStorage, the
 * page starts again, and the background of the welcome screen is compared with the light or dark
 * constant. The splash is measured before it disappears, since its colour must not follow the
 * scheme.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The colour scheme the device keeps. (The splash's own colour and logo are checked by start.spec.ts.)

const SCHEME_KEY = '@currentThemeScheme';
const SPLASH = 'rgb(25, 80, 162)';
/**
 * Written the way getComputedStyle reports colours, so strings can be compared directly.
 */
const BACKGROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(34, 43, 69)' } as const;

const welcome = (page: Page) => page.getByTestId('signup-welcome');
const background = (page: Page) =>
  welcome(page).evaluate((element) => getComputedStyle(element).backgroundColor);

test('a stored "dark" scheme draws the screens dark after every reload, under the same splash', async ({
  page,
  app,
}) => {
  await app.open();
  await expect(welcome(page)).toBeVisible();
  expect(await background(page)).toBe(BACKGROUND.light);

  // The scheme is kept where the app keeps it, as a toggle would leave it.
  await page.evaluate((key) => localStorage.setItem(key, 'dark'), SCHEME_KEY);
  // The second pass shows that the first start did not overwrite the stored value.
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await expect(app.splash).toBeVisible();
    expect(await app.splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(SPLASH);
    await expect(app.splash).toHaveCount(0, { timeout: 20_000 });
    await expect(welcome(page).getByText('Tudo novo', { exact: true })).toBeVisible();
    expect(await background(page)).toBe(BACKGROUND.dark);
    expect(await page.evaluate((key) => localStorage.getItem(key), SCHEME_KEY)).toBe('dark');
  }
});

test('an unknown stored scheme leaves the screens light', async ({ page, app }) => {
  // An init script runs before the page's own scripts, so even the very first start finds the
  // unknown value.
  await page.addInitScript((key) => localStorage.setItem(key, 'purple'), SCHEME_KEY);
  await app.open();
  await expect(welcome(page).getByText('Tudo novo', { exact: true })).toBeVisible();
  expect(await background(page)).toBe(BACKGROUND.light);
});
