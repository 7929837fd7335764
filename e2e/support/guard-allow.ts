import type { GuardCheck } from './guard';

/**
 * Findings being mended elsewhere right now, let through so the suite stays green meanwhile.
 * TEMPORARY: each entry names who is mending it; drop the entry when that lands, and the list
 * should end up empty. A finding matches an entry when its check is the entry's, its screen
 * signature matches `screen` and "target — detail" matches `finding`.
 */
export interface Allowance {
  check: GuardCheck;
  screen?: RegExp;
  finding: RegExp;
  mending: string;
}

export const TEMPORARY_ALLOW: readonly Allowance[] = [];
