/** The error record with which every failed call of the REST client rejects. */
export interface ApiError {
  /** The back end's error type; absent when the call got no answer. */
  type?: string;
  /** Text for the user; for a call without an answer, the transport's own message text. */
  message: string;
  data?: Record<string, unknown>;
  /** Set by the back end: the calling screen shows no failure dialog of its own. */
  handled?: boolean;
}

/** Shown when the back end answered something that is not one of its records. */
export const INVALID_ANSWER_MESSAGE = 'O servidor enviou uma resposta inválida.';

/**
 * The rider's texts for failures that bring no record of the back end, one per family: the
 * transport's own texts ("Network Error", "timeout of 180000ms exceeded") are English.
 */
export const transportMessages = Object.freeze({
  /** No connection could be made. */
  noAnswer: 'Sem resposta do servidor. Verifique sua conexão com a internet e tente novamente.',
  timeout: 'O servidor demorou demais para responder. Por favor, tente novamente.',
  /** An error status without an error record (a proxy's page, an empty body). */
  failedAnswer: 'O servidor não conseguiu atender à solicitação. Por favor, tente novamente mais tarde.',
  cancelled: 'A solicitação foi cancelada.',
  /** The request could not be sent at all. */
  failedRequest: 'Não foi possível enviar a solicitação. Por favor, tente novamente.',
});

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isApiError(value: unknown): value is ApiError {
  return isRecord(value) && typeof value.message === 'string';
}

/**
 * Whether the back end answered the call with one of its error records (which always name their
 * `type`). The client's own records for a call whose answer never came, or came unreadable, do
 * not: the outcome of such a call is unknown.
 */
export function isAnsweredFailure(failure: unknown): boolean {
  return isRecord(failure) && typeof failure.type === 'string' && failure.type !== '';
}

/** Whether a failure was already shown to the rider, so the caller shows no dialog of its own. */
export function isHandledFailure(failure: unknown): boolean {
  return isRecord(failure) && failure.handled === true;
}

/**
 * Makes an `ApiError` of whatever the back end sent as its error record. A record keeps all of
 * its fields (screens may read more than the four known ones); the known fields that have the
 * wrong type are replaced or dropped so readers can trust them.
 */
export function toApiError(value: unknown, fallbackMessage: string): ApiError {
  if (!isRecord(value)) {
    return { message: typeof value === 'string' && value.trim() ? value : fallbackMessage };
  }
  const { type, message, data, handled, ...rest } = value;
  const error: ApiError = {
    ...rest,
    message: typeof message === 'string' ? message : fallbackMessage,
  };
  if (typeof type === 'string') error.type = type;
  if (isRecord(data)) error.data = data;
  if (typeof handled === 'boolean') error.handled = handled;
  return error;
}
