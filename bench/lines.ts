// Lines budgets, each a ratio against a bare baseline of the same work in the same run, in
// headless Chromium:
// - `Lines` over 1,000 stored lines, its first draw and then a submitted search, against a bare
//   FlatList of the same rows as two plain texts (budget 3×);
// - `Timesheets` switching zone on a line of 600 departures, against mounting that zone's 100
//   rows as plain texts (budget 3×).
// Run alone with `npx tsx bench/lines.ts`.
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

const RUNS = 21;
const BUDGET = 3;
const root = path.resolve(__dirname, '..');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function chromiumPath(): string {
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

/** The benchmark page, bundled as the web build resolves modules (`.web` siblings, react-native-web). */
async function bundlePage(dir: string): Promise<string> {
  await build({
    entryPoints: [path.join(__dirname, 'lines', 'linesPage.tsx')],
    bundle: true,
    outdir: dir,
    format: 'iife',
    platform: 'browser',
    minify: true,
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.png': 'dataurl', '.js': 'jsx', '.ttf': 'dataurl' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'window',
    },
    // The settings module reads its values from the environment, empty in a page.
    banner: { js: 'var process = { env: {} };' },
    logLevel: 'error',
    absWorkingDir: root,
  });
  const html = path.join(dir, 'index.html');
  await fs.writeFile(
    html,
    '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0"><script src="linesPage.js"></script></body></html>',
  );
  return html;
}

type Bench = {
  oursLines(): Promise<[number, number]>;
  plainLines(): Promise<[number, number]>;
  oursZone(): Promise<number>;
  plainZone(): Promise<number>;
};

function report(what: string, ours: number[], plain: number[], baseline: string) {
  const ratio = median(ours) / median(plain);
  console.log(
    `lines ${what}: ${median(ours).toFixed(1)} ms, ${baseline} ${median(plain).toFixed(1)} ms: ` +
      `${ratio.toFixed(2)}× (budget ${BUDGET}×) ${ratio <= BUDGET ? 'ok' : 'OVER'}`,
  );
  return ratio;
}

export async function runLinesBench(): Promise<void> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'rotavia-lines-bench-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 1700 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`file://${await bundlePage(dir)}`);
    await page.waitForFunction(() => 'bench' in window);
    const call = <K extends keyof Bench>(name: K) =>
      page.evaluate(
        (key: string) =>
          (window as unknown as { bench: Record<string, () => Promise<unknown>> }).bench[key](),
        name,
      ) as ReturnType<Bench[K]>;
    const draw: [number[], number[]] = [[], []];
    const search: [number[], number[]] = [[], []];
    const zone: [number[], number[]] = [[], []];
    // Alternate, after one warm-up of each, so both sides see the same state of the page.
    for (let run = -1; run < RUNS; run++) {
      const [a, b] = await call('oursLines');
      const [c, d] = await call('plainLines');
      const e = await call('oursZone');
      const f = await call('plainZone');
      if (errors.length) throw new Error(errors.join('\n'));
      if (run < 0) continue;
      draw[0].push(a);
      draw[1].push(c);
      search[0].push(b);
      search[1].push(d);
      zone[0].push(e);
      zone[1].push(f);
    }
    report('list of 1,000, first draw', draw[0], draw[1], 'bare FlatList');
    report('list of 1,000, submitted search', search[0], search[1], 'bare FlatList with the same search');
    report('timetable of 600, zone switch', zone[0], zone[1], '100 rows as plain texts');
  } finally {
    await browser.close();
    await fs.rm(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runLinesBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
