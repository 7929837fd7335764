/*
 * Checks grouping, rounding to cents, the sign and the zero shown for a missing or invalid amount.
 */
import { formatMoney } from '../money';

describe('formatMoney', () => {
  // 1.005 × 100 is slightly under 100.5 in floating point; rounding to six decimals first restores
  // 100.5, which gives 101 cents. −0.001 rounds to 0 cents and so loses its minus.
  it.each<[number | null | undefined, string]>([
    [1234.56, 'R$1.234,56'],
    [0.3, 'R$0,30'],
    [1.005, 'R$1,01'],
    [10.3 * 0.025, 'R$0,26'],
    [650, 'R$650,00'],
    [1234567.891, 'R$1.234.567,89'],
    [0.1 + 0.2, 'R$0,30'],
    [-3.5, '-R$3,50'],
    [-0.001, 'R$0,00'],
    [undefined, 'R$0,00'],
    [null, 'R$0,00'],
    [Number.NaN, 'R$0,00'],
  ])('%p → %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
