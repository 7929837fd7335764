import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { source as axeSource } from 'axe-core';
import { themes } from '../../src/ui/theme/themes';
import { expect } from '../fixtures';

// axe-core on the screen shown: no critical or serious finding.

export type Scheme = 'light' | 'dark';

/**
 * Colour pairs of the palettes themselves (text token on background token) whose `color-contrast`
 * findings would be let through. Empty: the kit's palette steps reach 4.5:1 in both schemes, so
 * every pair is checked; a pair listed here is a palette fault to mend, not a screen's.
 */
const PALETTE_PAIRS: Record<Scheme, ReadonlyArray<readonly [string, string]>> = {
  light: [],
  dark: [],
};

export interface Finding {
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

function isPalettePair(scheme: Scheme, node: NodeResult): boolean {
  // AXE_PALETTE_PAIRS=none: the check as it will be once the lists above are empty.
  if (process.env.AXE_PALETTE_PAIRS === 'none') return false;
  const { fg, bg } = contrastColours(node);
  const theme = themes[scheme];
  return PALETTE_PAIRS[scheme].some(
    ([text, background]) => theme[text]?.toLowerCase() === fg && theme[background]?.toLowerCase() === bg,
  );
}

function serious(violations: Result[], scheme: Scheme): Finding[] {
  const findings: Finding[] = [];
  for (const violation of violations) {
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

/** The critical and serious findings on the page, less the palettes' own contrast. */
async function seriousFindings(page: Page, scheme: Scheme = 'light'): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return serious(results.violations as Result[], scheme);
}

/**
 * The same findings, from an axe-core put into the page once per document instead of at every
 * call (the screen guard runs it on every screen in both schemes).
 */
export async function axeFindings(page: Page, scheme: Scheme): Promise<Finding[]> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations;
  });
  return serious(violations, scheme);
}

/** Fails with the findings' rules and targets when axe finds a critical or serious fault. */
export async function expectAccessible(page: Page, scheme: Scheme = 'light') {
  expect(await seriousFindings(page, scheme)).toEqual([]);
}
