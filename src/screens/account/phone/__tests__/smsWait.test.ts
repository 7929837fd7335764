/*
 * Pins down the wait between two SMS codes and the text form in which the last send time is
 * stored. The first block passes a fixed clock to checkSmsResendWait and compares its outcome as a
 * string. The second checks that formatSmsSentAt and parseSmsSentAt undo each other to the second,
 * whatever the device's zone.
 */
import { checkSmsResendWait, formatSmsSentAt, parseSmsSentAt, SmsWaitError } from '../smsWait';

/**
 * Months count from zero, so this is noon UTC on 31 December 2026.
 */
const NOW = Date.UTC(2026, 11, 31, 12, 0, 0);
const ago = (ms: number) => formatSmsSentAt(new Date(NOW - ms));
const minutes = (m: number, s = 0) => (m * 60 + s) * 1000;

/**
 * Turns both endings into a string, so one table can cover passes and refusals.
 */
function outcome(stored: string | null | undefined, setting: unknown): string {
  try {
    checkSmsResendWait(stored, setting, NOW);
    return 'no wait';
  } catch (error) {
    expect(error).toBeInstanceOf(SmsWaitError);
    // Without a code the refusal cannot match an entry of the auth table, so its own message is
    // shown.
    expect((error as { code?: unknown }).code).toBeUndefined();
    return (error as Error).message;
  }
}
const waitText = (n: number) =>
  `O seu limite de envio de códigos SMS foi atingido. Por favor, tente novamente em ${n} minutos.`;

describe('checkSmsResendWait', () => {
  // The rows fit an elapsed time rounded to whole minutes: 1 min 29 s counts as 1 and leaves 1 of
  // 2, while 2 min 29 s counts as 2, leaves 0 and is still refused, reading as 1. At 2 min 31 s it
  // counts as 3 and passes.
  it.each<[string, string | null | undefined, unknown, string]>([
    ['fresh install: nothing stored', null, 2, 'no wait'],
    ['1 min 29 s ago with 2 minutes', ago(minutes(1, 29)), 2, waitText(1)],
    // The last half minute used to read "0 minutos" while refusing.
    ['1 min 31 s ago: the last half minute reads as 1', ago(minutes(1, 31)), 2, waitText(1)],
    ['2 min 29 s ago: still the last half minute', ago(minutes(2, 29)), 2, waitText(1)],
    ['2 min 31 s ago: proceeds', ago(minutes(2, 31)), 2, 'no wait'],
    ['just now with 5 minutes', ago(0), 5, waitText(5)],
    ['half a minute ago rounds up', ago(minutes(0, 30)), 5, waitText(4)],
    ['no setting', ago(0), undefined, 'no wait'],
    ['a setting that is no number', ago(0), '2', 'no wait'],
    ['an unreadable stored text', 'ontem à tarde', 2, 'no wait'],
    ['a stored day that does not exist', 'Tue Feb 31 2026 10:00:00 GMT-0300 (x)', 2, 'no wait'],
    // A clock set back must not block codes for the difference.
    [
      'a stored time in the future counts as now',
      formatSmsSentAt(new Date(NOW + minutes(600))),
      2,
      waitText(2),
    ],
  ])('%s', (_name, stored, setting, expected) => {
    expect(outcome(stored, setting)).toBe(expected);
  });
});

describe('the stored text', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['three hours behind UTC', 180, /^Thu Dec 31 2026 09:00:05 GMT-0300 \(.+\)$/],
    ['five and a half hours ahead', -330, /^Thu Dec 31 2026 17:30:05 GMT\+0530 \(.+\)$/],
    ['crossing midnight backwards', 780, /^Wed Dec 30 2026 23:00:05 GMT-1300 \(.+\)$/],
  ])('is the local time with its offset %s, and reads back to the same second', (_zone, offset, form) => {
    // Offsets are minutes behind UTC, so 180 gives GMT-0300 and -330 gives GMT+0530. Only this
    // method is mocked; hours taken from the local getters would still follow the machine's zone.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    const instant = new Date(NOW + 5000);
    const text = formatSmsSentAt(instant);
    expect(text).toMatch(form);
    expect(parseSmsSentAt(text)).toBe(instant.getTime());
  });

  it('reads the form other engines write, with or without the zone name', () => {
    expect(parseSmsSentAt('Thu Dec 31 2026 09:00:00 GMT-0300 (Horário Padrão de Brasília)')).toBe(NOW);
    expect(parseSmsSentAt('Thu Dec 31 2026 09:00:00 GMT-0300')).toBe(NOW);
    // An ISO date is valid but not the stored form, so it is rejected, not converted.
    expect(parseSmsSentAt('2026-12-31T12:00:00.000Z')).toBeNull();
    expect(parseSmsSentAt(42)).toBeNull();
  });
});
