// What other features use of the phone screens; the screens themselves load through routes.ts.
export { toE164, localNumber } from './number';
export {
  checkSmsResendWait,
  formatSmsSentAt,
  parseSmsSentAt,
  SmsWaitError,
  SMS_SENT_AT_KEY,
} from './smsWait';
export { reportAuthFailure, viewAuthFailure } from './authFailure';
