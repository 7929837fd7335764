import { spawn } from 'node:child_process';
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { assertPortFree, PROJECT_ID, startAuthEmulator, type Emulator } from './emulator';
import { startStaticServer } from './static-server';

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
  close(): Promise<void>;
}

interface Closable {
  url?: string;
  close(): Promise<void> | void;
}

type StartApi = (
  options: Record<string, unknown> & { port: number; host: string; devMode: boolean; transitUrl: string },
) => Promise<Closable>;
type StartTransit = (options: { port: number; host: string }) => Promise<Closable>;
type SettingsFromEnv = (env: NodeJS.ProcessEnv) => Record<string, unknown>;

const HOST = '127.0.0.1';

function portFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return port;
}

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
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

async function newestMtime(dir: string): Promise<number> {
  let newest = 0;
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, await newestMtime(full));
    else newest = Math.max(newest, (await fs.stat(full)).mtimeMs);
  }
  return newest;
}

/**
 * The web build to serve. The app reads the API and emulator addresses at build time, so the
 * default ports use dist/ (built once when missing) and other ports get a build of their own,
 * rebuilt when the sources are newer.
 */
export async function ensureWebBuild(
  root: string,
  ports: StackPorts,
  log: (line: string) => void,
): Promise<string> {
  const defaults = ports.api === DEFAULT_PORTS.api && ports.auth === DEFAULT_PORTS.auth;
  if (defaults) {
    const dist = path.join(root, 'dist');
    if (!existsSync(path.join(dist, 'index.html'))) {
      log('Building the web app (dist/ is missing)...');
      await run('npm', ['run', '--silent', 'build:web'], { cwd: root });
    }
    return dist;
  }
  const out = path.join(os.tmpdir(), `rotavia-web-${ports.api}-${ports.auth}`);
  const index = path.join(out, 'index.html');
  const built = existsSync(index) ? (await fs.stat(index)).mtimeMs : 0;
  const sources = Math.max(
    await newestMtime(path.join(root, 'src')),
    await newestMtime(path.join(root, 'public')),
  );
  if (built < sources) {
    log(`Building the web app for API port ${ports.api} and Auth port ${ports.auth}...`);
    await run(
      path.join(root, 'node_modules', '.bin', 'expo'),
      // --clear: the transform cache does not know the inlined settings changed.
      ['export', '--platform', 'web', '--output-dir', out, '--clear'],
      {
        cwd: root,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_API_BASE_URL: `http://${HOST}:${ports.api}/v1`,
          EXPO_PUBLIC_AUTH_EMULATOR_HOST: `${HOST}:${ports.auth}`,
        },
      },
    );
  }
  return out;
}

async function loadServer(
  root: string,
): Promise<{ startApi: StartApi; startTransit: StartTransit; settingsFromEnv?: SettingsFromEnv }> {
  const entry = path.join(root, 'server', 'src', 'index.ts');
  if (!existsSync(entry)) throw new Error(`The server is missing: ${entry}`);
  const module = (await import(pathToFileURL(entry).href)) as Record<string, unknown>;
  const { startApi, startTransit, settingsFromEnv } = module;
  if (typeof startApi !== 'function' || typeof startTransit !== 'function') {
    throw new Error(`${entry} must export startApi and startTransit`);
  }
  return {
    startApi: startApi as StartApi,
    startTransit: startTransit as StartTransit,
    settingsFromEnv: typeof settingsFromEnv === 'function' ? (settingsFromEnv as SettingsFromEnv) : undefined,
  };
}

/**
 * Starts the Auth emulator, the transit stand-in, the API (development mode, seeded) and the
 * static server of the web build. A failure part-way stops what had started.
 */
export async function startStack(options: {
  root: string;
  ports: StackPorts;
  log?: (line: string) => void;
}): Promise<Stack> {
  const { root, ports } = options;
  const log = options.log ?? (() => undefined);
  const started: Closable[] = [];
  const closeAll = async () => {
    for (const part of started.reverse()) {
      await Promise.resolve(part.close()).catch((error) => log(`stop failed: ${(error as Error).message}`));
    }
    started.length = 0;
  };
  try {
    await assertPortFree(ports.app, HOST, 'Web app');
    await assertPortFree(ports.api, HOST, 'API');
    await assertPortFree(ports.transit, HOST, 'Transit stand-in');
    const webRoot = await ensureWebBuild(root, ports, log);

    const emulator: Emulator = await startAuthEmulator({ root, host: HOST, port: ports.auth });
    started.push(emulator);

    // firebase-admin finds the emulator and the project from the environment.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.hostPort;
    process.env.GCLOUD_PROJECT = process.env.GCLOUD_PROJECT || PROJECT_ID;
    const server = await loadServer(root);
    const transit = await server.startTransit({ port: ports.transit, host: HOST });
    started.push(transit);
    const transitUrl = transit.url ?? `http://${HOST}:${ports.transit}`;
    // The server's own settings (database file, minimum version, testers) come from the
    // environment; where it runs, and for which app page, comes from here.
    const settings = server.settingsFromEnv?.(process.env) ?? {};
    const api = await server.startApi({
      ...settings,
      port: ports.api,
      host: HOST,
      devMode: true,
      transitUrl,
      authEmulatorHost: emulator.hostPort,
      appOrigins: [`http://${HOST}:${ports.app}`, `http://localhost:${ports.app}`],
    });
    started.push(api);
    const web = await startStaticServer({ root: webRoot, port: ports.app, host: HOST });
    started.push(web);

    return {
      appUrl: web.url,
      apiUrl: `http://${HOST}:${ports.api}/v1`,
      transitUrl,
      authEmulatorHost: emulator.hostPort,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
