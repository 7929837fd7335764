import { errorLog } from '../../../data/api/errorLog';
import { firebaseAuthErrors, unknownAuthFailureText } from '../../../ui/firebaseAuthErrors';

export type PhoneScreenPath = 'Public:PhoneNumber' | 'Public:VerificationCode';

export interface AuthFailureView {
  /** Set by the back end: nothing is shown and nothing is reported. */
  handled: boolean;
  /**
   * The dialog's text: the table's text for the code; for an account-service code the table does
   * not know, its text for an unknown problem (the service's own message is English); else the
   * failure's own message (the wait refusal, the back end's records).
   */
  text: string;
  /** No table entry: the failure also goes to the back end's error log. */
  report: boolean;
  message: string;
}

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** How a failure of the phone screens is shown and whether it is reported. */
export function viewAuthFailure(failure: unknown): AuthFailureView {
  const record = typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : {};
  const code = typeof record.code === 'string' ? record.code : undefined;
  const message =
    typeof record.message === 'string' && record.message
      ? record.message
      : typeof failure === 'string'
        ? failure
        : 'Falha na autenticação.';
  const tableText = code ? own(firebaseAuthErrors, code) : undefined;
  return {
    handled: record.handled === true,
    text: tableText ?? (code?.startsWith('auth/') ? unknownAuthFailureText : message),
    report: tableText === undefined,
    message,
  };
}

/**
 * Reports the failure (without waiting) when it has no table entry; gives the text to show, or
 * null for a failure the back end already handled.
 */
export function reportAuthFailure(path: PhoneScreenPath, failure: unknown): string | null {
  const view = viewAuthFailure(failure);
  if (view.handled) return null;
  if (view.report) void errorLog(path, view.message);
  return view.text;
}
