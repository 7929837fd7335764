// Start-up against the framework floor, in one run of headless Chromium: a new rider's time to
// the welcome text and a returning rider's time to the home tab, each less the waits the app
// must make (splash intro and claims timer), against the first screen of a bare Expo app with a
// React Navigation stack over four tabs (../shared/floor), built with this project's own
// node_modules. Run alone with `npx tsx bench/startup.ts`.
import { execFile } from 'node:child_process';
import { existsSync, promises as fs } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { startStack, type Stack, type StackPorts } from '../scripts/stack';
import { freePort } from '../scripts/stack/emulator';
import { startStaticServer, type StaticServer } from '../scripts/stack/static-server';
import { makeTempDir, type TempDir } from '../scripts/stack/temp';
import { chunkName, startPathReport } from '../scripts/check-bundle';

// STARTUP_RUNS lowers the count while investigating; the figure is reported with 7.
const RUNS = Number(process.env.STARTUP_RUNS) || 7;
const TARGET_RATIO = 1.5;
// The waits the app must make before a screen: the splash intro and the first claims timer
// (SPLASH_INTRO_MS and CLAIMS_REFRESH_DELAY_MS in src/app, which Node cannot import).
const SPLASH_INTRO_MS = 800;
const CLAIMS_REFRESH_DELAY_MS = 100;
const MANDATED_MS = SPLASH_INTRO_MS + CLAIMS_REFRESH_DELAY_MS;
const HOST = '127.0.0.1';
const SPLASH: Target = { testId: 'splash' };
const root = path.resolve(__dirname, '..');
const floorSources = process.env.FLOOR_DIR ?? path.resolve(root, '..', 'shared', 'floor');
const execFileAsync = promisify(execFile);

// Ports of the bench's own stack, away from the defaults (whose build is dist/ as it stands): the
// stack builds the current sources for them.
const BENCH_PORTS: StackPorts = { app: 18080, api: 13000, transit: 13001, auth: 19099 };

type Target = { testId: string } | { text: string };

interface Sample {
  ms: number;
  /** When the splash cover entered the page: what the page's own scripts cost before it. */
  splashMs?: number;
  /** Requests to other origins (emulator, API) that ended before the target showed. */
  calls: { start: number; end: number; url: string }[];
  /** Script files fetched before the target showed, as paths below the origin. */
  scripts: string[];
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium is not on the PATH: apt-get install -y chromium, or set CHROMIUM_PATH');
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

export async function benchPorts(): Promise<StackPorts> {
  const free = await Promise.all(Object.values(BENCH_PORTS).map(isFree));
  if (free.every(Boolean)) return BENCH_PORTS;
  return { app: await freePort(), api: await freePort(), transit: await freePort(), auth: await freePort() };
}

function withoutTreeShaking(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const rest = { ...env };
  delete rest.EXPO_UNSTABLE_TREE_SHAKING;
  delete rest.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  return rest;
}

/** Builds the floor in a scratch copy that borrows this project's node_modules. */
export async function buildFloor(scratch: TempDir, log: (line: string) => void): Promise<string> {
  const work = path.join(scratch.path, 'floor');
  const out = path.join(work, 'dist');
  log('Building the floor app...');
  await fs.cp(floorSources, work, { recursive: true });
  await fs.symlink(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  await execFileAsync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    // The floor is the framework as it comes: built without the app's own build settings.
    {
      cwd: work,
      env: { ...withoutTreeShaking(process.env), EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return out;
}

// Chromium's caches stay behind: a cold start fetches and compiles every script again, and only
// the origin's storage (IndexedDB, local storage) carries the returning rider's account and lists.
const CACHE_DIRS = new Set([
  'Cache',
  'Code Cache',
  'GPUCache',
  'GrShaderCache',
  'ShaderCache',
  'GraphiteDawnCache',
  'DawnGraphiteCache',
  'DawnWebGPUCache',
]);
const LOCKS = new Set(['SingletonLock', 'SingletonSocket', 'SingletonCookie']);

async function copyProfile(template: string, target: string) {
  await fs.cp(template, target, {
    recursive: true,
    verbatimSymlinks: true,
    filter: (source) => {
      const name = path.basename(source);
      return !CACHE_DIRS.has(name) && !LOCKS.has(name);
    },
  });
}

export function launch(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    // This machine has no outside network: keep Chromium from reaching for it.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
}

/**
 * Installed before the page's own scripts: notes, in the page's clock (0 at navigation start),
 * the moment each watched element first enters the document. A mutation observer, not polling,
 * so the figures do not depend on how often the bench looks.
 */
function probe(watched: Record<string, Target>) {
  const w = window as unknown as { __shown?: Record<string, number> };
  const shown: Record<string, number> = (w.__shown = {});
  const finders = Object.entries(watched).map(([name, target]) => {
    const find =
      'testId' in target
        ? () => document.querySelector(`[data-testid="${target.testId}"]`)
        : () =>
            document.evaluate(
              `//*[text()[normalize-space(.)=${JSON.stringify(target.text)}]]`,
              document,
              null,
              XPathResult.FIRST_ORDERED_NODE_TYPE,
              null,
            ).singleNodeValue;
    return { name, find };
  });
  const observer = new MutationObserver(() => {
    for (const { name, find } of finders)
      if (shown[name] === undefined && find()) shown[name] = performance.now();
    if (finders.every(({ name }) => shown[name] !== undefined)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export async function measure(
  userDataDir: string,
  url: string,
  target: Target,
  splash: Target | null,
): Promise<Sample> {
  const context = await launch(userDataDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const watched: Record<string, Target> = splash ? { target, splash } : { target };
    await page.addInitScript(probe, watched);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __shown?: { target?: number } }).__shown?.target !== undefined,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    return await page.evaluate(() => {
      const shown = (window as unknown as { __shown: { target: number; splash?: number } }).__shown;
      const ms = shown.target;
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ms) as PerformanceResourceTiming[];
      const scripts = resources
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      // Calls to other origins (the Auth emulator, the API) that ended before the target showed.
      const calls = resources
        .filter((entry) => new URL(entry.name).origin !== location.origin && entry.responseEnd <= ms)
        .map((entry) => ({ start: entry.startTime, end: entry.responseEnd, url: entry.name }));
      return { ms, splashMs: shown.splash, scripts, calls };
    });
  } finally {
    await context.close();
  }
}

/** Signs a rider up through the app once, with one favourite line, and keeps the browser profile. */
export async function makeReturningRider(dir: string, appUrl: string) {
  const context = await launch(dir);
  try {
    const page: Page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    const timeout = 60_000;
    await page.getByText('Tudo novo', { exact: true }).waitFor({ timeout });
    await page.getByTestId('signup-terms-checkbox').click({ timeout });
    await page.getByTestId('signup-continue').click({ timeout });
    await page.getByTestId('signup-favorites').waitFor({ timeout });
    await page.getByTestId('line-row').nth(1).click({ timeout });
    await page.getByText('Finalizar').click({ timeout });
    await page.getByTestId('home').waitFor({ timeout });
    // The lists and the account reach IndexedDB in transactions of their own: let them land.
    await page.waitForTimeout(2_000);
  } catch (error) {
    const shot = path.join(os.tmpdir(), 'rotavia-startup-signup.png');
    await context
      .pages()[0]
      ?.screenshot({ path: shot })
      .catch(() => undefined);
    throw new Error(`The returning rider could not sign up through the app (screen: ${shot})`, {
      cause: error,
    });
  } finally {
    await context.close();
  }
}

/**
 * Splits a kind's time: before the splash cover draws (the page's scripts, which no wait hides),
 * and from the end of the intro to the screen, with how much of the latter only waited on the
 * network (the union of the calls' spans inside it).
 */
function breakdown(kind: Sample[]) {
  const rows = kind
    .filter((sample) => sample.splashMs !== undefined)
    .map((sample) => {
      const introEnd = sample.splashMs! + SPLASH_INTRO_MS;
      const spans = sample.calls
        .map((call) => [Math.max(call.start, introEnd), Math.min(call.end, sample.ms)] as const)
        .filter(([start, end]) => end > start)
        .sort((a, b) => a[0] - b[0]);
      let waiting = 0;
      let reached = introEnd;
      for (const [start, end] of spans) {
        if (end <= reached) continue;
        waiting += end - Math.max(start, reached);
        reached = end;
      }
      return {
        beforeSplash: sample.splashMs!,
        afterIntro: sample.ms - introEnd,
        waiting,
        calls: spans.length,
      };
    });
  return {
    beforeSplash: median(rows.map((row) => row.beforeSplash)),
    afterIntro: median(rows.map((row) => row.afterIntro)),
    claimsTimer: CLAIMS_REFRESH_DELAY_MS,
    waitingOnCalls: median(rows.map((row) => row.waiting)),
    calls: median(rows.map((row) => row.calls)),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

export async function runStartupBench(): Promise<void> {
  const log = (text: string) => console.log(`[bench:startup] ${text}`);
  const scratch = await makeTempDir('rotavia-startup-');
  let stack: Stack | null = null;
  let floor: StaticServer | null = null;
  try {
    const floorRoot = await buildFloor(scratch, log);
    // A fresh, seeded server database for the run, as the browser tests have.
    const hadDbFile = 'DB_FILE' in process.env;
    if (!hadDbFile) process.env.DB_FILE = ':memory:';
    try {
      stack = await startStack({ root, ports: await benchPorts(), log });
    } finally {
      if (!hadDbFile) delete process.env.DB_FILE;
    }
    const { appUrl, webRoot } = stack;
    floor = await startStaticServer({ root: floorRoot, port: await freePort(), host: HOST });

    const template = path.join(scratch.path, 'returning-template');
    await makeReturningRider(template, appUrl);

    const kinds = {
      floor: { url: `${floor.url}/`, target: { testId: 'ready' } as Target, splash: null, profile: null },
      newRider: { url: `${appUrl}/`, target: { text: 'Tudo novo' } as Target, splash: SPLASH, profile: null },
      returning: {
        url: `${appUrl}/`,
        target: { testId: 'home' } as Target,
        splash: SPLASH,
        profile: template,
      },
    };
    const samples: Record<keyof typeof kinds, Sample[]> = { floor: [], newRider: [], returning: [] };
    // One unrecorded round first (disk cache of the browser itself), then the kinds take turns,
    // so that a busy moment of the machine falls on all three alike.
    for (let run = 0; run <= RUNS; run++) {
      for (const [name, kind] of Object.entries(kinds) as [keyof typeof kinds, (typeof kinds)['floor']][]) {
        const dir = path.join(scratch.path, `${name}-${run}`);
        if (kind.profile) await copyProfile(kind.profile, dir);
        const sample = await measure(dir, kind.url, kind.target, kind.splash);
        if (run > 0) samples[name].push(sample);
        await fs.rm(dir, { recursive: true, force: true });
      }
    }

    const floorMs = median(samples.floor.map((s) => s.ms));
    const newMs = median(samples.newRider.map((s) => s.ms));
    const returningMs = median(samples.returning.map((s) => s.ms));
    const ratio = (value: number) => (value - MANDATED_MS) / floorMs;
    const verdict = (value: number) => (ratio(value) <= TARGET_RATIO ? 'ok' : 'OVER');
    const scripts = [...new Set(samples.returning.flatMap((s) => s.scripts))];
    const gzipped = await Promise.all(
      scripts.map(async (script) => gzipSync(await fs.readFile(path.join(webRoot, script))).length),
    );
    const kib = gzipped.reduce((sum, size) => sum + size, 0) / 1024;

    const all = (kind: Sample[]) => kind.map((sample) => Math.round(sample.ms)).join(', ');
    log(
      `headless Chromium, ${RUNS} cold contexts each (fresh profile, no HTTP or code cache), median of the` +
        ' time from navigation start until the element enters the page',
    );
    log(
      `floor (bare Expo app, stack over four tabs), first tab: ${ms(floorMs)} (runs: ${all(samples.floor)})`,
    );
    log(
      `new rider, "Tudo novo": ${ms(newMs)} (runs: ${all(samples.newRider)}) - ${MANDATED_MS} ms mandated` +
        ` = ${ms(newMs - MANDATED_MS)}: ${ratio(newMs).toFixed(2)}x floor (target <= ${TARGET_RATIO}x) ${verdict(newMs)}`,
    );
    log(
      `returning rider (stored account and lists), home tab: ${ms(returningMs)} (runs: ${all(samples.returning)})` +
        ` - ${MANDATED_MS} ms mandated = ${ms(returningMs - MANDATED_MS)}: ${ratio(returningMs).toFixed(2)}x floor` +
        ` (target <= ${TARGET_RATIO}x) ${verdict(returningMs)}`,
    );
    log(`mandated: ${SPLASH_INTRO_MS} ms splash intro + ${CLAIMS_REFRESH_DELAY_MS} ms claims timer`);
    log(
      `JS fetched before the returning rider's home tab: ${kib.toFixed(1)} KiB gzipped in ${scripts.length} files` +
        ` (${scripts.map((script) => chunkName(script) ?? script).join(', ')})`,
    );
    for (const [name, kind] of [
      ['new rider', samples.newRider],
      ['returning rider', samples.returning],
    ] as const) {
      const rest = breakdown(kind);
      log(
        `${name}, where the time beyond the mandated waits goes (medians): ${ms(rest.beforeSplash)} until the` +
          ` splash draws (page scripts), ${ms(rest.afterIntro)} from the end of the intro to the screen` +
          ` (of which ${ms(rest.claimsTimer)} claims timer, ${ms(rest.waitingOnCalls)} waiting on` +
          ` ${rest.calls} calls to the emulator or the API)`,
      );
    }
    // The build check counts the same thing from the chunk graph: say when the two part ways.
    const counted = new Set(startPathReport(webRoot).chunks.map((chunk) => chunk.file));
    const missed = scripts.filter((script) => !counted.has(script));
    const unfetched = [...counted].filter((file) => !scripts.includes(file));
    log(
      missed.length || unfetched.length
        ? `check-bundle disagrees: it leaves out ${missed.join(', ') || 'nothing'} and counts ` +
            `${unfetched.join(', ') || 'nothing'} that the browser did not fetch`
        : 'check-bundle counts the same files',
    );
  } finally {
    await floor?.close();
    await stack?.close();
    await scratch.close();
  }
}

if (typeof require !== 'undefined' && require.main === module) {
  runStartupBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
