import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'esbuild';

const root = path.resolve(__dirname, '..', '..');
const PAGE = '<!doctype html><html><body><script src="/auth.js"></script></body></html>';
const origins = new Map<string, Promise<string>>();

/** The browser account-service layer alone, bundled for the given emulator. */
async function bundle(authEmulatorHost: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'auth-page.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    absWorkingDir: root,
    alias: { 'react-native': 'react-native-web' },
    define: {
      'process.env': JSON.stringify({
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: authEmulatorHost,
        NODE_ENV: 'production',
      }),
      __DEV__: 'false',
    },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * Serves the page from a loopback port of its own: the browser lets a loopback page call the
 * emulator on loopback, and its storage stays apart from the app's.
 */
function serve(authEmulatorHost: string): Promise<string> {
  let origin = origins.get(authEmulatorHost);
  if (!origin) {
    origin = bundle(authEmulatorHost).then(
      (script) =>
        new Promise<string>((resolve, reject) => {
          const server = http.createServer((request, response) => {
            const isScript = request.url === '/auth.js';
            response.writeHead(200, { 'content-type': isScript ? 'text/javascript' : 'text/html' });
            response.end(isScript ? script : PAGE);
          });
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => {
            server.unref();
            resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
          });
        }),
    );
    origins.set(authEmulatorHost, origin);
  }
  return origin;
}

/** Opens a page that holds the layer as `window.authLayer` and its reported states as `window.authStates`. */
export async function openAuthPage(page: Page, authEmulatorHost: string): Promise<void> {
  await page.goto(`${await serve(authEmulatorHost)}/`);
  await page.waitForFunction(() => 'authLayer' in window);
}
