// A benchmark page in headless Chromium: a page module bundled as the web build resolves modules,
// opened from a scratch folder, with the page's errors collected.
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';

const root = path.resolve(__dirname, '..', '..');

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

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

export interface BenchPage {
  /** The page module, from the repository root. */
  entry: string;
  /** Prefix of the scratch folder. */
  prefix: string;
  height: number;
  /** Settings the page reads at run time, on top of the production build's. */
  define?: Record<string, string>;
  /** Script run before the bundle. */
  banner: string;
  /** The page imports CSS: link the bundled sheet. */
  css?: boolean;
}

/** The benchmark page, bundled as the web build resolves modules (`.web` siblings, react-native-web). */
async function bundlePage(options: BenchPage, dir: string): Promise<string> {
  await build({
    entryPoints: [path.join(root, options.entry)],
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
      ...options.define,
      __DEV__: 'false',
      global: 'window',
    },
    banner: { js: options.banner },
    logLevel: 'error',
    absWorkingDir: root,
  });
  const name = path.basename(options.entry).replace(/\.tsx?$/, '');
  const css = options.css ? `<link rel="stylesheet" href="${name}.css">` : '';
  const html = path.join(dir, 'index.html');
  await fs.writeFile(
    html,
    `<!doctype html><html><head><meta charset="utf-8">${css}</head>` +
      `<body style="margin:0"><script src="${name}.js"></script></body></html>`,
  );
  return html;
}

/** Opens the page until `window.bench` is there, runs `work` on it, and cleans up. */
export async function withBenchPage<T>(
  options: BenchPage,
  work: (page: Page, errors: string[]) => Promise<T>,
): Promise<T> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), options.prefix));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: options.height } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`file://${await bundlePage(options, dir)}`);
    await page.waitForFunction(() => 'bench' in window);
    return await work(page, errors);
  } finally {
    await browser.close();
    await fs.rm(dir, { recursive: true, force: true });
  }
}
