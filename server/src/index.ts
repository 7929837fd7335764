/*
 * Gathers the server's entry points and turns a built API into a listening one, handing back its
 * real address and the means to close it.
 */
import type { AddressInfo } from 'node:net';
import { buildServer, type BuildServerOptions, type BuiltServer } from './app';

export { buildServer, type BuildServerOptions, type BuiltServer } from './app';
export { startTransit, type StartTransitOptions } from './transit/server';
export { startPostcode, type StartPostcodeOptions } from './postcode/server';
export { settingsFromEnv, checkAppVersion, emulatorRefusal } from './settings';

export interface StartApiOptions extends Omit<BuildServerOptions, 'transitUrl'> {
  port?: number;
  host?: string;
  /** Base URL of the transit stand-in; http://127.0.0.1:3001 when not given. */
  transitUrl?: string;
}

export interface RunningApi {
  /** Base of the REST API, ending in "/v1". */
  url: string;
  origin: string;
  server: BuiltServer;
  close(): Promise<void>;
}

export async function startApi(options: StartApiOptions = {}): Promise<RunningApi> {
  const host = options.host ?? '127.0.0.1';
  const server = await buildServer({ ...options, transitUrl: options.transitUrl ?? 'http://127.0.0.1:3001' });
  try {
    await server.app.listen({ port: options.port ?? 3000, host });
  } catch (error) {
    // A failed listen leaves the caller with no handle, so the built server is closed here before
    // the error is passed on.
    await server.close();
    throw error;
  }
  // Read back from the socket because port 0 lets the system choose one.
  const { port } = server.app.server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return { url: `${origin}/v1`, origin, server, close: () => server.close() };
}
