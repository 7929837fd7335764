import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { assertPortFree, PROJECT_ID, startAuthEmulator, type Emulator } from './emulator';
import { deferSharedChunkIn } from '../defer-shared-chunk';
import { startStaticServer } from './static-server';
import { makeTempDir } from './temp';

export { PROJECT_ID };

export const DEFAULT_PORTS = { app: 8080, api: 3000, transit: 3001, auth: 9099 } as const;

export interface StackPorts {
  app: number;
  api: number;
  transit: number;
  auth: number;
}

export interface Stack {
  appUrl: string;
  /** The API base, ending in "/v1". */
  apiUrl: string;
  transitUrl: string;
  /** "127.0.0.1:9099". */
  authEmulatorHost: string;
  /** The folder of the web build being served. */
  webRoot: string;
  close(): Promise<void>;
}

interface Closable {
  url?: string;
  close(): Promise<void> | void;
}

type StartApi = (
  options: Record<string, unknown> & { port: number; host: string; devMode: boolean; transitUrl: string },
) => Promise<Closable>;
type StartTransit = (options: { port: number; host: string; devMode: boolean }) => Promise<Closable>;
type StartPostcode = (options: { port: number; host: string }) => Promise<Closable>;
type SettingsFromEnv = (env: NodeJS.ProcessEnv) => Record<string, unknown>;

const HOST = '127.0.0.1';

function portFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return port;
}

const isDefaultPorts = (ports: StackPorts) =>
  (Object.keys(DEFAULT_PORTS) as (keyof StackPorts)[]).every((name) => ports[name] === DEFAULT_PORTS[name]);

/** Ports from APP_PORT, API_PORT, TRANSIT_PORT and AUTH_PORT, else the defaults. */
export function portsFromEnv(env: NodeJS.ProcessEnv = process.env): StackPorts {
  return {
    app: portFrom(env.APP_PORT, DEFAULT_PORTS.app, 'APP_PORT'),
    api: portFrom(env.API_PORT, DEFAULT_PORTS.api, 'API_PORT'),
    transit: portFrom(env.TRANSIT_PORT, DEFAULT_PORTS.transit, 'TRANSIT_PORT'),
    auth: portFrom(env.AUTH_PORT, DEFAULT_PORTS.auth, 'AUTH_PORT'),
  };
}

function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv; signal?: AbortSignal },
): Promise<void> {
  const { signal } = options;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    // Its own process group, so that a stop ends the build's own children (npm's shell, the
    // bundler's workers) as well, not only the command.
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: 'inherit',
      detached: process.platform !== 'win32',
    });
    const stop = () => {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    };
    signal?.addEventListener('abort', stop, { once: true });
    child.once('error', (error) => {
      signal?.removeEventListener('abort', stop);
      reject(error);
    });
    // Settled only once the command has ended (and been reaped), also when stopped: a stop that
    // answers before then leaves the build running behind it.
    child.once('exit', (code, exitSignal) => {
      signal?.removeEventListener('abort', stop);
      if (signal?.aborted) reject(signal.reason);
      else if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${exitSignal ?? code})`));
    });
  });
}

/**
 * The web build drops the exports nothing imports (as `npm run build:web` does): the first
 * screen's code is then a good part lighter. The phones' bundles are built without it.
 */
export const WEB_TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

const builds = new Map<string, Promise<string>>();

/**
 * The web build to serve. The app reads the API and emulator addresses at build time, so the
 * default ports use dist/ (built once when missing) and other ports get a build of their own:
 * made once per process, in a scratch folder removed when the process exits (the demo exits when
 * it is stopped).
 */
export function ensureWebBuild(
  root: string,
  ports: StackPorts,
  log: (line: string) => void,
  signal?: AbortSignal,
): Promise<string> {
  const defaults = ports.api === DEFAULT_PORTS.api && ports.auth === DEFAULT_PORTS.auth;
  if (defaults) {
    return (async () => {
      const dist = path.join(root, 'dist');
      if (!existsSync(path.join(dist, 'index.html'))) {
        log('Building the web app (dist/ is missing)...');
        await run('npm', ['run', '--silent', 'build:web'], { cwd: root, signal });
      }
      return dist;
    })();
  }
  const key = `${path.resolve(root)}:${ports.api}:${ports.auth}`;
  const known = builds.get(key);
  if (known) return known;
  const build = (async () => {
    const out = await makeTempDir(`rotavia-web-${ports.api}-${ports.auth}-`);
    try {
      log(`Building the web app for API port ${ports.api} and Auth port ${ports.auth}...`);
      await run(
        path.join(root, 'node_modules', '.bin', 'expo'),
        // --clear: the transform cache does not know the inlined settings changed.
        ['export', '--platform', 'web', '--output-dir', out.path, '--clear'],
        {
          cwd: root,
          signal,
          env: {
            ...process.env,
            EXPO_OFFLINE: '1',
            CI: '1',
            ...WEB_TREE_SHAKING,
            EXPO_PUBLIC_API_BASE_URL: `http://${HOST}:${ports.api}/v1`,
            EXPO_PUBLIC_AUTH_EMULATOR_HOST: `${HOST}:${ports.auth}`,
          },
        },
      );
      deferSharedChunkIn(out.path);
      return out.path;
    } catch (error) {
      await out.close();
      throw error;
    }
  })();
  builds.set(key, build);
  // A failed build is tried again by the next caller.
  build.catch(() => builds.delete(key));
  return build;
}

async function loadServer(root: string): Promise<{
  startApi: StartApi;
  startTransit: StartTransit;
  startPostcode?: StartPostcode;
  settingsFromEnv?: SettingsFromEnv;
}> {
  const entry = path.join(root, 'server', 'src', 'index.ts');
  if (!existsSync(entry)) throw new Error(`The server is missing: ${entry}`);
  const module = (await import(pathToFileURL(entry).href)) as Record<string, unknown>;
  const { startApi, startTransit, startPostcode, settingsFromEnv } = module;
  if (typeof startApi !== 'function' || typeof startTransit !== 'function') {
    throw new Error(`${entry} must export startApi and startTransit`);
  }
  return {
    startApi: startApi as StartApi,
    startTransit: startTransit as StartTransit,
    startPostcode: typeof startPostcode === 'function' ? (startPostcode as StartPostcode) : undefined,
    settingsFromEnv: typeof settingsFromEnv === 'function' ? (settingsFromEnv as SettingsFromEnv) : undefined,
  };
}

/**
 * Starts the Auth emulator, the transit stand-in, the API (development mode, seeded) and the
 * static server of the web build. A failure part-way, or an abort of `signal`, stops what had
 * started and removes the run's scratch folders.
 */
export async function startStack(options: {
  root: string;
  ports: StackPorts;
  log?: (line: string) => void;
  signal?: AbortSignal;
}): Promise<Stack> {
  const { root, ports, signal } = options;
  const log = options.log ?? (() => undefined);
  const started: Closable[] = [];
  const closeAll = async () => {
    for (const part of started.reverse()) {
      await Promise.resolve(part.close()).catch((error) => log(`stop failed: ${(error as Error).message}`));
    }
    started.length = 0;
  };
  const step = async <T extends Closable>(part: Promise<T>): Promise<T> => {
    const value = await part;
    started.push(value);
    signal?.throwIfAborted();
    return value;
  };
  try {
    signal?.throwIfAborted();
    await assertPortFree(ports.app, HOST, 'Web app');
    await assertPortFree(ports.api, HOST, 'API');
    await assertPortFree(ports.transit, HOST, 'Transit stand-in');
    const webRoot = await ensureWebBuild(root, ports, log, signal);
    signal?.throwIfAborted();

    const emulator: Emulator = await step(startAuthEmulator({ root, host: HOST, port: ports.auth, signal }));

    // firebase-admin finds the emulator and the project from the environment.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.hostPort;
    process.env.GCLOUD_PROJECT = process.env.GCLOUD_PROJECT || PROJECT_ID;
    const server = await loadServer(root);
    const transit = await step(server.startTransit({ port: ports.transit, host: HOST, devMode: true }));
    const transitUrl = transit.url ?? `http://${HOST}:${ports.transit}`;
    // The server's own settings (database file, minimum version, testers) come from the
    // environment; where it runs, and for which app page, comes from here.
    const settings = server.settingsFromEnv?.(process.env) ?? {};
    // Only the default stack writes the checkout's database: a stack on other ports (a second
    // demo, the browser tests beside one) gets its own in a scratch folder, unless DB_FILE says.
    if (!process.env.DB_FILE && !isDefaultPorts(ports)) {
      const dbDir = await step(makeTempDir('rotavia-db-'));
      settings.dbFile = path.join(dbDir.path, 'rotavia.sqlite');
    }
    // The postcode stand-in, on a free port, unless POSTCODE_URL names a service.
    const postcode =
      !settings.postcodeUrl && server.startPostcode
        ? await step(server.startPostcode({ port: 0, host: HOST }))
        : null;
    await step(
      server.startApi({
        ...settings,
        port: ports.api,
        host: HOST,
        devMode: true,
        transitUrl,
        ...(postcode?.url ? { postcodeUrl: postcode.url } : {}),
        authEmulatorHost: emulator.hostPort,
        appOrigins: [`http://${HOST}:${ports.app}`, `http://localhost:${ports.app}`],
      }),
    );
    const app = await step(startStaticServer({ root: webRoot, port: ports.app, host: HOST }));

    return {
      appUrl: app.url,
      apiUrl: `http://${HOST}:${ports.api}/v1`,
      transitUrl,
      authEmulatorHost: emulator.hostPort,
      webRoot,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

/**
 * The demo: starts the stack, prints where each part answers, and on SIGINT or SIGTERM (also
 * during start-up) stops everything and removes the run's scratch folders before exiting.
 */
export function runUntilStopped(options: {
  root: string;
  ports: StackPorts;
  log?: (line: string) => void;
}): void {
  const log = options.log ?? ((line: string) => console.log(line));
  const abort = new AbortController();
  const starting = startStack({ ...options, log, signal: abort.signal });
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    log('\nStopping...');
    abort.abort();
    // A start cut short has already stopped what it had started.
    const stack = await starting.catch(() => null);
    await stack?.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  starting.then(
    (stack) => {
      if (stopping) return;
      log(`Auth emulator: http://${stack.authEmulatorHost}`);
      log(`Transit: ${stack.transitUrl}`);
      log(`Rotavia: ${stack.appUrl}`);
      log(`API: ${stack.apiUrl}`);
    },
    (error: Error) => {
      if (stopping) return;
      console.error(`Could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
