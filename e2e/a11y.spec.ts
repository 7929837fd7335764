/*
 * Opens the welcome, sign-up, favourites and home screens in a browser and registers the same four
 * tests once per colour scheme. A hook stores the scheme before the app opens, and the same value
 * goes to the axe scan, so page and scan work from one scheme. The tests reach their screen
 * through the rider helpers, wait for something visible on it, and then check roles, names and
 * states around the scan.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, type Scheme } from './support/axe';
import { deviceRegistered, reachFavourites, seedSession, signedInRider } from './support/rider';

// Accessibility of the first screens a rider meets, in both colour schemes: axe-core finds no
// critical or serious fault, and the kit's names, roles and states read as a screen reader needs.

const SCHEME_KEY = '@currentThemeScheme';
const SCHEMES: readonly Scheme[] = ['light', 'dark'];

/**
 * An init script runs before the page's own scripts, so this has to be called before the app is
 * opened. The function is serialised into the browser and cannot see variables of this module,
 * which is why key and value travel as its argument.
 */
async function storeScheme(page: Page, scheme: Scheme) {
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: SCHEME_KEY,
    value: scheme,
  });
}

// Runs while the tests are being collected: two schemes by four tests give eight, and the scheme
// in the group title keeps their full names distinct.
for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.beforeEach(async ({ page }) => storeScheme(page, scheme));

    test('the welcome screen: a named checkbox that Space ticks, a button read without its glyph', async ({
      page,
      app,
    }) => {
      await app.open();
      await expect(page.getByText('Tudo novo', { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Tudo novo' })).toBeVisible();
      await expectAccessible(page, scheme);

      const terms = page.getByRole('checkbox', { name: 'Eu li e aceito os Termos e Condições', exact: true });
      const next = page.getByRole('button', { name: 'Continuar', exact: true });
      await expect(terms).toHaveAttribute('aria-checked', 'false');
      await expect(next).toBeDisabled();
      // Focus is set without a click, so the tick that follows can come only from the Space key.
      // The second press shows that Space also takes the tick away.
      await terms.focus();
      await page.keyboard.press('Space');
      await expect(terms).toHaveAttribute('aria-checked', 'true');
      await expect(next).toBeEnabled();
      await page.keyboard.press('Space');
      await expect(terms).toHaveAttribute('aria-checked', 'false');
    });

    test('the sign-up form: every field is named by its label', async ({ page, app, emulator }) => {
      const phoneNumber = '+5527999990202';
      await seedSession(page, await emulator.signInWithPhone(phoneNumber), phoneNumber);
      await app.open();
      await expect(page.getByText('Parabéns', { exact: true })).toBeVisible();
      await page.getByTestId('signup-terms-checkbox').click();
      await page.getByTestId('signup-continue').click();
      await expect(page.getByTestId('signup-qualifying')).toBeVisible();

      for (const label of ['Nome completo', 'E-mail', 'CPF', 'Nascimento']) {
        await expect(page.getByRole('textbox', { name: label, exact: true })).toBeVisible();
      }
      // The exact name matched above must be the label alone, so the format hint is checked apart
      // from it, as a placeholder.
      await expect(page.getByRole('textbox', { name: 'Nascimento', exact: true })).toHaveAttribute(
        'placeholder',
        'DD/MM/YYYY',
      );
      await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeVisible();
      await expectAccessible(page, scheme);
    });

    test('the favourites step: a chosen line reads as pressed and stays readable', async ({ page, app }) => {
      await app.open();
      await reachFavourites(page);
      // The index is zero-based: this is the second line of the list.
      const row = page.getByTestId('line-row').nth(1);
      await expect(row).toHaveAttribute('aria-pressed', 'false');
      await row.click();
      await expect(row).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('heading', { name: 'Linhas favoritas' })).toBeVisible();
      await expectAccessible(page, scheme);
    });

    test('the home tab: the bell tab says how many are unread', async ({
      page,
      app,
      request,
      stack,
      emulator,
      server,
    }) => {
      const rider = await signedInRider(page, request, stack, emulator);
      // Pushes reach the page once its device is registered.
      const registered = deviceRegistered(page, rider.uid);
      await app.open();
      await expect(page.getByTestId('home')).toBeVisible();
      // Matched by its beginning because the name grows once something is unread; the same locator
      // then serves before and after the push.
      const bell = page.getByRole('tab', { name: /^Notificações/ });
      await expect(bell).toBeVisible();
      await expectAccessible(page, scheme);

      await registered;
      await server.pushNotification(rider.uid, { title: 'Linha 500 com novo horário', body: 'Confira.' });
      const badge = page.getByTestId('tab-badge');
      await expect(badge).toBeVisible();
      // The expected number is read from the badge instead of being fixed at one, so other unread
      // items do not break the test. A badge of 1 gives "Notificações, 1 não lida", a badge of 3
      // gives "Notificações, 3 não lidas".
      const unread = Number(await badge.innerText());
      await expect(bell).toHaveAccessibleName(
        `Notificações, ${unread} ${unread === 1 ? 'não lida' : 'não lidas'}`,
      );
    });
  });
}
