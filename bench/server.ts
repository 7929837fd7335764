/*
 * Holds three separate benches, each of which starts the real server with an in-memory database on
 * a port the system picks, prints its figures and shuts the server down in a finally block. The
 * first two load it over HTTP from this process. The third forks this same file with a flag, and
 * the two processes then talk by messages: the child reports its memory on request while the
 * parent opens the sockets. Each bench throws when the answers are not the expected kind, so a
 * figure for the wrong work is not returned.
 */
import Fastify from 'fastify';
import { fork } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer } from '../server/src/app';
import { load, localAccounts, requestsPerSecond, unsignedToken } from './support/server';

// The server's figures, on loopback in this run:
// - throughput of an up-to-date versioned GET "/lines" (token check, version check, app-version
//   check, ownership hook) against a bare Fastify route;
// - an authenticated GET with a 20 KB answer, compressed (gzip, brotli) against uncompressed;
// - the server's memory after 1,000 push-channel connections that present no ID token.
// Run alone with `npx tsx bench/server.ts`.

export async function runServerBench(): Promise<{ bare: number; versioned: number; ratio: number }> {
  const bare = Fastify();
  bare.get('/v1/lines', async () => ({ isUpToDate: true }));
  // Port 0 asks the system for a free port, which is read back from server.address() below.
  await bare.listen({ port: 0, host: '127.0.0.1' });

  const api = await buildServer({
    dbFile: ':memory:',
    transitUrl: 'http://127.0.0.1:1',
    accounts: localAccounts(),
    minAppVersion: '1.0.0.0',
  });
  await api.app.listen({ port: 0, host: '127.0.0.1' });
  // Sent back as userCacheVersion, so the request matches the store's current version and gets the
  // short up-to-date answer.
  const version = api.store.version('lines');

  try {
    const bareUrl = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}/v1/lines`;
    const apiUrl = `http://127.0.0.1:${(api.app.server.address() as AddressInfo).port}/v1/lines?with_soft_errors=true&userCacheVersion=${encodeURIComponent(version)}`;
    const headers = { authorization: unsignedToken('bench-user'), appversion: '1.0.0.0', os: 'android' };

    // One request is checked before the load starts, because a quick error answer would otherwise
    // be counted as throughput.
    const probe = await fetch(apiUrl, { headers });
    const body = (await probe.json()) as { isUpToDate?: boolean };
    if (body.isUpToDate !== true) throw new Error(`unexpected answer: ${JSON.stringify(body)}`);

    const bareRps = await requestsPerSecond(bareUrl);
    const versionedRps = await requestsPerSecond(apiUrl, headers);
    // 12,000 req/s against a bare 20,000 gives 0.60, which meets the target of 0.50.
    const ratio = versionedRps / bareRps;
    console.log(
      `server: bare Fastify ${bareRps.toFixed(0)} req/s, up-to-date GET /lines ${versionedRps.toFixed(0)} req/s, ratio ${ratio.toFixed(2)} (target ≥ 0.50)`,
    );
    return { bare: bareRps, versioned: versionedRps, ratio };
  } finally {
    // allSettled waits for both servers even if one fails to close, and such a failure does not
    // hide an error thrown above.
    await Promise.allSettled([bare.close(), api.close()]);
  }
}

const COMPRESSION_DURATION_S = 10;
const COMPRESSION_CONNECTIONS = 50;
const ANSWER_BYTES = 20 * 1024;

/** Status, content-encoding and size on the wire of one GET. */
function probe(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; encoding: string | undefined; bytes: number }>((resolve, reject) => {
    const req = httpRequest(url, { headers }, (response) => {
      let bytes = 0;
      // Node's plain HTTP client does not decompress, so the chunk lengths add up to the
      // compressed size. fetch would hand over the decoded body.
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, encoding: response.headers['content-encoding'], bytes }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

export async function runCompressionBench(): Promise<{ plain: number; gzip: number; br: number }> {
  const api = await buildServer({
    dbFile: ':memory:',
    transitUrl: 'http://127.0.0.1:1',
    accounts: localAccounts(),
  });
  await api.app.listen({ port: 0, host: '127.0.0.1' });
  try {
    // The rider's notification list, filled until the answer holds 20 KB.
    const uid = 'bench-user';
    const titles = [
      'Linha 500 com desvio',
      'Novo horário aos sábados',
      'Recarga confirmada',
      'Terminal em obras',
    ];
    // The list is serialised again before each insert and the loop stops once it reaches 20,480
    // characters. An accented letter is one character here but two bytes in UTF-8, so the body can
    // be somewhat larger.
    for (let i = 0; JSON.stringify(api.store.notifications(uid)).length < ANSWER_BYTES; i++) {
      // Minutes past 59 roll over into hours, so each notification is one minute later than the
      // last: i = 75 gives 09:15.
      const at = new Date(Date.UTC(2026, 0, 1, 8, i)).toISOString();
      api.store.addNotification(uid, {
        _id: `bench-${i}`,
        title: `${titles[i % titles.length]} (${i})`,
        body: `A partir de ${String(1 + (i % 28)).padStart(2, '0')}/03 a linha ${500 + (i % 40)} passa pela rua ${i * 7} do bairro ${titles[(i * 3) % 4]}.`,
        viewed: i % 3 === 0,
        createdAt: at,
        updatedAt: at,
      });
    }
    const port = (api.app.server.address() as AddressInfo).port;
    // The version sent is not the store's own, unlike in the lines bench, so that the whole list
    // is answered.
    const url = `http://127.0.0.1:${port}/v1/users/${uid}/notifications?with_soft_errors=true&userCacheVersion=stale`;
    const auth = { authorization: unsignedToken(uid), appversion: '1.0.0.0', os: 'android' };
    const variants = [
      ['plain', {}],
      ['gzip', { 'accept-encoding': 'gzip' }],
      ['br', { 'accept-encoding': 'br' }],
    ] as const;
    const figures: Record<string, { rps: number; bytes: number }> = {};
    for (const [name, extra] of variants) {
      const headers = { ...auth, ...extra };
      const sample = await probe(url, headers);
      // The plain variant must come back with no content-encoding at all. If the server compressed
      // it, or ignored the other two headers, the ratios would compare the same thing.
      const expected = name === 'plain' ? undefined : name;
      if (sample.status !== 200 || sample.encoding !== expected) {
        throw new Error(`${name}: status ${sample.status}, content-encoding ${sample.encoding}`);
      }
      const result = await load(url, headers, COMPRESSION_DURATION_S, COMPRESSION_CONNECTIONS);
      figures[name] = { rps: result.requests.average, bytes: sample.bytes };
    }
    const { plain, gzip, br } = figures;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `server: authenticated GET, ${kb(plain.bytes)} answer, ${COMPRESSION_CONNECTIONS} clients for ${COMPRESSION_DURATION_S} s: ` +
        `uncompressed ${plain.rps.toFixed(0)} req/s; gzip (${kb(gzip.bytes)}) ${gzip.rps.toFixed(0)} req/s, ` +
        `ratio ${(gzip.rps / plain.rps).toFixed(2)}; brotli (${kb(br.bytes)}) ${br.rps.toFixed(0)} req/s, ratio ${(br.rps / plain.rps).toFixed(2)}`,
    );
    return { plain: plain.rps, gzip: gzip.rps, br: br.rps };
  } finally {
    await api.close();
  }
}

const PUSH_CONNECTIONS = 1000;
const PUSH_BATCH = 100;

interface PushServerStats {
  rss: number;
  heapUsed: number;
  rows: number;
}

/** The push bench's server, in a process of its own so that its memory is its own. */
async function pushServerChild() {
  const api = await buildServer({
    dbFile: ':memory:',
    transitUrl: 'http://127.0.0.1:1',
    accounts: localAccounts(),
  });
  await api.app.listen({ port: 0, host: '127.0.0.1' });
  const stats = (): PushServerStats => {
    // gc exists only under --expose-gc, which the parent passes. Collecting first keeps garbage
    // that is merely waiting for collection out of the heap figure.
    (globalThis as { gc?: () => void }).gc?.();
    const memory = process.memoryUsage();
    return { rss: memory.rss, heapUsed: memory.heapUsed, rows: api.store.pushDeviceCount() };
  };
  process.on('message', async (message) => {
    if (message === 'stats') process.send!(stats());
    if (message === 'close') {
      await api.close();
      process.exit(0);
    }
  });
  // Sent last, once the message handler is in place: the port tells the parent that it may start
  // asking for stats.
  process.send!({ port: (api.app.server.address() as AddressInfo).port });
}

export async function runPushMemoryBench(): Promise<{
  before: PushServerStats;
  open: PushServerStats;
  after: PushServerStats;
}> {
  // The child inherits this process's own Node flags, such as a TypeScript loader, as it runs the
  // same source file.
  const child = fork(__filename, ['--push-server'], {
    execArgv: [...process.execArgv, '--expose-gc'],
    stdio: 'inherit',
  });
  // Resolves with whatever message comes next, without matching it to a request. Calls must
  // therefore go one at a time, each awaited before the following one.
  const next = <T>() =>
    new Promise<T>((resolve) => child.once('message', (message) => resolve(message as T)));
  const stats = () => {
    // The listener is registered before the request is sent, so the reply cannot be missed.
    const reply = next<PushServerStats>();
    child.send('stats');
    return reply;
  };
  try {
    const { port } = await next<{ port: number }>();
    const before = await stats();
    const sockets: Socket[] = [];
    const refusals = new Map<string, number>();
    // Ten rounds of 100 sockets; a round starts only when every socket of the previous one has
    // been refused.
    for (let i = 0; i < PUSH_CONNECTIONS; i += PUSH_BATCH) {
      await Promise.all(
        Array.from(
          { length: Math.min(PUSH_BATCH, PUSH_CONNECTIONS - i) },
          () =>
            new Promise<void>((resolve, reject) => {
              // forceNew gives each socket a connection of its own instead of sharing one, and
              // without reconnection a refused socket is counted once.
              const socket = connect(`http://127.0.0.1:${port}/push`, {
                path: '/socket/v1',
                transports: ['websocket'],
                forceNew: true,
                reconnection: false,
              });
              sockets.push(socket);
              // A device token means the server accepted the connection, so this fails the whole
              // bench.
              socket.once('@token', () =>
                reject(new Error('a connection without an ID token got a device token')),
              );
              socket.once('connect_error', (error) => {
                // Refusals are tallied by message, so a plain network failure shows up in the
                // printed line as a reason of its own.
                refusals.set(error.message, (refusals.get(error.message) ?? 0) + 1);
                resolve();
              });
            }),
        ),
      );
    }
    const open = await stats();
    for (const socket of sockets) socket.close();
    // Gives the server a second to handle the disconnects before its memory is read again.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = await stats();
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const refused = [...refusals].map(([reason, count]) => `${count} ${reason}`).join(', ');
    console.log(
      `server: ${PUSH_CONNECTIONS} push connections without an ID token: refused (${refused}); device rows ${before.rows} → ${after.rows}; ` +
        `server RSS ${mb(before.rss)} before, ${mb(open.rss)} while they were open (+${mb(open.rss - before.rss)}), ` +
        `${mb(after.rss)} after they closed; heap ${mb(before.heapUsed)} → ${mb(after.heapUsed)}`,
    );
    // Compared after printing, so the figures are still shown when the check fails.
    if (after.rows !== before.rows)
      throw new Error(`${after.rows - before.rows} device rows stored for connections without a token`);
    return { before, open, after };
  } finally {
    // Runs on failure too: the child exits on this message, and until then its open channel can
    // keep this process alive.
    child.send('close');
  }
}

// The forked child also runs this file as its main module, so the flag picks its role. Importing
// the file from another module starts neither branch.
if (require.main === module) {
  if (process.argv.includes('--push-server')) {
    void pushServerChild();
  } else {
    (async () => {
      // One after the other, so that the benches do not compete for the processor.
      await runServerBench();
      await runCompressionBench();
      await runPushMemoryBench();
    })().catch((error) => {
      console.error(error);
      process.exit(1);
    });
  }
}
