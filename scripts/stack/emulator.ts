/*
 * Runs the Firebase Auth emulator as a child process and hands back its address together with a
 * `close` that undoes everything. A start checks the port, writes a config into a scratch folder,
 * spawns the CLI there and polls over HTTP until it answers. The process, its log stream and the
 * folder belong together and are released in that order, since the log lies in the folder. A
 * failed start goes through the same release before it throws.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, promises as fs } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { makeTempDir } from './temp';

export const PROJECT_ID = 'demo-rotavia';

export interface Emulator {
  host: string;
  port: number;
  /** "127.0.0.1:9099", the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  hostPort: string;
  /** In the emulator's scratch folder, which close() removes. */
  logFile: string;
  close(): Promise<void>;
}

export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      // Port 0 made the system choose, and the number has to be read before the server closes,
      // because address() gives null afterwards.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export function assertPortFree(port: number, host: string, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          `${what}: port ${host}:${port} is in use (${error.code}). Stop what uses it or pick another port.`,
        ),
      ),
    );
    server.listen(port, host, () => server.close(() => resolve()));
  });
}

async function waitUntil(
  check: () => Promise<boolean>,
  timeoutMs: number,
  failed: () => string | null,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // The failure check comes before each probe, so a dead process or an abort ends the wait at
    // the next round instead of at the deadline. A probe that throws, such as a refused
    // connection, only means not ready yet.
    const reason = failed();
    if (reason) throw new Error(reason);
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out after ${timeoutMs} ms`);
}

/**
 * Starts the Auth emulator in its own process group, from a config of its own in a scratch
 * folder (so its ports are ours to choose and its logs stay out of the work tree). Stopping it,
 * or a failed start, removes that folder.
 */
export async function startAuthEmulator(options: {
  root: string;
  host: string;
  port: number;
  timeoutMs?: number;
  signal?: AbortSignal;
}): Promise<Emulator> {
  const { root, host, port } = options;
  await assertPortFree(port, host, 'Auth emulator');
  const config = {
    emulators: {
      auth: { host, port },
      hub: { host, port: await freePort(host) },
      logging: { host, port: await freePort(host) },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const workDir = await makeTempDir('rotavia-auth-');
  const logFile = path.join(workDir.path, 'emulator.log');
  const log = createWriteStream(logFile);
  // Created before anything can end the stream, so that waiting on it later cannot miss the one
  // close event.
  const logClosed = new Promise<void>((resolve) => log.once('close', () => resolve()));
  // Output that arrives after the stop (the process's last words) is dropped, not thrown.
  log.on('error', () => undefined);
  try {
    await fs.writeFile(path.join(workDir.path, 'firebase.json'), JSON.stringify(config, null, 2));
  } catch (error) {
    log.end();
    await logClosed;
    await workDir.close();
    throw error;
  }
  const bin = path.join(root, 'node_modules', '.bin', 'firebase');
  const child = spawn(
    bin,
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', 'firebase.json'],
    {
      cwd: workDir.path,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    },
  );
  // Both outputs share one log, so neither may end it: by default the first to finish would close
  // it for the other.
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  let exit: string | null = null;
  child.once('exit', (code, signal) => (exit = `Auth emulator exited (${signal ?? code})`));
  child.once('error', (error) => (exit = `Auth emulator did not start: ${error.message}`));

  const stopProcess = async () => {
    if (child.exitCode === null && child.signalCode === null && child.pid) {
      // The exit listener is attached before the signal is sent. The negative pid addresses the
      // whole process group, which `detached` gave the child, so processes the CLI started in that
      // group end too. SIGKILL follows after 5 seconds if the child is still there.
      const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }, 5000);
      await gone;
      clearTimeout(timer);
    }
    if (!log.closed) {
      log.end();
      await logClosed;
    }
  };
  // Repeated or simultaneous calls share one promise, so the folder is removed once and every
  // caller waits for the same end.
  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= (async () => {
      await stopProcess();
      await workDir.close();
    })());

  try {
    await waitUntil(
      async () => (await fetch(`http://${host}:${port}/`)).ok,
      options.timeoutMs ?? 90_000,
      () => exit ?? (options.signal?.aborted ? 'stopped while the Auth emulator was starting' : null),
    );
  } catch (error) {
    // The order matters: stopping flushes the log, the tail is read next, and only then does
    // `close` remove the folder with the log in it. The error carries the last 15 lines.
    await stopProcess();
    const tail = await fs.readFile(logFile, 'utf8').catch(() => '');
    await close();
    throw new Error(`${(error as Error).message}\n${tail.split('\n').slice(-15).join('\n')}`);
  }
  return { host, port, hostPort: `${host}:${port}`, logFile, close };
}
