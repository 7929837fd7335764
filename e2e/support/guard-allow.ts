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
const SCREENS = 'the screens';

export const TEMPORARY_ALLOW: readonly Allowance[] = [
  {
    check: 'cut',
    screen: /^\/linhas\/horarios/,
    finding: /^\[horizontal-item\] button .* clipped by \[timesheets\]/,
    mending: `${KIT}: the horizontal list shrinks under the departures`,
  },
  {
    check: 'broken-word',
    finding: /^\[notifications\] heading "Notificações"/,
    mending: `${KIT}: a header title breaks mid-word beside two text buttons`,
  },
  // Palette steps that fall short of 4.5:1 (3:1 for large text).
  ...(
    [
      ['dark', '#ffffff on #edf1f7', 'tiny basic buttons (departure chips, selectors)'],
      ['dark', '#ffffff on #6fbaec', 'tiny primary buttons (departure chips)'],
      ['dark', '#4299e1 on #ffffff', 'the primary blue on white (the card preview of the card form)'],
      [
        'dark',
        '#ffffff on #367bc3',
        'white on the dark primary step 600 (the card preview of the card form)',
      ],
      ['dark', '#ffffff on #4f8bca', 'white on the card face of the wallet (dark primary blend)'],
      ['dark', '#ff3d71 on #222b45', 'the danger red on the dark background (ghost danger buttons, errors)'],
      [
        'dark',
        '#4299e1 on #233054',
        'the primary blue on the dark second background (ghost buttons on cards)',
      ],
      [undefined, '#ffffff on #ff3d71', 'white on the danger red (filled danger buttons)'],
      [undefined, '#ffffff on #ffaa00', 'white on the warning amber (filled warning buttons)'],
      ['light', '#ffaa00 on #ffffff', 'the warning amber on the light background (ghost warning buttons)'],
      [
        'light',
        '#8f9bb3 on #edf1f7',
        'the hint grey on the light second background (the failure message box)',
      ],
    ] as const
  ).map(([scheme, pair, where]): Allowance => ({
    check: 'axe',
    ...(scheme ? { scheme } : {}),
    finding: new RegExp(`color-contrast \\(serious\\): ${pair}:`),
    mending: `${KIT}: ${where}`,
  })),
  {
    // The screen takes the countdown's colour, a blend of the primary, warning and danger steps.
    check: 'axe',
    screen: /^\/bilhetes\/detalhes/,
    finding: /color-contrast \(serious\): #ffffff on #[0-9a-f]{6}:/,
    mending: `${KIT}: white on the ticket countdown's colours`,
  },
  {
    check: 'english',
    finding: /Network Error/,
    mending: `${SCREENS}: a failure with no text of its own shows the transport's`,
  },
];
