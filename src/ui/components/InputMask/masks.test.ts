/*
 * Runs the masks as a table of typed text against the expected masked text and digits, then checks
 * values that come from the caller and input of the wrong type. The table goes through
 * `maskChange`, so it covers what the field reports as well as the mask itself.
 */
import { applyMask, onlyDigits } from './masks';
import { maskChange } from './index';

describe('masks', () => {
  // Some rows replay one more key after a full mask. "(27) 3333-44445" has eleven digits, so the
  // long phone pattern regroups them. "R$0,051" has digits "0051", which lose their zeros, are
  // padded to "051" and read as 51 cents.
  it.each([
    // type, options, typed, masked, digits
    ['cpf', undefined, '1234', '123.4', '1234'],
    ['cpf', undefined, '12345678901', '123.456.789-01', '12345678901'],
    ['cpf', undefined, '123.456.789-0123', '123.456.789-01', '12345678901'],
    ['cpf', undefined, 'abc', '', ''],
    ['zip-code', undefined, '29000100', '29000-100', '29000100'],
    ['zip-code', undefined, '29000', '29000', '29000'],
    ['cel-phone', undefined, '27', '(27', '27'],
    ['cel-phone', undefined, '2733334444', '(27) 3333-4444', '2733334444'],
    ['cel-phone', undefined, '27999998888', '(27) 99999-8888', '27999998888'],
    ['cel-phone', undefined, '(27) 3333-44445', '(27) 33334-4445', '27333344445'],
    ['cel-phone', { withDDD: false }, '999998888', '99999-8888', '999998888'],
    ['credit-card', undefined, '4111111111111111', '4111 1111 1111 1111', '4111111111111111'],
    ['credit-card', undefined, '41111', '4111 1', '41111'],
    ['credit-card', { issuer: 'amex' }, '378282246310005', '3782 822463 10005', '378282246310005'],
    ['datetime', { format: 'DD/MM/YYYY' }, '01021990', '01/02/1990', '01021990'],
    ['datetime', { format: 'DD/MM/YYYY' }, '0102', '01/02', '0102'],
    ['datetime', { format: 'MM/YY' }, '1229', '12/29', '1229'],
    ['datetime', { format: 'MM/YY' }, '12/299', '12/29', '1229'],
    ['money', undefined, '', 'R$0,00', '000'],
    ['money', undefined, '5', 'R$0,05', '005'],
    ['money', undefined, 'R$0,051', 'R$0,51', '051'],
    ['money', undefined, 'R$1,234', 'R$12,34', '1234'],
    ['money', undefined, '123456789', 'R$1.234.567,89', '123456789'],
    ['money', undefined, 'R$0,0', 'R$0,00', '000'],
    ['money', { unit: '', precision: 0 }, '1234', '1.234', '1234'],
  ] as const)('%s %j: %p → %p / %p', (type, options, typed, masked, digits) => {
    expect(maskChange(type, typed, options)).toEqual([masked, digits]);
  });

  it('shows a value held by the caller through the mask', () => {
    expect(applyMask('cpf', '12345678901')).toBe('123.456.789-01');
    // A number is scaled by the precision, so 10.5 becomes 1050 cents; the typed text "1234" would
    // give "R$12,34" instead.
    expect(applyMask('money', 10.5)).toBe('R$10,50');
    expect(applyMask('money', 1234)).toBe('R$1.234,00');
  });

  it.each([undefined, null, {}, [], NaN])('bad input %p gives an empty mask, not a crash', (value) => {
    expect(applyMask('cpf', value)).toBe('');
    expect(applyMask('money', value)).toBe('R$0,00');
    expect(onlyDigits(value)).toBe('');
    // A default parameter replaces only undefined, so null options reach the guard inside
    // `applyMask`.
    expect(applyMask('cpf', '1', null as never)).toBe('1');
  });
});
