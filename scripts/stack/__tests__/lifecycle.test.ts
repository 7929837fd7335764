/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../emulator';

// The demo against a stand-in project: fake `firebase` and `expo` commands and a fake server
// module, so that starting and stopping (and what they leave in TMPDIR) can be watched in seconds.
const repo = path.resolve(__dirname, '../../..');
const tsx = path.join(repo, 'node_modules', '.bin', 'tsx');
const fixture = path.join(__dirname, '..', '__fixtures__', 'run-stack.ts');

/**
 * Reads firebase.json from its working directory, so it works only when started inside the folder
 * that holds the generated config. It answers every request with 200 and `{}`, which is enough for
 * the readiness check in startAuthEmulator. With FAKE_AUTH_FAIL it exits with 3 before it listens.
 */
const FAKE_FIREBASE = `#!/usr/bin/env node
const fs = require('fs');
const http = require('http');
if (process.env.FAKE_AUTH_FAIL) { console.error('no emulator today'); process.exit(3); }
const { host, port } = JSON.parse(fs.readFileSync('firebase.json', 'utf8')).emulators.auth;
fs.writeFileSync('firebase-debug.log', 'started\\n');
http.createServer((request, response) => response.end('{}')).listen(port, host);
process.on('SIGTERM', () => process.exit(0));
`;

/**
 * Writes a one-line page into the folder given after `--output-dir` and normally ends at once.
 * With FAKE_EXPO_HANG the intervals keep it and its worker alive. The pid file is written after
 * the worker is spawned, because it has to name both processes.
 */
const FAKE_EXPO = `#!/usr/bin/env node
const fs = require('fs');
const path = require('path');
const out = process.argv[process.argv.indexOf('--output-dir') + 1];
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'index.html'), '<!DOCTYPE html><title>Rotavia</title>');
if (process.env.FAKE_EXPO_HANG) {
  // A bundler worker of its own, as the real build has: a stop must end it too.
  const worker = require('child_process').spawn(process.execPath, ['-e', 'setInterval(() => undefined, 1000)'], { stdio: 'ignore' });
  setInterval(() => undefined, 1000);
  if (process.env.FAKE_EXPO_PIDFILE) fs.writeFileSync(process.env.FAKE_EXPO_PIDFILE, process.pid + ' ' + worker.pid);
} else if (process.env.FAKE_EXPO_PIDFILE) fs.writeFileSync(process.env.FAKE_EXPO_PIDFILE, String(process.pid));
`;

/**
 * The inner code joins strings with `+` because a template placeholder would be filled in by this
 * outer literal. A missing dbFile is written as null, since JSON.stringify would drop an undefined
 * key.
 */
const FAKE_SERVER = `import http from 'node:http';
function serve(port: number, host: string) {
  return new Promise<{ url: string; close(): Promise<void> }>((resolve) => {
    const server = http.createServer((request, response) => response.end('ok'));
    server.listen(port, host, () =>
      resolve({ url: 'http://' + host + ':' + port, close: () => new Promise<void>((done) => server.close(() => done())) }),
    );
  });
}
export const startApi = (options: { port: number; host: string; dbFile?: string }) => {
  // Where the API was told to keep its database, for the test to read.
  if (process.env.FAKE_API_OPTIONS) require('node:fs').writeFileSync(process.env.FAKE_API_OPTIONS, JSON.stringify({ dbFile: options.dbFile ?? null }));
  return serve(options.port, options.host);
};
export const startTransit = (options: { port: number; host: string }) => serve(options.port, options.host);
export const settingsFromEnv = (env: Record<string, string | undefined>) => (env.DB_FILE ? { dbFile: env.DB_FILE } : {});
`;

let work: string;
let root: string;
let tmp: string;
let children: ChildProcess[] = [];
/** Processes of the fake build, ended after a failed test. */
let strays: number[] = [];

beforeEach(async () => {
  work = await fs.mkdtemp(path.join(os.tmpdir(), 'stack-lifecycle-'));
  root = path.join(work, 'project');
  tmp = path.join(work, 'tmp');
  await fs.mkdir(path.join(root, 'node_modules', '.bin'), { recursive: true });
  await fs.mkdir(path.join(root, 'server', 'src'), { recursive: true });
  await fs.mkdir(tmp);
  // The fakes are run directly through their `#!` line, so they need the executable bits.
  await fs.writeFile(path.join(root, 'node_modules', '.bin', 'firebase'), FAKE_FIREBASE, { mode: 0o755 });
  await fs.writeFile(path.join(root, 'node_modules', '.bin', 'expo'), FAKE_EXPO, { mode: 0o755 });
  await fs.writeFile(path.join(root, 'server', 'src', 'index.ts'), FAKE_SERVER);
});

afterEach(async () => {
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  children = [];
  for (const pid of strays) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  strays = [];
  await fs.rm(work, { recursive: true, force: true });
});

/**
 * Starts the demo as a process of its own, so that real signals and exit codes can be observed.
 * `env` is spread last and can override any of the defaults. The returned `output` is a function
 * because the text keeps growing after this returns.
 */
async function startDemo(env: Record<string, string> = {}) {
  const ports = {
    app: await freePort(),
    api: await freePort(),
    transit: await freePort(),
    auth: await freePort(),
  };
  const child = spawn(tsx, [fixture], {
    cwd: repo,
    env: {
      ...process.env,
      TMPDIR: tmp,
      STACK_ROOT: root,
      APP_PORT: String(ports.app),
      API_PORT: String(ports.api),
      TRANSIT_PORT: String(ports.transit),
      AUTH_PORT: String(ports.auth),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts right after the spawn, so an early exit is not missed. A process ended by a
  // signal gives null, so a test that expects 0 also shows that the demo handled the signal and
  // exited by itself.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // Polls the collected output every 50 ms for up to 20 seconds. It gives up early when the demo
  // has exited with a code, and puts the output so far in the error.
  const waitFor = async (pattern: RegExp) => {
    const deadline = Date.now() + 20_000;
    while (!pattern.test(output)) {
      if (Date.now() > deadline || child.exitCode !== null) throw new Error(`no ${pattern} in:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  return { child, ports, exited, waitFor, output: () => output };
}

/** The run's scratch folders, with what is in them. */
const scratch = async () => (await fs.readdir(tmp)).filter((name) => name.startsWith('rotavia-')).sort();

/**
 * Tests the port by binding it: a listen error means it is taken, and a successful listener is
 * closed before the promise resolves, so the check does not hold the port itself.
 */
const portIsFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = http.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

/** Whether the process has gone within a few seconds (an orphan is reaped by the system's init). */
async function gone(pid: number): Promise<boolean> {
  const deadline = Date.now() + 5_000;
  // A zombie still answers signal 0, so `alive` alone would report an ended process as running
  // until its parent reaps it.
  while (alive(pid) && !isZombie(pid)) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

function isZombie(pid: number): boolean {
  try {
    // The state letter follows the command name in parentheses, as in `4242 (node) Z`. Where /proc
    // does not exist the read throws and the answer is false, which leaves the decision to
    // `alive`.
    return /^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only checks that the process can be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('the demo', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'removes its scratch folders and frees its ports on %s',
    async (signal) => {
      const demo = await startDemo();
      await demo.waitFor(/^API: /m);
      expect(await scratch()).toEqual([
        expect.stringMatching(/^rotavia-auth-/),
        expect.stringMatching(/^rotavia-db-/),
        expect.stringMatching(/^rotavia-web-/),
      ]);
      // This relies on the sort in `scratch`: `rotavia-auth-` comes before `rotavia-db-` and
      // `rotavia-web-`. The fake writes its debug log to its working directory, so finding it here
      // shows that the emulator ran inside the scratch folder.
      const [authDir] = await scratch();
      expect(existsSync(path.join(tmp, authDir, 'firebase-debug.log'))).toBe(true);

      demo.child.kill(signal);
      expect(await demo.exited).toBe(0);
      expect(await scratch()).toEqual([]);
      for (const port of Object.values(demo.ports)) expect(await portIsFree(port)).toBe(true);
    },
    60_000,
  );

  it('on ports of its own keeps its database in its scratch folder, unless DB_FILE names one', async () => {
    // The file lies in `work`, outside `tmp`, so it does not count as something the demo left
    // behind.
    const optionsFile = path.join(work, 'api-options.json');
    const own = await startDemo({ FAKE_API_OPTIONS: optionsFile });
    await own.waitFor(/^API: /m);
    const { dbFile } = JSON.parse(await fs.readFile(optionsFile, 'utf8')) as { dbFile: string };
    const dbDir = (await scratch()).find((name) => name.startsWith('rotavia-db-'))!;
    expect(dbFile).toBe(path.join(tmp, dbDir, 'rotavia.sqlite'));
    own.child.kill('SIGTERM');
    expect(await own.exited).toBe(0);
    expect(await scratch()).toEqual([]);

    const named = path.join(work, 'named.sqlite');
    const given = await startDemo({ FAKE_API_OPTIONS: optionsFile, DB_FILE: named });
    await given.waitFor(/^API: /m);
    // The second demo overwrites the same options file, so this reads what it was given, not the
    // value of the first run.
    expect(JSON.parse(await fs.readFile(optionsFile, 'utf8'))).toEqual({ dbFile: named });
    expect((await scratch()).some((name) => name.startsWith('rotavia-db-'))).toBe(false);
    given.child.kill('SIGTERM');
    expect(await given.exited).toBe(0);
  }, 60_000);

  it('stopped while it builds the web app, ends the build and leaves nothing behind', async () => {
    const pidFile = path.join(work, 'expo.pid');
    const demo = await startDemo({ FAKE_EXPO_HANG: '1', FAKE_EXPO_PIDFILE: pidFile });
    await demo.waitFor(/Building the web app/);
    // The progress line can appear before the fake build has recorded its pids, so the test also
    // waits for the file.
    while (!existsSync(pidFile)) await new Promise((resolve) => setTimeout(resolve, 50));
    const [buildPid, workerPid] = (await fs.readFile(pidFile, 'utf8')).split(' ').map(Number);
    // Registered before the stop, so that afterEach can end the worker if an expectation fails.
    // Killing the demo with SIGKILL would not reach it.
    strays.push(workerPid);

    demo.child.kill('SIGINT');
    expect(await demo.exited).toBe(0);
    // The build has ended by the time the demo exits; its worker, no longer anyone's child once
    // the build is gone, goes on the same signal and is reaped by the system shortly after.
    expect(alive(buildPid)).toBe(false);
    expect(await gone(workerPid)).toBe(true);
    expect(await scratch()).toEqual([]);
  }, 60_000);

  it('that cannot start says why, exits 1 and leaves nothing behind', async () => {
    const demo = await startDemo({ FAKE_AUTH_FAIL: '1' });
    expect(await demo.exited).toBe(1);
    // The 3 is the exit code of the fake. Its own words come from the log tail that
    // startAuthEmulator adds to the error on later lines, which is why the pattern spans line
    // breaks.
    expect(demo.output()).toMatch(/Could not start: Auth emulator exited \(3\)[\s\S]*no emulator today/);
    expect(await scratch()).toEqual([]);
    expect(await portIsFree(demo.ports.app)).toBe(true);
  }, 60_000);
});
