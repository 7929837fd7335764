/** The error record every failure is answered with. `message` is shown to the rider as is. */
export interface ErrorRecord {
  type: string;
  message: string;
  data?: Record<string, unknown>;
  handled?: boolean;
}

const STATUS: Record<string, number> = {
  INVALID_AUTHORIZATION: 401,
  PERMISSION_DENIED: 403,
  UNQUALIFIED_USER: 403,
  APP_VERSION: 426,
  VALIDATION: 400,
  NOT_FOUND: 404,
  PAYLOAD_TOO_LARGE: 413,
  UNSUPPORTED_MEDIA: 415,
  ENVIRONMENT_UNAVAILABLE: 503,
  INTERNAL: 500,
};

export class ApiFailure extends Error {
  readonly status: number;
  constructor(
    readonly record: ErrorRecord,
    status?: number,
  ) {
    super(record.message);
    this.status = status ?? STATUS[record.type] ?? 400;
  }
}

export const failures = {
  invalidAuthorization: () =>
    new ApiFailure({
      type: 'INVALID_AUTHORIZATION',
      message: 'Sua sessão é inválida ou expirou. Entre novamente para continuar.',
    }),
  permissionDenied: () =>
    new ApiFailure({
      type: 'PERMISSION_DENIED',
      message: 'Você não tem permissão para acessar estas informações.',
    }),
  unqualifiedUser: () =>
    new ApiFailure({
      type: 'UNQUALIFIED_USER',
      message: 'Para usar este recurso, complete seu cadastro com seu número de telefone e seus dados pessoais.',
    }),
  appVersion: (isMajorVersion: boolean) =>
    new ApiFailure({
      type: 'APP_VERSION',
      message: isMajorVersion
        ? 'Esta versão do aplicativo não é mais aceita. Atualize o aplicativo na loja para continuar.'
        : 'Há uma atualização obrigatória do aplicativo. Atualize para continuar.',
      data: { isMajorVersion, isMinorVersion: !isMajorVersion },
    }),
  validation: (message: string, field?: string) =>
    new ApiFailure({ type: 'VALIDATION', message, ...(field ? { data: { field } } : {}) }),
  notFound: (message = 'Não encontramos o que você procura.') => new ApiFailure({ type: 'NOT_FOUND', message }),
  environmentUnavailable: () =>
    new ApiFailure({
      type: 'ENVIRONMENT_UNAVAILABLE',
      message: 'O ambiente de configurações está temporariamente indisponível.',
    }),
  internal: () =>
    new ApiFailure({
      type: 'INTERNAL',
      message: 'Não foi possível concluir sua solicitação. Tente novamente em instantes.',
    }),
};
