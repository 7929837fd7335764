/** The error record every failure is answered with. `message` is shown to the rider as is. */
export interface ErrorRecord {
  /**
   * Doubles as the key into `STATUS`, so it decides the HTTP status unless the constructor is
   * given one.
   */
  type: string;
  message: string;
  data?: Record<string, unknown>;
  /**
   * Left out, not false, by the other factories below; only `unqualifiedUser` sets it.
   */
  handled?: boolean;
}

/**
 * A type with no entry here falls back to 400 in `ApiFailure`, so a new type that means anything
 * else needs its own line. Several types share a status (three give 403), which is why callers
 * have to tell them apart by `type`.
 */
const STATUS: Record<string, number> = {
  INVALID_AUTHORIZATION: 401,
  PERMISSION_DENIED: 403,
  UNQUALIFIED_USER: 403,
  QUOTA_EXCEEDED: 403,
  APP_VERSION: 426,
  VALIDATION: 400,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  REQUEST_TIMEOUT: 408,
  PAYLOAD_TOO_LARGE: 413,
  URI_TOO_LONG: 414,
  UNSUPPORTED_MEDIA: 415,
  TOO_MANY_REQUESTS: 429,
  HEADERS_TOO_LARGE: 431,
  ENVIRONMENT_UNAVAILABLE: 503,
  SERVICE_UNAVAILABLE: 503,
  INTERNAL: 500,
};

export class ApiFailure extends Error {
  readonly status: number;
  constructor(
    readonly record: ErrorRecord,
    status?: number,
  ) {
    super(record.message);
    // An explicit status wins, then the table, then 400: `NOT_FOUND` alone gives 404, while
    // `NOT_FOUND` with 410 passed in gives 410.
    this.status = status ?? STATUS[record.type] ?? 400;
  }
}

const failure = (type: string, message: string) => new ApiFailure({ type, message });

/**
 * Each entry is a function, so every call builds a new error with its own stack trace and record.
 */
export const failures = {
  invalidAuthorization: () =>
    failure('INVALID_AUTHORIZATION', 'Sua sessão é inválida ou expirou. Entre novamente para continuar.'),
  permissionDenied: () =>
    failure('PERMISSION_DENIED', 'Você não tem permissão para acessar estas informações.'),
  // The app answers this type with its own qualification sheet, so screens show no dialog of their own.
  unqualifiedUser: () =>
    new ApiFailure({
      type: 'UNQUALIFIED_USER',
      message:
        'Para usar este recurso, complete seu cadastro com seu número de telefone e seus dados pessoais.',
      handled: true,
    }),
  // Exactly one of the two flags is true: `appVersion(false)` answers 426 with `isMajorVersion`
  // false and `isMinorVersion` true.
  appVersion: (isMajorVersion: boolean) =>
    new ApiFailure({
      type: 'APP_VERSION',
      message: isMajorVersion
        ? 'Esta versão do aplicativo não é mais aceita. Atualize o aplicativo na loja para continuar.'
        : 'Há uma atualização obrigatória do aplicativo. Atualize para continuar.',
      data: { isMajorVersion, isMinorVersion: !isMajorVersion },
    }),
  // Without a field, or with an empty one, the `data` key is left out of the record altogether.
  validation: (message: string, field?: string) =>
    new ApiFailure({ type: 'VALIDATION', message, ...(field ? { data: { field } } : {}) }),
  notFound: (message = 'Não encontramos o que você procura.') => failure('NOT_FOUND', message),
  methodNotAllowed: () => failure('METHOD_NOT_ALLOWED', 'Este endereço não aceita o método usado.'),
  badUrl: () => failure('VALIDATION', 'O endereço da requisição é inválido.'),
  uriTooLong: () => failure('URI_TOO_LONG', 'O endereço da requisição é longo demais.'),
  headersTooLarge: () => failure('HEADERS_TOO_LARGE', 'Os cabeçalhos da requisição são grandes demais.'),
  payloadTooLarge: () => failure('PAYLOAD_TOO_LARGE', 'O conteúdo enviado é grande demais.'),
  unsupportedMedia: () => failure('UNSUPPORTED_MEDIA', 'Formato de conteúdo não aceito.'),
  requestTimeout: () => failure('REQUEST_TIMEOUT', 'A requisição demorou demais para chegar.'),
  badRequest: () => failure('VALIDATION', 'A requisição é inválida.'),
  tooManyRequests: () =>
    failure(
      'TOO_MANY_REQUESTS',
      'Muitas solicitações em pouco tempo. Aguarde um instante e tente novamente.',
    ),
  quotaExceeded: (message: string) => failure('QUOTA_EXCEEDED', message),
  environmentUnavailable: () =>
    failure('ENVIRONMENT_UNAVAILABLE', 'O ambiente de configurações está temporariamente indisponível.'),
  serviceUnavailable: () =>
    failure('SERVICE_UNAVAILABLE', 'O serviço está reiniciando. Tente novamente em instantes.'),
  // Same type and 503 status as `serviceUnavailable`; only the message differs.
  accountServiceUnavailable: () =>
    failure(
      'SERVICE_UNAVAILABLE',
      'Não foi possível confirmar sua sessão agora. Tente novamente em instantes.',
    ),
  internal: () =>
    failure('INTERNAL', 'Não foi possível concluir sua solicitação. Tente novamente em instantes.'),
};

/** `with_soft_errors=true` in a raw request target ("/v1/x?with_soft_errors=true"); never throws. */
export function wantsSoftErrors(target: string | undefined): boolean {
  if (!target) return false;
  const mark = target.indexOf('?');
  if (mark < 0) return false;
  // Parsing just the text after the first "?" avoids `new URL`, which throws on a relative target.
  // `get` takes the first value when the name repeats, and the match is exact: "TRUE" or "1"
  // leaves soft errors off.
  return new URLSearchParams(target.slice(mark + 1)).get('with_soft_errors') === 'true';
}

/** The body and status of a failure in the form the request asked for. */
export function answerOf(failure: ApiFailure, soft: boolean): { status: number; body: unknown } {
  // A soft answer is 200 even for a failure, so its reader must look for `error` in the body; the
  // plain form sends the bare record under its real status.
  return soft
    ? { status: 200, body: { error: failure.record } }
    : { status: failure.status, body: failure.record };
}
