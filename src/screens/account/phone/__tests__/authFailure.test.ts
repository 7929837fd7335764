/*
 * Checks how a failure of the phone flows becomes a text for the user and a decision to report it.
 * The first block guards the table of texts by auth code; the second feeds failures of different
 * shapes to viewAuthFailure. Together they fix the rule that a code found in the table gives its
 * text without a report, while the other failures shown here are reported.
 */
import { firebaseAuthErrors } from '../../../../ui/constants';
import { viewAuthFailure } from '../authFailure';
import { SmsWaitError } from '../smsWait';

describe('firebaseAuthErrors', () => {
  it('has a text for each code the flows meet, the two pairs sharing their texts', () => {
    // These codes are listed by hand, so a text removed from the table makes the test fail.
    for (const code of [
      'auth/too-many-requests',
      'auth/invalid-verification-code',
      'auth/network-request-failed',
      'auth/credential-already-in-use',
      'auth/account-exists-with-different-credential',
      'auth/invalid-verification-id',
      'auth/missing-verification-code',
      'auth/operation-not-allowed',
      'auth/requires-recent-login',
      'auth/no-current-user',
      'auth/-',
      'auth/tls-ecdhe',
    ]) {
      // Fails for a missing entry as well as a blank one, since toMatch accepts nothing but
      // strings.
      expect(firebaseAuthErrors[code]).toMatch(/\S/);
    }
    // Compares the table with itself, so rewording one code of a pair without the other breaks the
    // test.
    expect(firebaseAuthErrors['auth/session-expired']).toBe(firebaseAuthErrors['auth/code-expired']);
    expect(firebaseAuthErrors['auth/captcha-check']).toBe(firebaseAuthErrors['auth/captcha-check-failed']);
  });
});

describe('which failures are shown how, and which are reported', () => {
  // The last row guards the lookup: on a plain object, the key constructor would find the
  // inherited function and show it as a text. An unknown code gets the general text while its own
  // message goes into the report; a failure without a code shows its own message.
  it.each<[string, unknown, { text: string; report: boolean; handled: boolean; message?: string }]>([
    [
      'a code of the table: its text, not reported',
      {
        code: 'auth/invalid-verification-code',
        message: 'Firebase: Error (auth/invalid-verification-code).',
      },
      { text: firebaseAuthErrors['auth/invalid-verification-code'], report: false, handled: false },
    ],
    [
      "a number of another account: its text, not the service's English",
      {
        code: 'auth/account-exists-with-different-credential',
        message: 'Firebase: Error (auth/account-exists-with-different-credential).',
      },
      {
        text: firebaseAuthErrors['auth/account-exists-with-different-credential'],
        report: false,
        handled: false,
      },
    ],
    [
      'a code outside the table: the unknown-problem text, reported with its own message',
      { code: 'auth/operation-not-supported-in-this-environment', message: 'Firebase: Error (auth/x).' },
      {
        text: firebaseAuthErrors['auth/unknown'],
        report: true,
        handled: false,
        message: 'Firebase: Error (auth/x).',
      },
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
    // toMatchObject checks just the listed keys, so the report message is compared only in the row
    // that names one.
    expect(viewAuthFailure(failure)).toMatchObject(expected);
  });
});
