import { circleIconColors } from '../../components/CircleIcon';
import { buttonLook } from '../../kit/Button';
import { KIT_STATUSES } from '../../kit/statuses';
import { contrastRatio, over } from '../contrast';
import { themes, type ThemeScheme } from '../themes';

// Every text the kit draws reads at 4.5:1 at least, icons that carry meaning at 3:1, in both
// schemes: the palettes are chosen per scheme so that no screen has to correct them.

const TEXT = 4.5;
const ICON = 3;
const SCHEMES: ThemeScheme[] = ['light', 'dark'];
const STATUSES = ['primary', 'success', 'info', 'warning', 'danger'] as const;
const SURFACES = ['background-basic-color-1', 'background-basic-color-2', 'background-basic-color-3'];

type Pair = [what: string, foreground: string, background: string, least: number];

function pairs(scheme: ThemeScheme): Pair[] {
  const t = themes[scheme];
  const list: Pair[] = [];
  for (const surface of [...SURFACES, 'background-basic-color-4', 'background-selected-color'])
    list.push([`body text on ${surface}`, t['text-basic-color'], t[surface], TEXT]);
  for (const surface of SURFACES) {
    list.push([`hint text on ${surface}`, t['text-hint-color'], t[surface], TEXT]);
    for (const status of STATUSES) {
      list.push([`${status} text on ${surface}`, t[`text-${status}-color`], t[surface], TEXT]);
      list.push([`${status}-500 text on ${surface}`, t[`color-${status}-500`], t[surface], TEXT]);
    }
  }
  for (const status of STATUSES) {
    // Dialog icons on the card, badge icons on their light circle.
    list.push([`${status} icon on the card`, t[`color-${status}-500`], t['background-basic-color-1'], ICON]);
    const circle = circleIconColors(t, status);
    list.push([`${status} icon on its circle`, circle.fill, circle.background, ICON]);
    // Texts drawn in the control colour over a status colour (the vehicles banner, a counter).
    list.push([`control text on ${status}-500`, t['text-control-color'], t[`color-${status}-500`], TEXT]);
  }
  for (const status of KIT_STATUSES) {
    for (const appearance of ['filled', 'ghost'] as const) {
      const look = buttonLook(t, appearance, status, 'default');
      const back = appearance === 'filled' ? look.backgroundColor : t['background-basic-color-1'];
      if (appearance === 'ghost' && status === 'control') continue; // over pictures and dark panels
      list.push([`${appearance} ${status} button label`, look.color, back, TEXT]);
    }
    if (status === 'control') continue;
    // An outline button's faint tint lies over whatever surface holds it.
    const outline = buttonLook(t, 'outline', status, 'default');
    for (const surface of SURFACES)
      list.push([
        `outline ${status} button label on ${surface}`,
        outline.color,
        over(outline.backgroundColor, t[surface]),
        TEXT,
      ]);
  }
  return list;
}

describe.each(SCHEMES)('the %s scheme', (scheme) => {
  it.each(pairs(scheme))('%s reads well enough', (_what, foreground, background, least) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});

it.each(['light', 'dark'] as const)(
  'a ghost control button stays white in the %s scheme, for the dark panels it sits on',
  (scheme) => {
    expect(buttonLook(themes[scheme], 'ghost', 'control', 'default').color).toBe('#FFFFFF');
  },
);

it('measures contrast as WCAG does', () => {
  expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrastRatio('#ffffff', '#ffffff')).toBe(1);
  expect(contrastRatio('#FFFFFF', '#4299E1')).toBeCloseTo(3.05, 2);
  expect(contrastRatio('not a colour', '#fff')).toBe(1);
});

it('lays a translucent colour over an opaque one', () => {
  expect(over('rgba(51, 102, 255, 0.08)', '#222B45')).toBe('#233054');
  expect(over('rgba(255,255,255,0.15)', '#3077C1')).toBe('#4f8bca');
  expect(over('#4299E1', '#000000')).toBe('#4299e1');
  expect(over('not a colour', '#222B45')).toBe('#222B45');
});
