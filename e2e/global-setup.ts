import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { STACK_ENV, type StackInfo } from './support/stack-env';

const root = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const DEFAULTS = { APP_PORT: 8080, API_PORT: 3000, TRANSIT_PORT: 3001, AUTH_PORT: 9099 };
type PortName = keyof typeof DEFAULTS;

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Ports of the stack: the ones set in the environment, else the defaults, else (when another
 * stack holds a default port) free ones; the web build is then made for them.
 */
async function choosePorts(): Promise<Record<PortName, number>> {
  const names = Object.keys(DEFAULTS) as PortName[];
  const chosen = {} as Record<PortName, number>;
  for (const name of names) chosen[name] = Number(process.env[name] || DEFAULTS[name]);
  const explicit = names.some((name) => process.env[name]);
  if (explicit) return chosen;
  const free = await Promise.all(names.map((name) => isFree(chosen[name])));
  if (free.every(Boolean)) return chosen;
  for (const name of names) chosen[name] = await freePort();
  return chosen;
}

function waitForReady(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => finish(new Error(`the stack did not start in ${timeoutMs} ms\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (/^API: /m.test(output)) finish();
    };
    const onExit = (code: number | null) =>
      finish(new Error(`the stack exited (${code}) before it was ready\n${output}`));
    function finish(error?: Error) {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve();
    }
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (!child.pid || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 20_000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    // The demo stops its parts (the emulator's own process group among them) on SIGTERM.
    process.kill(child.pid!, 'SIGTERM');
  });
}

/** Starts the same stack as `npm run demo` once per run; E2E_USE_RUNNING=1 uses one already running. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const reuse = process.env.E2E_USE_RUNNING === '1';
  const ports = reuse
    ? (Object.fromEntries(
        Object.entries(DEFAULTS).map(([name, port]) => [name, Number(process.env[name] || port)]),
      ) as Record<PortName, number>)
    : await choosePorts();
  const info: StackInfo = {
    appUrl: `http://${HOST}:${ports.APP_PORT}`,
    apiUrl: `http://${HOST}:${ports.API_PORT}/v1`,
    apiOrigin: `http://${HOST}:${ports.API_PORT}`,
    transitUrl: `http://${HOST}:${ports.TRANSIT_PORT}`,
    authEmulatorHost: `${HOST}:${ports.AUTH_PORT}`,
    projectId: 'demo-rotavia',
  };
  process.env[STACK_ENV] = JSON.stringify(info);
  if (reuse) return async () => undefined;

  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'scripts', 'demo.ts')],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        // A fresh, seeded database for every run.
        DB_FILE: process.env.DB_FILE || ':memory:',
        ...Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, String(port)])),
      },
    },
  );
  // The demo is in a process group of its own, so a Ctrl-C of the runner does not reach it: a
  // runner that exits without its teardown still tells it to stop (and remove its scratch folders).
  const stopOnExit = () => {
    if (child.pid && child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  process.once('exit', stopOnExit);
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines.push(...chunk.toString().split('\n').filter(Boolean));
    lines.splice(0, Math.max(0, lines.length - 200));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  try {
    await waitForReady(child, 240_000);
  } catch (error) {
    await stopGroup(child);
    process.off('exit', stopOnExit);
    throw error;
  }
  return async () => {
    await stopGroup(child);
    process.off('exit', stopOnExit);
    if (process.env.E2E_STACK_LOG === '1') console.log(lines.join('\n'));
  };
}
