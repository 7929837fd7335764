/*
 * Exercises the wallet's pure rules, from what a card face shows to which actions, recharge
 * amounts and form entries are accepted. Each case is a plain call compared with its result, with
 * nothing rendered, stored or requested. Money is compared as formatted text and most error texts
 * come from the shared messages, so a change in the format fails here while a rewording of those
 * messages does not.
 */
import { messages } from '../../../../ui/messages';
import {
  actionsFor,
  balanceText,
  cardKind,
  cardRequestBody,
  rechargeItems,
  retrieveBalances,
  validateCardForm,
  validateRecharge,
  withCardNumber,
} from '../rules';

describe('card face', () => {
  // Four characters are the least that can match the prefix, so "069" has no kind yet, while
  // "1234" is already long enough to be told apart as physical.
  it.each([
    [undefined, null],
    ['069', null],
    ['0690', 'virtual'],
    ['069012345678901', 'virtual'],
    ['001234567890123', 'físico'],
    ['1234', 'físico'],
  ])('kind of %p is %p', (number, kind) => {
    expect(cardKind(number)).toBe(kind);
  });

  it('shows the rows that are present, a null one as zero, and hides amounts until visible', () => {
    expect(retrieveBalances(undefined)).toEqual([]);
    expect(retrieveBalances({ available: 12.5 }).map((row) => row.label)).toEqual(['Saldo no cartão']);
    expect(retrieveBalances({ available: null, pending: 2 })).toEqual([
      { label: 'Saldo no cartão', amount: null },
      { label: 'Recarga disponível', amount: 2 },
    ]);
    expect(balanceText(-3.5, true)).toBe('-R$3,50');
    expect(balanceText(null, true)).toBe('R$0,00');
    expect(balanceText(-3.5, false)).toBe('R$ - ');
    // Null is the visibility before any value is known, and it hides the amount just as false
    // does.
    expect(balanceText(10, null)).toBe('R$ - ');
  });
});

describe('card actions', () => {
  it.each([
    ['virtual', ['RECHARGE', 'CREATE_QRCODE', 'LIST_QRCODE', 'EDIT', 'DELETE']],
    ['physical', ['RECHARGE', 'BLOCK', 'REISSUE', 'EDIT', 'DELETE']],
    ['other', []],
    [undefined, []],
  ])('a %p card offers %j', (type, actions) => {
    expect(actionsFor({ type: type as string }).map((row) => row.action)).toEqual(actions);
  });

  // The type picks the actions and the number picks the face, independently, so the two may
  // disagree on one card.
  it('a card typed virtual whose number is physical still offers the virtual actions', () => {
    expect(actionsFor({ type: 'virtual', number: '001234567890123' })).toHaveLength(5);
    expect(cardKind('001234567890123')).toBe('físico');
  });
});

describe('recharge bounds', () => {
  const debt = (available: number) => ({ balance: { available } });
  const min = (text: string) => messages.error.greaterOrEqual + text;
  // The debt is rounded to whole cents before comparing: 0.1 + 0.2 gives 0.30000000000000004,
  // which becomes a minimum of 30. For 123.455, typing 12346 is enough whichever way the half cent
  // rounds.
  it.each<[string, number | undefined, object | null, string | null]>([
    ['nothing typed', undefined, null, messages.error.required],
    ['typed back to zero', 0, null, min('R$1,00')],
    ['one real', 100, null, null],
    ['650,00', 65000, null, null],
    ['650,01', 65001, null, 'O valor informado deve ser menor ou igual a R$650,00.'],
    ['a debt under one real', 30, debt(-0.3), null],
    ['below a debt under one real', 29, debt(-0.3), min('R$0,30')],
    ['float noise on the debt', 30, debt(-(0.1 + 0.2)), null],
    ['below a debt of 12,50', 1000, debt(-12.5), min('R$12,50')],
    ['the exact debt of 12,50', 1250, debt(-12.5), null],
    ['a debt of 123,455', 12346, debt(-123.455), null],
    ['a positive balance', 99, debt(40), min('R$1,00')],
  ])('%s', (_name, cents, card, expected) => {
    expect(validateRecharge(cents, card as never)).toBe(expected);
  });

  it('checkout receives the items it was opened with, then the recharge', () => {
    const issue = { id: 'issue', label: 'Emissão + Entrega', amount: 5.5 };
    expect(rechargeItems([issue], 2000)).toEqual([issue, { id: 'recharge', label: 'Recarga', amount: 20 }]);
    expect(rechargeItems(undefined, 1)).toEqual([{ id: 'recharge', label: 'Recarga', amount: 0.01 }]);
  });
});

describe('card form', () => {
  // A number of separators alone has no digits left once stripped, so it counts as missing even
  // though something was typed.
  it.each<[object, ReturnType<typeof validateCardForm>]>([
    [{}, { field: 'number', message: messages.error.required }],
    [
      { number: '--- ', name: 'Meu' },
      { field: 'number', message: messages.error.required },
    ],
    [{ number: '123' }, { field: 'name', message: messages.error.required }],
    [{ number: '123', name: 'Meu' }, null],
  ])('%j → %j', (form, problem) => {
    expect(validateCardForm(form)).toEqual(problem);
  });

  it('sends the digits of the number and the name as typed', () => {
    expect(cardRequestBody({ number: '0012-3456 78', name: 'meu Cartão ' })).toEqual({
      number: '0012345678',
      name: 'meu Cartão ',
    });
  });

  it('replaces only the first card-number placeholder of a server text', () => {
    expect(withCardNumber('[CARD_NUMBER] e [CARD_NUMBER]', '0012')).toBe('0012 e [CARD_NUMBER]');
    expect(withCardNumber(undefined, '0012')).toBe('');
    // "$&" means "the matched text" in a replacement string; it stays literal because the rule
    // passes a function.
    expect(withCardNumber('Cartão [CARD_NUMBER]', '$&')).toBe('Cartão $&');
  });
});
