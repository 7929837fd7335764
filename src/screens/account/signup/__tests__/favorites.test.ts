/*
 * Pins the pure rules behind sign-up without rendering anything: how a choice of lines changes and
 * which routes an account state gets. Label and action are checked on the same rows, because the
 * button must announce what pressing it does.
 */
import { selectAll, selectAllLabel, toggleLine } from '../favorites';
import { signUpRoutes } from '../routes';

const list = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }];

describe('favourite lines', () => {
  // Order is part of the result: 'a' joins behind 'c', and removing 'c' leaves the rest as it was.
  it('toggles an id: appended at the end when absent, removed when present', () => {
    expect(toggleLine(['c'], 'a')).toEqual(['c', 'a']);
    expect(toggleLine(['c', 'a'], 'c')).toEqual(['a']);
  });

  it.each<[string, string[], string[], string]>([
    ['nothing chosen', [], ['a', 'b', 'c'], 'Selecionar todas'],
    ['some chosen', ['b'], ['a', 'b', 'c'], 'Selecionar todas'],
    ['all chosen', ['c', 'a', 'b'], [], 'Limpar todas'],
    // Counts decide, not contents: three stored ids clear the choice even if one is not listed.
    ['as many chosen as listed, one unknown', ['a', 'b', 'zzz'], [], 'Limpar todas'],
  ])('%s', (_case, chosen, after, label) => {
    expect(selectAllLabel(chosen, list)).toBe(label);
    expect(selectAll(chosen, list)).toEqual(after);
  });
});

// Exact arrays, since the first entry opens the stack and the second is where the welcome button
// leads.
describe('signUpRoutes', () => {
  it.each([
    ['no account', null, ['Welcome', 'SignUpFavorites']],
    ['an anonymous account', { isAnonymous: true }, ['SignUpFavorites']],
    ['a phone account', { isAnonymous: false }, ['Welcome', 'SignUpQualifying', 'SignUpFavorites']],
  ])('%s', (_case, user, routes) => {
    expect(signUpRoutes(user)).toEqual(routes);
  });
});
