import { buildServer, type BuildServerOptions } from '../src/app';
import { emulatorHost } from './helpers';

/**
 * A dev-mode server on an in-memory database, checking tokens against the emulator; its
 * transit address leads nowhere unless a test gives one.
 */
export function testServer(options: Partial<BuildServerOptions> = {}) {
  return buildServer({
    dbFile: ':memory:',
    transitUrl: 'http://127.0.0.1:39999',
    devMode: true,
    authEmulatorHost: emulatorHost(),
    ...options,
  });
}
