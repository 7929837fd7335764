import { firebaseAuthErrors } from '../../../../ui/constants';
import { viewAuthFailure } from '../authFailure';
import { SmsWaitError } from '../smsWait';

describe('firebaseAuthErrors', () => {
  it('has the twenty codes, the two pairs sharing their texts', () => {
    expect(Object.keys(firebaseAuthErrors)).toHaveLength(20);
    expect(firebaseAuthErrors['auth/session-expired']).toBe(firebaseAuthErrors['auth/code-expired']);
    expect(firebaseAuthErrors['auth/captcha-check']).toBe(firebaseAuthErrors['auth/captcha-check-failed']);
  });
});

describe('which failures are shown how, and which are reported', () => {
  it.each<[string, unknown, { text: string; report: boolean; handled: boolean }]>([
    [
      'a code of the table: its text, not reported',
      {
        code: 'auth/invalid-verification-code',
        message: 'Firebase: Error (auth/invalid-verification-code).',
      },
      { text: firebaseAuthErrors['auth/invalid-verification-code'], report: false, handled: false },
    ],
    [
      'a code outside the table: its own message, reported',
      { code: 'auth/operation-not-allowed', message: 'Operação não permitida.' },
      { text: 'Operação não permitida.', report: true, handled: false },
    ],
    [
      'the wait refusal has no code: reported',
      new SmsWaitError(2),
      { text: new SmsWaitError(2).message, report: true, handled: false },
    ],
    [
      'a back-end failure of the number change: reported',
      { type: 'INTERNAL', message: 'Não foi possível concluir.' },
      { text: 'Não foi possível concluir.', report: true, handled: false },
    ],
    [
      'a handled failure',
      { type: 'UNQUALIFIED_USER', message: 'x', handled: true },
      { text: 'x', report: true, handled: true },
    ],
    [
      'a key of the object prototype is no table entry',
      { code: 'constructor', message: 'Estranho.' },
      { text: 'Estranho.', report: true, handled: false },
    ],
  ])('%s', (_name, failure, expected) => {
    expect(viewAuthFailure(failure)).toMatchObject(expected);
  });
});
