/** Raised into the failure screen when a first start can neither read nor fetch the environment record. */
export class EnvError extends Error {
  readonly type = 'ENV_ERROR';
  readonly title = 'Ambiente não disponível';
  readonly description =
    'Seu primeiro acesso ao aplicativo deve ser conectado à internet para que possamos carregar o ambiente de configurações.';

  constructor() {
    super('');
    this.name = 'EnvError';
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, EnvError.prototype);
  }
}
