/** @jest-environment node */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chooseEncoding, startStaticServer, type StaticServer } from '../static-server';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses http.request because it hands over the body as sent, without undoing the content encoding,
 * so the tests can compare compressed lengths and headers.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * An answer without a known content encoding is returned unchanged, so callers can compare bytes
 * whichever encoding the server chose.
 */
function decoded({ headers, body }: Answer): Buffer {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body);
  return body;
}

describe('chooseEncoding', () => {
  // Equal weights go to br, and a higher q wins over that preference: gzip at 1.0 beats br at 0.5.
  // A q of 0 rules a coding out, and `*` covers the codings not named, so `gzip;q=0, *;q=0.1`
  // gives br. A q that is not a number counts as a refusal, and null means the body is sent as it
  // is.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0.2', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['br;q=high', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('the static server', () => {
  let dir: string;
  let server: StaticServer;
  // Each repeated entry takes 36 bytes, as the ç needs two in UTF-8, so the script is about 72 kB.
  // Comparing buffers keeps the lengths in bytes, as content-length counts them.
  const script = Buffer.from(
    'export const stops = [' + '{"line":"101","name":"Praça Oito"},'.repeat(2000) + '];\n',
  );
  // A short header followed by 8192 equal bytes: binary content that still compresses well, so the
  // server has something to gain from encoding it.
  const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(8192, 7)]);
  const font = Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.alloc(8192, 3)]);

  beforeAll(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'static-server-test-'));
    await fs.mkdir(path.join(dir, 'js'));
    await fs.writeFile(
      path.join(dir, 'index.html'),
      '<!DOCTYPE html><title>Rotavia</title>' + ' '.repeat(2000),
    );
    await fs.writeFile(path.join(dir, 'js', 'app.js'), script);
    await fs.writeFile(path.join(dir, 'js', 'tiny.js'), 'export {};\n');
    await fs.writeFile(path.join(dir, 'player.wasm'), wasm);
    await fs.writeFile(path.join(dir, 'font.ttf'), font);
    // These 4096 equal bytes would shrink well, so when the image arrives without an encoding, its
    // size cannot be the reason.
    await fs.writeFile(path.join(dir, 'logo.png'), Buffer.alloc(4096, 1));
    // Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
    server = await startStaticServer({ root: dir, port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    await server.close();
    await fs.rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends the script compressed as the client accepts (%j)', async (accept, encoding) => {
    const answer = await get(`${server.url}/js/app.js`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Vary is expected on the uncompressed answer as well, because a cache must not hand one
    // client's encoding to another that does not accept it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).equals(script)).toBe(true);
    // A fifth of the script is about 14 kB, a bound that its repetitive text meets easily in both
    // encodings.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 5);
  });

  it('keeps the wasm and font types while compressing them, and leaves small files and images as they are', async () => {
    for (const [file, type, bytes] of [
      ['/player.wasm', 'application/wasm', wasm],
      ['/font.ttf', 'font/ttf', font],
    ] as const) {
      const answer = await get(`${server.url}${file}`, { 'accept-encoding': 'gzip, br' });
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['content-encoding']).toBe('br');
      expect(decoded(answer).equals(bytes)).toBe(true);
    }
    // The two files stay uncompressed for different reasons: tiny.js has a compressible type but
    // only 11 bytes, while logo.png is large enough but an image.
    for (const file of ['/js/tiny.js', '/logo.png']) {
      const answer = await get(`${server.url}${file}`, { 'accept-encoding': 'br, gzip' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    }
  });

  it('answers HEAD with the headers of the GET and no body', async () => {
    const full = await get(`${server.url}/js/app.js`, { 'accept-encoding': 'br' });
    const head = await get(`${server.url}/js/app.js`, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
    // The length must be that of the brotli body the GET sent, not of the file on disk, so HEAD
    // has to know the compressed size.
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });

  it('compresses a file again once it changed on disk', async () => {
    const file = path.join(dir, 'js', 'app.js');
    // Requests the old content first, so that a compressed copy kept by the server would show up
    // as a stale answer below.
    await get(`${server.url}/js/app.js`, { 'accept-encoding': 'gzip' });
    const rebuilt = Buffer.from(`export const rebuilt = "${'x'.repeat(5000)}";\n`);
    await fs.writeFile(file, rebuilt);
    try {
      // Both encodings are checked, since a copy kept for one of them could be refreshed while the
      // other stays old.
      for (const accept of ['gzip', 'br']) {
        expect(
          decoded(await get(`${server.url}/js/app.js`, { 'accept-encoding': accept })).equals(rebuilt),
        ).toBe(true);
      }
    } finally {
      // Other tests compare app.js with `script`, so the original goes back even when an
      // expectation fails.
      await fs.writeFile(file, script);
    }
  });

  it.each([
    ['/lines/101', 200, 'text/html; charset=utf-8'],
    // Paths that climb out of the build stay inside it: the app page, or a 404 for a file.
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html; charset=utf-8'],
    ['/..%2f..%2fetc%2fhost.conf', 404, 'text/plain; charset=utf-8'],
    ['/js/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i', async (url, status, type) => {
    const answer = await get(`${server.url}${url}`, { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    // The page may arrive gzipped, so it is decoded before its start is compared. This tells the
    // app page apart from any other answer with status 200.
    if (status === 200) expect(decoded(answer).toString()).toMatch(/^<!DOCTYPE html><title>Rotavia/);
  });
});

describe('the web build template', () => {
  // This suite serves the repository's real `public` folder, not a generated one, so it fails when
  // the template and its icon files drift apart.
  const publicDir = path.resolve(__dirname, '../../../public');
  let server: StaticServer;
  beforeAll(async () => {
    server = await startStaticServer({ root: publicDir, port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  it('links a favicon that is served', async () => {
    const page = decoded(await get(`${server.url}/`, { 'accept-encoding': 'gzip' })).toString();
    expect(page).toMatch(/<title>Rotavia<\/title>/);
    const icons = [...page.matchAll(/<link rel="icon" href="([^"]+)"/g)].map((match) => match[1]);
    expect(icons).toContain('/favicon.ico');
    for (const href of icons) {
      const icon = await get(`${server.url}${href}`);
      expect(icon.status).toBe(200);
      // The status alone would not do: a path without a file can be answered with the app page and
      // 200, as `/lines/101` is above.
      expect(icon.headers['content-type']).toMatch(/^image\//);
    }
    const ico = (await get(`${server.url}/favicon.ico`)).body;
    // An icon directory (reserved 0, type 1) with at least one image.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    expect(ico.readUInt16LE(4)).toBeGreaterThan(0);
  });
});
