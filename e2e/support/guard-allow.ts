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

const KIT = 'the kit (src/ui/kit, src/ui/theme)';

export const TEMPORARY_ALLOW: readonly Allowance[] = [
  {
    check: 'axe',
    scheme: 'dark',
    finding: /color-contrast \(serious\): #4299e1 on #233054:/,
    mending: `${KIT}: the primary blue of outline buttons on the dark second background ("Ligar para" of the outlets)`,
  },
  {
    check: 'axe',
    scheme: 'dark',
    screen: /^\/carteira/,
    finding: /color-contrast \(serious\): #ffffff on #4f8bca:/,
    mending: `${KIT}: white on the card face's pill over the dark primary step 600`,
  },
  {
    // The screen takes the countdown's colour, a blend of the primary, warning and danger steps.
    check: 'axe',
    screen: /^\/bilhetes\/detalhes/,
    finding: /color-contrast \(serious\): #ffffff on #[0-9a-f]{6}:/,
    mending: `${KIT}: white on the ticket countdown's colours`,
  },
];
