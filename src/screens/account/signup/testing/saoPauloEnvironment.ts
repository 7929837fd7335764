import { TestEnvironment } from 'jest-environment-node';

type Config = ConstructorParameters<typeof TestEnvironment>[0];
type Context = ConstructorParameters<typeof TestEnvironment>[1];

/**
 * A node test environment in São Paulo time. The zone is set on the worker's real process (a
 * test file sees only a copy of the environment variables) and put back afterwards, so other
 * files run by the same worker keep theirs.
 */
export default class SaoPauloEnvironment extends TestEnvironment {
  private readonly previousTZ: string | undefined;

  constructor(config: Config, context: Context) {
    super(config, context);
    this.previousTZ = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
  }

  async teardown(): Promise<void> {
    if (this.previousTZ === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTZ;
    await super.teardown();
  }
}
