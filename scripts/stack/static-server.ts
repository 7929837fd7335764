import { createReadStream, promises as fs, type Stats } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.lottie': 'application/zip',
};

// Text, the Lottie player's wasm and plain TrueType fonts shrink to between a half and a fifth;
// images and woff fonts are packed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ico',
  '.ttf',
  '.otf',
]);
// Below this the encoding headers cost about what they save.
const MIN_COMPRESSED_SIZE = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with, from Accept-Encoding: the client's highest weight, brotli on a
 * tie; none when neither is accepted (a weight of 0 refuses, "*" stands for unnamed codings).
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value ?? '') ? Number(value) : 0;
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

function brotliMode(file: string): number {
  const extension = path.extname(file).toLowerCase();
  if (extension === '.wasm') return zlib.constants.BROTLI_MODE_GENERIC;
  if (extension === '.ttf' || extension === '.otf') return zlib.constants.BROTLI_MODE_FONT;
  return zlib.constants.BROTLI_MODE_TEXT;
}

function compress(bytes: Buffer, encoding: Encoding, file: string): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      // Quality 9 compresses the 2 MB app chunk in about 0.2 s; 11 takes seconds for 8% less.
      [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
      [zlib.constants.BROTLI_PARAM_MODE]: brotliMode(file),
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Compressed bytes per file and encoding, made once per version of the file (size and time). */
class CompressedCache {
  private readonly entries = new Map<string, { version: string; bytes: Promise<Buffer> }>();

  get(file: string, stat: Stats, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    const version = `${stat.size}:${stat.mtimeMs}`;
    const cached = this.entries.get(key);
    if (cached?.version === version) return cached.bytes;
    const bytes = fs.readFile(file).then((raw) => compress(raw, encoding, file));
    this.entries.set(key, { version, bytes });
    // A failed attempt is not kept: the next request tries again.
    bytes.catch(() => {
      if (this.entries.get(key)?.bytes === bytes) this.entries.delete(key);
    });
    return bytes;
  }
}

const isCompressible = (file: string, size: number) =>
  size >= MIN_COMPRESSED_SIZE && COMPRESSIBLE.has(path.extname(file).toLowerCase());

async function* filesUnder(dir: string): AsyncGenerator<string> {
  const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The file a request path names inside root, or null when it would leave root or is unreadable. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return target === base || target.startsWith(base + path.sep) ? target : null;
}

async function fileAt(target: string | null): Promise<{ file: string; stat: Stats } | null> {
  if (!target) return null;
  try {
    const stat = await fs.stat(target);
    if (stat.isFile()) return { file: target, stat };
    if (stat.isDirectory()) {
      const index = path.join(target, 'index.html');
      const indexStat = await fs.stat(index).catch(() => null);
      if (indexStat?.isFile()) return { file: index, stat: indexStat };
    }
  } catch {
    // Missing: the caller decides between the app page and a 404.
  }
  return null;
}

/**
 * Serves the web build. Paths that name no file get the app page (client-side routes), except
 * paths that look like files (a dot in the last segment): those get a 404, so a missing script
 * fails loudly instead of arriving as HTML. Text goes out in brotli or gzip when the browser takes
 * it, compressed once per file version and kept in memory; the build's files are compressed in
 * the background as soon as the server listens.
 */
export function startStaticServer(options: {
  root: string;
  port: number;
  host: string;
}): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const cache = new CompressedCache();
  let closed = false;

  const server = http.createServer(async (request, response) => {
    try {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
      let found = await fileAt(resolveInside(root, pathname));
      if (!found && !path.posix.basename(pathname).includes('.'))
        found = await fileAt(path.join(root, 'index.html'));
      if (!found) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const { file, stat } = found;
      const extension = path.extname(file).toLowerCase();
      const headers: http.OutgoingHttpHeaders = {
        'content-type': TYPES[extension] ?? 'application/octet-stream',
        'cache-control': extension === '.html' ? 'no-cache' : 'public, max-age=3600',
      };
      if (COMPRESSIBLE.has(extension)) headers.vary = 'Accept-Encoding';
      const encoding = isCompressible(file, stat.size)
        ? chooseEncoding(request.headers['accept-encoding'])
        : null;
      let body: Buffer | null = null;
      if (encoding) {
        // A file that cannot be compressed right now still goes out as it is.
        body = await cache.get(file, stat, encoding).catch(() => null);
        if (body) headers['content-encoding'] = encoding;
      }
      headers['content-length'] = body ? body.length : stat.size;
      response.writeHead(200, headers);
      if (request.method === 'HEAD') response.end();
      else if (body) response.end(body);
      else
        createReadStream(file)
          .on('error', () => response.destroy())
          .pipe(response);
    } catch {
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    }
  });

  const warmUp = async () => {
    for await (const file of filesUnder(root)) {
      if (closed) return;
      const stat = await fs.stat(file).catch(() => null);
      if (!stat || !isCompressible(file, stat.size)) continue;
      for (const encoding of ['br', 'gzip'] as const)
        await cache.get(file, stat, encoding).catch(() => undefined);
    }
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      void warmUp();
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({
        url: `http://${options.host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            closed = true;
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
