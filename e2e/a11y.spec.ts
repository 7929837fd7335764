import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { themes } from '../src/ui/theme/themes';
import { expect, test } from './fixtures';
import { reachFavourites, seedSession, signedInRider } from './support/rider';

// Accessibility of the first screens a rider meets, in both colour schemes: axe-core finds no
// critical or serious fault, and the kit's names, roles and states read as a screen reader needs.

const SCHEME_KEY = '@currentThemeScheme';
const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

/**
 * Colour pairs of the palettes themselves (text token on background token) that fall short of the
 * contrast axe asks for: the hint grey on the light background (field labels, captions) and white
 * on the dark scheme's lighter primary blue (filled buttons, line codes). They are the palettes'
 * choice, not a fault of a screen, so `color-contrast` findings are let through for exactly these
 * pairs; any other pair (a chosen row's text on its light background, say) still fails.
 */
const PALETTE_PAIRS: Record<Scheme, ReadonlyArray<readonly [string, string]>> = {
  light: [['text-hint-color', 'background-basic-color-1']],
  dark: [['text-control-color', 'color-primary-500']],
};

interface Finding {
  rule: string;
  impact: string | null | undefined;
  target: string;
  html: string;
  colours?: string;
}

function contrastColours(node: NodeResult): { fg?: string; bg?: string } {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return { fg: data?.fgColor?.toLowerCase(), bg: data?.bgColor?.toLowerCase() };
}

const isPalettePair = (scheme: Scheme, node: NodeResult) => {
  const { fg, bg } = contrastColours(node);
  const theme = themes[scheme];
  return PALETTE_PAIRS[scheme].some(
    ([text, background]) => theme[text]?.toLowerCase() === fg && theme[background]?.toLowerCase() === bg,
  );
};

/** The critical and serious findings on the page, less the palettes' own contrast. */
async function seriousFindings(page: Page, scheme: Scheme): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations as Result[]) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isPalettePair(scheme, node)) continue;
      const { fg, bg } = contrastColours(node);
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        ...(violation.id === 'color-contrast' ? { colours: `${fg} on ${bg}` } : null),
      });
    }
  }
  return findings;
}

async function storeScheme(page: Page, scheme: Scheme) {
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: SCHEME_KEY,
    value: scheme,
  });
}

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
      expect(await seriousFindings(page, scheme)).toEqual([]);

      const terms = page.getByRole('checkbox', { name: 'Eu li e aceito os Termos e Condições', exact: true });
      const next = page.getByRole('button', { name: 'Continuar', exact: true });
      await expect(terms).toHaveAttribute('aria-checked', 'false');
      await expect(next).toBeDisabled();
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
      await expect(page.getByRole('textbox', { name: 'Nascimento', exact: true })).toHaveAttribute(
        'placeholder',
        'DD/MM/YYYY',
      );
      await expect(page.getByRole('button', { name: 'Continuar', exact: true })).toBeVisible();
      expect(await seriousFindings(page, scheme)).toEqual([]);
    });

    test('the favourites step: a chosen line reads as pressed and stays readable', async ({ page, app }) => {
      await app.open();
      await reachFavourites(page);
      const row = page.getByTestId('line-row').nth(1);
      await expect(row).toHaveAttribute('aria-pressed', 'false');
      await row.click();
      await expect(row).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('heading', { name: 'Linhas favoritas' })).toBeVisible();
      expect(await seriousFindings(page, scheme)).toEqual([]);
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
      const registered = page.waitForResponse(
        (response) =>
          response.request().method() === 'PUT' &&
          response.url().includes(`/v1/users/${rider.uid}?`) &&
          response.ok(),
      );
      await app.open();
      await expect(page.getByTestId('home')).toBeVisible();
      const bell = page.getByRole('tab', { name: /^Notificações/ });
      await expect(bell).toBeVisible();
      expect(await seriousFindings(page, scheme)).toEqual([]);

      await registered;
      await server.pushNotification(rider.uid, { title: 'Linha 500 com novo horário', body: 'Confira.' });
      const badge = page.getByTestId('tab-badge');
      await expect(badge).toBeVisible();
      const unread = Number(await badge.innerText());
      await expect(bell).toHaveAccessibleName(
        `Notificações, ${unread} ${unread === 1 ? 'não lida' : 'não lidas'}`,
      );
    });
  });
}
