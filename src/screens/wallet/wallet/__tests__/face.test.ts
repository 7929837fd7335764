/*
 * Measures white text against the card faces, their balance pills and the debt pill in both
 * schemes, and requires 4.5:1, the WCAG AA minimum for normal text. The pill tint is first laid
 * over its face. Cases come from the face colour table, so a kind added there is tested too.
 */
import { contrastRatio, over } from '../../../../ui/theme/contrast';
import { themes } from '../../../../ui/theme/themes';
import { DEBT_COLOUR, FACE_COLOURS, PILL_TINT } from '../WalletCard';

// The face's texts are white, on the face itself and on its balance pills.
const cases = (['light', 'dark'] as const).flatMap((scheme) => {
  const t = themes[scheme];
  const white = t['color-basic-100'];
  return [
    ...Object.entries(FACE_COLOURS).flatMap(([kind, name]) => [
      [scheme, `${kind} face`, white, t[name]],
      [scheme, `balance pill on the ${kind} face`, white, over(PILL_TINT, t[name])],
    ]),
    [scheme, 'debt pill', white, t[DEBT_COLOUR]],
  ];
});

it.each(cases)('%s scheme: text on the %s reads at 4.5:1', (_scheme, _what, text, background) => {
  expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
});
