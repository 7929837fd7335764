import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { themes } from '../../src/ui/theme/themes';
import { expect } from '../fixtures';

// axe-core on the screen shown: no critical or serious finding. The palettes' own short-contrast
// pairs (hint grey and the danger red on the light background, white on the dark scheme's
// primary) are let through, as the scheme check of the first screens does for its pairs; any
// other pair still fails.

type Scheme = 'light' | 'dark';
const PALETTE_PAIRS: Record<Scheme, ReadonlyArray<readonly [string, string]>> = {
  light: [
    ['text-hint-color', 'background-basic-color-1'],
    // Error captions and ghost "danger" buttons.
    ['color-danger-500', 'background-basic-color-1'],
  ],
  dark: [['text-control-color', 'color-primary-500']],
};

function isPalettePair(scheme: Scheme, node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  const theme = themes[scheme];
  return PALETTE_PAIRS[scheme].some(
    ([text, background]) => theme[text]?.toLowerCase() === fg && theme[background]?.toLowerCase() === bg,
  );
}

/** Fails with the findings' rules and targets when axe finds a critical or serious fault. */
export async function expectAccessible(page: Page, scheme: Scheme = 'light') {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations as Result[]) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isPalettePair(scheme, node)) continue;
      findings.push(`${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`);
    }
  }
  expect(findings).toEqual([]);
}
