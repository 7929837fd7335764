/*
 * Checks the card form's pure functions and the hook that fetches a brand picture for a card
 * number. The first group passes plain objects through validateCard, cardRequest and fieldFailure.
 * The second drives useBrandImage through a series of numbers while the test itself decides when
 * each mocked request is answered.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { cardRequest, EMPTY_CARD, fieldFailure, validateCard } from '../form';
import { useBrandImage } from '../CreditCard';

// Jest hoists this call above the imports, so the modules under test load the mock and no real
// request leaves the test.
jest.mock('../../../../data/api/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn(), upload: jest.fn() },
  upload: jest.fn(),
}));
/**
 * Fetches the mocked module itself, so that the test can program the same get function the hook
 * calls.
 */
const { api } = jest.requireMock('../../../../data/api/api') as { api: { get: jest.Mock } };

describe('card form', () => {
  const full = {
    ...EMPTY_CARD,
    number: '4111 1111 1111 1111',
    holder_name: 'RITA SOUZA',
    exp: '12/29',
    cvv: '123',
    holder_document: '529.982.247-25',
    billingAddress: 'a1',
  };

  it('an empty form fails every field at once', () => {
    // Both sides are sorted because the keys otherwise come in the order of CARD_FIELDS, which is
    // not what is being checked.
    expect(Object.keys(validateCard(EMPTY_CARD, 'obrigatório')).sort()).toEqual(
      ['billingAddress', 'cvv', 'exp', 'holder_document', 'holder_name', 'number'].sort(),
    );
    expect(validateCard(full, 'x')).toEqual({});
  });

  it('splits the expiry, keeps the number blanks and sends the CPF digits', () => {
    expect(cardRequest(full)).toEqual({
      number: '4111 1111 1111 1111',
      holder_name: 'RITA SOUZA',
      holder_document: '52998224725',
      exp: '12/29',
      exp_month: '12',
      exp_year: '29',
      cvv: '123',
      billingAddress: 'a1',
      address: null,
    });
    // '1'.split('/') has no second part, so the year is undefined and its key is left out.
    // toHaveProperty is used because toEqual would treat a key set to undefined as equal to a
    // missing one.
    const partial = cardRequest({ ...full, exp: '1' });
    expect(partial.exp_month).toBe('1');
    expect(partial).not.toHaveProperty('exp_year');
  });

  it('a server refusal of a field goes under that field', () => {
    expect(
      fieldFailure({ type: 'VALIDATION', message: 'O CVV deve ter 3 ou 4 dígitos.', data: { field: 'cvv' } }),
    ).toEqual(['cvv', 'O CVV deve ter 3 ou 4 dígitos.']);
    // The form has a single expiry field, so a refusal of either half must land on 'exp'.
    expect(fieldFailure({ type: 'VALIDATION', message: 'x', data: { field: 'exp_month' } })?.[0]).toBe('exp');
    expect(fieldFailure({ type: 'NOT_FOUND', message: 'x', data: { field: 'cvv' } })).toBeNull();
    expect(fieldFailure({ message: 'offline' })).toBeNull();
  });
});

describe('brand picture', () => {
  it('asks once per prefix, drops a late answer for an older prefix, and clears below four characters', async () => {
    // Keeps the resolve function of each pending request under its prefix, so answers can be given
    // in any order.
    const held: Record<string, (body: unknown) => void> = {};
    // For '/users/u1/credit-cards/4111/brand' the split starts with an empty part, which puts the
    // prefix '4111' at index 4.
    api.get.mockImplementation(
      (path: string) => new Promise((resolve) => (held[path.split('/')[4]] = resolve)),
    );
    const { result, rerender } = renderHook(({ number }: { number: string }) => useBrandImage('u1', number), {
      initialProps: { number: '411' },
    });
    expect(api.get).not.toHaveBeenCalled();
    rerender({ number: '4111' });
    rerender({ number: '4111 1' });
    rerender({ number: '5111' });
    // Three numbers of four or more characters, but '4111' and '4111 1' share a prefix, so two
    // requests.
    expect(api.get).toHaveBeenCalledTimes(2);
    // The newer prefix is answered first and the older one last; a hook that took the latest
    // arrival would end with 'veloz.svg'.
    await act(async () => held['5111']({ image: 'orbe.svg' }));
    await act(async () => held['4111']({ image: 'veloz.svg' }));
    await waitFor(() => expect(result.current).toBe('orbe.svg'));
    rerender({ number: '511' });
    expect(result.current).toBeNull();
  });
});
