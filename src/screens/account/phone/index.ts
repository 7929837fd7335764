export { PhoneNumber, toE164, localNumber } from './PhoneNumber';
export { VerificationCode } from './VerificationCode';
export { checkSmsResendWait, formatSmsSentAt, parseSmsSentAt, SmsWaitError, SMS_SENT_AT_KEY } from './smsWait';
export { reportAuthFailure, viewAuthFailure } from './authFailure';
