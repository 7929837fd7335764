// A first visit on the web against the framework floor: Lighthouse's mobile profile (simulated
// slow 4G, a 4x slower CPU) on headless Chromium, three runs each of the bare Expo app in
// ../shared/floor and of a new rider's first screen, both served by the project's own static
// server. Run alone with `npx tsx bench/lighthouse.ts`.
import path from 'node:path';

import { startStack, type Stack } from '../scripts/stack';
import { freePort } from '../scripts/stack/emulator';
import { startStaticServer, type StaticServer } from '../scripts/stack/static-server';
import { makeTempDir } from '../scripts/stack/temp';
import { benchPorts, buildFloor, chromiumPath } from './startup';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
const HOST = '127.0.0.1';
const root = path.resolve(__dirname, '..');

/** The goals of a first visit: ratios to the floor in the same run, and one absolute bound. */
export const GOALS = { bytesRatio: 3, bootupRatio: 2.5, blockingMs: 200 } as const;

export interface Figures {
  /** All bytes fetched up to the settled first screen ("total-byte-weight"). */
  bytes: number;
  /** Script evaluation, parse and compile ("bootup-time"). */
  bootupMs: number;
  totalBlockingMs: number;
  /** 0..100. */
  score: number;
  /** Script time by file, most first: where the evaluation goes. */
  scripts?: { url: string; ms: number }[];
}

interface LighthouseResult {
  lhr: {
    audits: Record<string, { numericValue?: number; details?: { items?: Record<string, unknown>[] } }>;
    categories: { performance: { score: number | null } };
    runtimeError?: { message: string };
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function medians(runs: Figures[]): Figures {
  return {
    bytes: median(runs.map((r) => r.bytes)),
    bootupMs: median(runs.map((r) => r.bootupMs)),
    totalBlockingMs: median(runs.map((r) => r.totalBlockingMs)),
    score: median(runs.map((r) => r.score)),
  };
}

export function figuresOf(result: LighthouseResult): Figures {
  const { audits, categories, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse failed: ${runtimeError.message}`);
  const value = (id: string) => {
    const found = audits[id]?.numericValue;
    if (typeof found !== 'number') throw new Error(`Lighthouse gave no figure for "${id}"`);
    return found;
  };
  return {
    bytes: value('total-byte-weight'),
    bootupMs: value('bootup-time'),
    totalBlockingMs: value('total-blocking-time'),
    score: Math.round((categories.performance.score ?? 0) * 100),
    scripts: (audits['bootup-time']?.details?.items ?? [])
      .map((item) => ({
        url: String(item.url),
        ms: Number(item.scripting ?? 0) + Number(item.scriptParseCompile ?? 0),
      }))
      .sort((a, b) => b.ms - a.ms),
  };
}

/** The table `npm run bench` prints, with each goal's verdict. */
export function verdictTable(floor: Figures, app: Figures): string[] {
  const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KiB`;
  const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
  const ratio = (a: number, b: number) => (b > 0 ? a / b : Infinity);
  const rows: [string, string, string, string, string][] = [
    ['figure (medians)', 'floor', 'app', 'ratio', 'goal'],
  ];
  const bytesRatio = ratio(app.bytes, floor.bytes);
  const bootRatio = ratio(app.bootupMs, floor.bootupMs);
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
  rows.push([
    'bytes fetched for the first screen',
    kib(floor.bytes),
    kib(app.bytes),
    `${bytesRatio.toFixed(2)}x`,
    `<= ${GOALS.bytesRatio}x ${verdict(bytesRatio <= GOALS.bytesRatio)}`,
  ]);
  rows.push([
    'script evaluation (bootup-time)',
    ms(floor.bootupMs),
    ms(app.bootupMs),
    `${bootRatio.toFixed(2)}x`,
    `<= ${GOALS.bootupRatio}x ${verdict(bootRatio <= GOALS.bootupRatio)}`,
  ]);
  rows.push([
    'total blocking time',
    ms(floor.totalBlockingMs),
    ms(app.totalBlockingMs),
    `${ratio(app.totalBlockingMs, floor.totalBlockingMs).toFixed(2)}x`,
    `<= ${GOALS.blockingMs} ms ${verdict(app.totalBlockingMs <= GOALS.blockingMs)}`,
  ]);
  rows.push(['performance score', String(floor.score), String(app.score), '', '(reported)']);
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join(' | ')
      .trimEnd(),
  );
}

async function audit(url: string, runs: number, log: (line: string) => void): Promise<Figures[]> {
  // Both are ES modules only.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<LighthouseResult | undefined>;
  };
  const chromeLauncher = (await import('chrome-launcher')) as unknown as {
    launch(options: object): Promise<{ port: number; kill(): Promise<void> | void }>;
  };
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const figures: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        ...(isRoot ? ['--no-sandbox'] : []),
        '--disable-gpu',
        // This machine has no outside network: keep Chromium from reaching for it.
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    });
    try {
      // Lighthouse's defaults are the mobile profile with simulated throttling.
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
      const found = figuresOf(result);
      log(
        `${url} run ${run + 1}: ${Math.round(found.bytes / 1024)} KiB, bootup ${Math.round(found.bootupMs)} ms,` +
          ` TBT ${Math.round(found.totalBlockingMs)} ms, score ${found.score}`,
      );
      figures.push(found);
    } finally {
      await chrome.kill();
    }
  }
  return figures;
}

export async function runLighthouseBench(): Promise<void> {
  const log = (text: string) => console.log(`[bench:lighthouse] ${text}`);
  const scratch = await makeTempDir('rotavia-lighthouse-');
  let stack: Stack | null = null;
  let floor: StaticServer | null = null;
  try {
    const floorRoot = await buildFloor(scratch, log);
    floor = await startStaticServer({ root: floorRoot, port: await freePort(), host: HOST });
    const hadDbFile = 'DB_FILE' in process.env;
    if (!hadDbFile) process.env.DB_FILE = ':memory:';
    try {
      stack = await startStack({ root, ports: await benchPorts(), log });
    } finally {
      if (!hadDbFile) delete process.env.DB_FILE;
    }
    // Taking turns would not help here: each run is simulated from its own trace.
    const floorRuns = await audit(`${floor.url}/`, RUNS, log);
    const appRuns = await audit(`${stack.appUrl}/`, RUNS, log);
    log(
      `Lighthouse mobile profile (simulated slow 4G, 4x CPU slowdown), headless Chromium, ${RUNS} runs each,` +
        ' new rider (empty profile), medians:',
    );
    for (const line of verdictTable(medians(floorRuns), medians(appRuns))) log(line);
    const typical = appRuns.find((run) => run.bootupMs === medians(appRuns).bootupMs) ?? appRuns[0];
    log(
      `app's script time by file (median run): ${(typical.scripts ?? [])
        .slice(0, 8)
        .map(
          (item) =>
            `${item.url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}\.js$/, '')} ${Math.round(item.ms)} ms`,
        )
        .join(', ')}`,
    );
  } finally {
    await floor?.close();
    await stack?.close();
    await scratch.close();
  }
}

if (typeof require !== 'undefined' && require.main === module) {
  runLighthouseBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
