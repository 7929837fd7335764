/*
 * Checks that a toast sent through `showToast` is drawn by a mounted `ToastHost` in full and in
 * the dark theme's background, and that `toastDuration` grows with the text between a floor and a
 * ceiling.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ApplicationProvider } from '../kit/context';
import { themes } from '../theme/themes';
import { showToast, toastDuration, ToastHost } from '../toast';

const PLANNER_DOWN =
  'O planejamento de rotas está indisponível no momento. Por favor, tente novamente mais tarde.';

it('a toast shows its whole text, uncut, in the scheme’s colours', () => {
  render(
    <ApplicationProvider theme={themes.dark} icons={[]}>
      <ToastHost />
    </ApplicationProvider>,
  );
  // The host is already mounted here; `act` flushes its update, so the queries below see the
  // toast.
  act(() => showToast(PLANNER_DOWN));
  const text = screen.getByText(PLANNER_DOWN);
  expect(text.props.numberOfLines).toBeUndefined();
  expect(screen.getByTestId('toast')).toHaveStyle({
    backgroundColor: themes.dark['background-basic-color-1'],
  });
});

// Equal bounds pin an exact result: the short word must give 2000 and 1000 characters must give
// 8000, while the long sentence may land anywhere from 5000 to 8000.
it.each([
  ['a word', 'Copiado!', 2000, 2000],
  ['a failure of two lines', PLANNER_DOWN, 5000, 8000],
  ['a page of text', 'x'.repeat(1000), 8000, 8000],
])('%s stays long enough to read, within a ceiling', (_case, text, least, most) => {
  expect(toastDuration(text)).toBeGreaterThanOrEqual(least);
  expect(toastDuration(text)).toBeLessThanOrEqual(most);
});
