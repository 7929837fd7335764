/*
 * Covers the two display formats, which treat input differently: document strips everything but
 * digits before laying them out, while cardNumber keeps the characters as they are and only
 * inserts a dash.
 */
import { masks } from '../masks';

describe('masks.document', () => {
  // With twelve digits the first eleven fill the pattern and the last follows it: 123.456.789-01
  // and then 2. Below eleven, even punctuation already typed is dropped.
  it.each([
    ['eleven digits', '12345678901', '123.456.789-01'],
    ['already formatted', '123.456.789-01', '123.456.789-01'],
    ['other separators', ' 123 456/789x01 ', '123.456.789-01'],
    ['ten digits stay bare', '1234567890', '1234567890'],
    ['punctuated short text', '123.456', '123456'],
    ['twelve digits trail', '123456789012', '123.456.789-012'],
    ['empty', '', ''],
    ['no value', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, input, expected) => {
    expect(masks.document(input as string)).toBe(expected);
  });
});

describe('masks.cardNumber', () => {
  // The dash needs a 15th character, so exactly 14 pass unchanged. Undefined and null come back as
  // themselves, not as an empty string.
  it.each([
    ['14 characters unchanged', '12345678901234', '12345678901234'],
    ['15 characters', '123456789012345', '12345678901234-5'],
    ['16 characters', '1234567890123456', '12345678901234-56'],
    ['short', '1234', '1234'],
    ['empty', '', ''],
    ['no value', undefined, undefined],
    ['null', null, null],
  ])('%s', (_case, input, expected) => {
    expect(masks.cardNumber(input as string | undefined)).toBe(expected);
  });
});
