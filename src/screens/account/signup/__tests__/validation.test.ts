/**
 * Birth dates are local days: the file runs in São Paulo time (three hours behind UTC in 1990's
 * March, no summer time then) so the wire form tells a local midnight from a UTC one.
 * @jest-environment ./src/screens/account/signup/testing/saoPauloEnvironment.ts
 */

import { messages } from '../../../../ui/messages';
import {
  documentConfirmText,
  isValidNameValue,
  parseBirth,
  validateQualifying,
  type QualifyingForm,
} from '../validation';

const { required, invalidName, invalidEmail, invalidDate } = messages.error;
/**
 * Passes every rule, so a case that overrides one field can fail through that field alone.
 */
const valid: QualifyingForm = {
  name: 'Maria da Silva',
  email: 'maria@exemplo.com.br',
  document: '52998224725',
  birth: '05/03/1990',
};

describe('isValidNameValue', () => {
  // The accepted range ends at ú (U+00FA): × (U+00D7) and ÷ (U+00F7) lie inside, while û (U+00FB)
  // and ü (U+00FC) lie just beyond and fail.
  it.each([
    ['Ana Maria Souza', true],
    ['  Ana Souza  ', true],
    ['João Conceição Sá', true],
    ['ÀÁÂÃÇÉÊÍÓÔÕÚ àáâãçéêíóôõú', true],
    ['Ana ×÷', true], // inside the accepted range
    ['Ana', false],
    ['Ana  Souza', false], // two spaces leave an empty word
    ['Ana Souza-Lima', false],
    ["Ana D'Ávila", false],
    ['Ana Müller', false],
    ['Ana Sûr', false],
    ['Ana Souza2', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (value, expected) => {
    expect(isValidNameValue(value)).toBe(expected);
  });
});

describe('validateQualifying', () => {
  it('goes on with the values: e-mail trimmed, birth as the local midnight', async () => {
    const result = await validateQualifying({ ...valid, email: '  maria@exemplo.com.br  ' });
    expect(result.errors).toBeNull();
    expect(result.values).toEqual({ ...valid, birth: parseBirth('05/03/1990') });
  });

  // An empty name breaks both of its rules; 'required' ranks 1 against 0 for the name check, so
  // its text is the one shown.
  it.each<[string, Partial<QualifyingForm>, Partial<Record<keyof QualifyingForm, string>>]>([
    [
      'an empty form: one text per field, the last rule broken',
      { name: '', email: '', document: '', birth: '' },
      {
        name: required,
        email: required,
        document: required,
        birth: invalidDate,
      },
    ],
    ['a one-word name', { name: 'Maria' }, { name: invalidName }],
    ['an e-mail with a blank inside', { email: 'maria @exemplo.com' }, { email: invalidEmail }],
    ['an impossible day', { birth: '31/02/2000' }, { birth: invalidDate }],
    ['a half-typed date', { birth: '05/03/19' }, { birth: invalidDate }],
    ['a CPF of any length: only its presence is checked', { document: '123' }, {}],
  ])('%s', async (_case, change, errors) => {
    // Awaiting is enough for bad input too: validation failures come back as `errors`, not as a
    // rejection.
    const result = await validateQualifying({ ...valid, ...change });
    // Success is reported as null, never as an empty object.
    if (Object.keys(errors).length === 0) expect(result.errors).toBeNull();
    else expect(result.errors).toEqual(errors);
  });

  // The zone is three hours behind UTC, so midnight on 5 March falls at 03:00 UTC. A date read as
  // UTC would give 00:00 instead.
  it('sends the birth day as 03:00 UTC of that day, with milliseconds', async () => {
    const result = await validateQualifying(valid);
    // The round trip through JSON turns the `Date` into the text a request body would carry.
    expect(JSON.parse(JSON.stringify({ birth: result.values?.birth }))).toEqual({
      birth: '1990-03-05T03:00:00.000Z',
    });
  });
});

describe('documentConfirmText', () => {
  // Eleven digits take the full mask; seven stay as typed.
  it.each([
    ['52998224725', '529.982.247-25 ?'],
    ['5299822', '5299822 ?'],
  ])('%s', (document, end) => {
    expect(documentConfirmText(document)).toBe(`${messages.warning.document}${end}`);
  });
});
