import type { Scheme } from './axe';
import type { GuardCheck } from './guard';

/**
 * Findings being mended elsewhere right now, let through so the suite stays green meanwhile.
 * TEMPORARY: each entry says who is mending it; drop the entry when that lands, and the list
 * ends up empty. A finding matches an entry when its check (and scheme, when given) is the
 * entry's, its screen matches `screen` (when given) and "target — detail" matches `finding`.
 */
export interface Allowance {
  check: GuardCheck;
  scheme?: Scheme;
  screen?: RegExp;
  finding: RegExp;
  mending: string;
}

export const TEMPORARY_ALLOW: readonly Allowance[] = [];
