import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import { Server as NetServer, type Socket } from 'node:net';
import { Server as SocketServer } from 'socket.io';
import {
  firebaseAccounts,
  RevokedTokenError,
  withTokenCache,
  type AccountClaims,
  type AccountService,
} from './accounts';
import type { Context, RuntimeSettings } from './context';
import { openStore, type Store } from './db';
import { answerOf, ApiFailure, failures, wantsSoftErrors } from './errors';
import { createChatServer, type ChatLimits, type ChatServer } from './chat/server';
import { createPushChannel, type PushChannel } from './push/channel';
import { catalogRoutes } from './routes/catalog';
import { plannerRoutes } from './routes/planner';
import { devRoutes } from './routes/dev';
import { linesDevRoutes } from './routes/linesDev';
import { IMAGE_LIMIT_BYTES, IMAGE_QUOTA, reportRoutes } from './routes/reports';
import { supportRoutes } from './routes/support';
import { supportDevRoutes } from './routes/supportDev';
import { userRoutes } from './routes/users';
import { addressRoutes } from './routes/addresses';
import { localeRoutes } from './routes/locales';
import { openAddressStore } from './addresses/store';
import { ticketRoutes } from './routes/tickets';
import { walletRoutes } from './routes/wallet';
import { walletDevRoutes } from './routes/walletDev';
import { openWalletStore } from './wallet/store';
import { orderRoutes } from './routes/orders';
import { ordersDevRoutes } from './routes/ordersDev';
import { paymentMethodRoutes } from './routes/paymentMethods';
import { gatewayFromSetting } from './payments/gateway';
import { openPaymentStore } from './payments/store';
import { checkAppVersion, emulatorRefusal, isReadableAppVersion } from './settings';
import { guardSockets, originAllowed } from './sockets';

export interface BuildServerOptions {
  /** SQLite file, or ":memory:". */
  dbFile?: string;
  /** Base URL of the real-time transit stand-in, served as `services.linharaApiUrl`. */
  transitUrl: string;
  devMode?: boolean;
  minAppVersion?: string;
  testerUids?: string[];
  testerPhones?: string[];
  /** Origins allowed by CORS and the socket in development mode. */
  appOrigins?: string[];
  projectId?: string;
  /** Only in development mode: with it the admin SDK accepts unsigned tokens. */
  authEmulatorHost?: string;
  /** Replaces the Firebase account service (benchmarks, tests). */
  accounts?: AccountService;
  logger?: boolean;
  /** Requests per minute and client address on the routes that need no token. */
  anonymousRateLimit?: number;
  /** Rows the error log keeps. */
  errorLogLimit?: number;
  /** Images each account may keep. */
  imageQuota?: { count: number; bytes: number };
  /** Where notices for the operator go; `console.warn` by default. */
  warn?: (line: string) => void;
  /** Base URL of the postcode service behind GET /locales; without it look-ups answer unavailable. */
  postcodeUrl?: string;
  /** Longest wait for the postcode service. */
  postcodeTimeoutMs?: number;
  /** The payment gateway (`PAYMENT_GATEWAY`); "local" is the stand-in. */
  paymentGateway?: string;
  /** Longest wait for the requests in flight when the server stops (5 s). */
  drainTimeoutMs?: number;
  /** Changes to the chat's budgets and bounds (tests, benchmarks). */
  chatLimits?: Partial<ChatLimits>;
}

export interface BuiltServer {
  app: FastifyInstance;
  io: SocketServer;
  store: Store;
  push: PushChannel;
  chat: ChatServer;
  runtime: RuntimeSettings;
  close(): Promise<void>;
}

const SOCKET_PATH = '/socket/v1';
const BODYLESS_METHODS = new Set(['GET', 'HEAD', 'DELETE', 'OPTIONS']);
/** Longest wait for the requests in flight when the server stops. */
const DRAIN_TIMEOUT_MS = 5000;
/** Longest wait, once it stopped listening, for the sockets still open to finish their answers. */
const SOCKET_GRACE_MS = 1000;
const netClose = NetServer.prototype.close;

/** Resolves once `done()` holds, or after `timeoutMs`. */
async function until(done: () => boolean, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!done() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
}
const APP_HEADERS = ['authorization', 'appversion', 'os', 'content-type', 'idempotency-key'];
export const ANONYMOUS_RATE_LIMIT = 120;
/** Distinct unreadable app versions logged per process; a flood of made-up values stays bounded. */
const UNREADABLE_VERSIONS_LOGGED = 50;

function sendFailure(request: FastifyRequest, reply: FastifyReply, failure: ApiFailure) {
  const { status, body } = answerOf(failure, wantsSoftErrors(request.raw.url));
  return reply.code(status).send(body);
}

/** Framework errors (bad JSON, body too large, wrong media type) become error records too. */
function asFailure(error: FastifyError): ApiFailure | null {
  if (error instanceof ApiFailure) return error;
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.code === 'FST_REQ_FILE_TOO_LARGE') {
    return failures.payloadTooLarge();
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return failures.unsupportedMedia();
  if (
    error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
    error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    (error.statusCode === 400 && error instanceof SyntaxError)
  ) {
    return failures.validation('O corpo da requisição não é um JSON válido.');
  }
  if (
    error.code?.startsWith('FST_INVALID_MULTIPART') ||
    error.code === 'FST_PARTS_LIMIT' ||
    error.code === 'FST_FILES_LIMIT'
  ) {
    return failures.validation('O formulário enviado é inválido.', 'file');
  }
  if (error.statusCode === 413) return failures.payloadTooLarge();
  if (error.statusCode === 415) return failures.unsupportedMedia();
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) return failures.badRequest();
  return null;
}

/**
 * Failures of the HTTP parser, before any request exists (headers too large, a broken request
 * line, a request that never finishes). The soft form is read from the request line when the
 * bytes received hold it.
 */
function clientErrorHandler(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const failure =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? failures.headersTooLarge()
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? failures.requestTimeout()
        : failures.badRequest();
  const received = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.toString('latin1', 0, 8192) : '';
  const requestLine = /^[A-Z]+ (\S+) HTTP\/1\.[01]\r?\n/.exec(received);
  const { status, body } = answerOf(failure, wantsSoftErrors(requestLine?.[1]));
  const text = JSON.stringify(body);
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  } else {
    socket.destroy();
  }
}

/** "/users/:uid/lines" → a test of concrete paths. Wildcard routes (CORS preflight) are left out. */
function routeMatcher(url: string): RegExp | null {
  if (url.includes('*')) return null;
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const source = url
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : escape(segment)))
    .join('/');
  return new RegExp(`^${source}$`);
}

export async function buildServer(options: BuildServerOptions): Promise<BuiltServer> {
  const devMode = options.devMode ?? false;
  const emulatorHost = options.authEmulatorHost ?? process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!options.accounts) {
    const refusal = emulatorRefusal(devMode, emulatorHost);
    if (refusal) throw new Error(refusal);
  }
  const warn = options.warn ?? ((line: string) => console.warn(line));
  const store = openStore(options.dbFile ?? ':memory:', {
    linharaApiUrl: options.transitUrl,
    errorLogLimit: options.errorLogLimit,
  });
  const addresses = openAddressStore(store);
  const wallet = openWalletStore(store);
  const payments = openPaymentStore(store);
  const gateway = gatewayFromSetting(options.paymentGateway ?? process.env.PAYMENT_GATEWAY);
  const accounts = withTokenCache(
    options.accounts ??
      firebaseAccounts({
        projectId: options.projectId ?? 'demo-rotavia',
        emulatorHost: emulatorHost || undefined,
      }),
    { revocations: store.revocations },
  );
  const runtime: RuntimeSettings = { minAppVersion: options.minAppVersion ?? '', environmentFailure: false };
  const origins = devMode ? (options.appOrigins ?? ['http://127.0.0.1:8080', 'http://localhost:8080']) : [];

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // Closing answers with an error record of its own (below) instead of the framework's text.
    return503OnClosing: false,
    frameworkErrors: (error, request, reply) =>
      sendFailure(
        request,
        reply,
        error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? failures.uriTooLong()
          : error.code === 'FST_ERR_BAD_URL'
            ? failures.badUrl()
            : failures.internal(),
      ),
    clientErrorHandler,
  });
  app.decorateRequest('account', null);

  // A method that takes no body may still say it is JSON (some clients always do): an empty body
  // is then no body at all. Malformed JSON, and an empty body where one is expected, stay refused.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' && BODYLESS_METHODS.has(request.method)) return done(null, undefined);
    jsonParser(request, body as string, done);
  });

  // Every route, to tell a path that lacks the method (405) from one that does not exist (404).
  const routes: { method: string; matcher: RegExp }[] = [];
  app.addHook('onRoute', (route) => {
    const matcher = routeMatcher(route.url);
    if (!matcher) return;
    for (const method of [route.method].flat()) routes.push({ method, matcher });
  });

  // A stop lets the requests in flight finish (for a bounded time) while it keeps answering new
  // ones 503 on the sockets it already holds or accepts meanwhile, so no client sees a reset for a
  // request it had sent. Only then does it stop listening and close what is left.
  let closing = false;
  const inFlight = new Set<FastifyRequest>();
  const sockets = new Set<Socket>();
  app.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const settle = (request: FastifyRequest) => void inFlight.delete(request);
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) {
      inFlight.add(request);
      return;
    }
    reply.header('connection', 'close');
    throw failures.serviceUnavailable();
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
  app.addHook('onResponse', async (request) => settle(request));
  app.addHook('onRequestAbort', async (request) => settle(request));
  app.addHook('preClose', async () => {
    closing = true;
    await until(() => inFlight.size === 0, options.drainTimeoutMs ?? DRAIN_TIMEOUT_MS);
    // Stops accepting without dropping idle keep-alive sockets: a request already on its way on
    // one of them still gets its answer. Those left quiet after a moment are closed.
    if (app.server.listening) netClose.call(app.server);
    await until(() => sockets.size === 0, SOCKET_GRACE_MS);
    app.server.closeAllConnections();
  });

  const io = new SocketServer(app.server, {
    path: SOCKET_PATH,
    cors: { origin: origins.length ? origins : false, allowedHeaders: APP_HEADERS },
    allowRequest: (request, callback) => callback(null, originAllowed(request, origins)),
    serveClient: false,
    // A connection that joins no namespace (its handshake was refused) is closed soon.
    connectTimeout: 10_000,
    maxHttpBufferSize: 100_000,
  });
  const guard = guardSockets(io, accounts);
  const push = createPushChannel(io, store, guard);
  const chat = createChatServer(io, store, guard, options.chatLimits);

  const testerUids = new Set(options.testerUids ?? []);
  const testerPhones = new Set(options.testerPhones ?? []);

  const ctx: Context = {
    store,
    accounts,
    push,
    runtime,
    devMode,
    testerUids,
    testerPhones,
    imageQuota: options.imageQuota ?? IMAGE_QUOTA,
    async syncClaims(uid) {
      const row = store.user(uid);
      const user = await accounts.getUser(uid);
      if (!user) return null;
      const claims: AccountClaims = {};
      if (row?.role && !row.deactivated_at) {
        claims.role = row.role;
        claims.tester =
          testerUids.has(uid) || (user.phoneNumber ? testerPhones.has(user.phoneNumber) : false);
        // Qualified: a verified phone account whose profile holds every personal field.
        claims.qualified = Boolean(user.phoneNumber && row.name && row.document && row.email && row.birth);
      }
      const current = user.customClaims ?? {};
      const same = Object.keys({ ...current, ...claims }).every(
        (key) => current[key] === claims[key as keyof AccountClaims],
      );
      if (!same) await accounts.setClaims(uid, Object.keys(claims).length ? claims : null);
      return claims;
    },
  };

  // Answers above 1 KB are compressed; request bodies are never inflated (no zip bombs).
  await app.register(compress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: 1024,
  });
  await app.register(cors, {
    origin: origins.length ? origins : false,
    allowedHeaders: APP_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(rateLimit, { global: false });
  // Keyed by the connection's address: forwarded-for headers are not trusted.
  const anonymousLimit = app.rateLimit({
    max: options.anonymousRateLimit ?? ANONYMOUS_RATE_LIMIT,
    timeWindow: 60_000,
    errorResponseBuilder: () => failures.tooManyRequests(),
  });
  await app.register(multipart, { limits: { fileSize: IMAGE_LIMIT_BYTES, files: 1, fields: 5, parts: 6 } });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = asFailure(error);
    if (failure) return sendFailure(request, reply, failure);
    request.log.error({ err: error, url: request.routeOptions.url }, 'unexpected failure');
    return sendFailure(request, reply, failures.internal());
  });
  app.setNotFoundHandler((request, reply) => {
    const path = (request.raw.url ?? '').split('?')[0];
    const allowed = [
      ...new Set(routes.filter((route) => route.matcher.test(path)).map((route) => route.method)),
    ];
    if (allowed.length === 0) return sendFailure(request, reply, failures.notFound());
    reply.header('allow', allowed.join(', '));
    return sendFailure(request, reply, failures.methodNotAllowed());
  });

  const unreadableVersions = new Set<string>();
  const noteUnreadableVersion = (value: string) => {
    if (unreadableVersions.has(value) || unreadableVersions.size > UNREADABLE_VERSIONS_LOGGED) return;
    unreadableVersions.add(value);
    if (unreadableVersions.size > UNREADABLE_VERSIONS_LOGGED) {
      warn(`app version gate: more than ${UNREADABLE_VERSIONS_LOGGED} unreadable values; no more are logged`);
    } else {
      warn(
        `app version gate: let through a request whose appversion cannot be read: ${JSON.stringify(value.slice(0, 60))}`,
      );
    }
  };

  await app.register(
    async (v1) => {
      v1.addHook('onRequest', async (request, reply) => {
        const config = request.routeOptions.config;
        if ((config.auth === 'none' || config.auth === 'optional') && config.rateLimited !== false) {
          await anonymousLimit.call(v1, request, reply);
        }
        if (config.auth === 'none') return;
        const header = request.headers.authorization;
        const token = typeof header === 'string' ? header.trim() : '';
        if (!token) {
          if (config.auth === 'optional') return;
          throw failures.invalidAuthorization();
        }
        // Writes (and any route that asks) also ask the account service whether the session was revoked.
        const checkRevoked = config.checkRevoked ?? (request.method !== 'GET' && request.method !== 'HEAD');
        try {
          request.account = await accounts.verifyIdToken(token, checkRevoked);
        } catch (error) {
          if (error instanceof RevokedTokenError || !isServiceOutage(error))
            throw failures.invalidAuthorization();
          request.log.error({ err: error }, 'account service unavailable');
          throw failures.accountServiceUnavailable();
        }

        const appVersion = typeof request.headers.appversion === 'string' ? request.headers.appversion : '';
        if (!isReadableAppVersion(appVersion)) noteUnreadableVersion(appVersion);
        const outdated = checkAppVersion(appVersion, runtime.minAppVersion);
        if (outdated) throw failures.appVersion(outdated === 'major');

        // Every /users/{uid} path belongs to the token's account alone.
        const params = request.params as Record<string, unknown> | undefined;
        if (params && 'uid' in params && params.uid !== request.account.uid)
          throw failures.permissionDenied();
        if (config.qualified && request.account.qualified !== true) throw failures.unqualifiedUser();
      });

      catalogRoutes(v1, ctx);
      userRoutes(v1, ctx, addresses);
      addressRoutes(v1, ctx, addresses);
      localeRoutes(v1, ctx, { postcodeUrl: options.postcodeUrl, timeoutMs: options.postcodeTimeoutMs });
      reportRoutes(v1, ctx);
      supportRoutes(v1, ctx);
      walletRoutes(v1, ctx, wallet);
      ticketRoutes(v1, ctx, wallet);
      paymentMethodRoutes(v1, ctx, payments, addresses, gateway);
      orderRoutes(v1, ctx, { payments, addresses, wallet, gateway });
      plannerRoutes(v1, ctx);
      if (devMode) {
        devRoutes(v1, ctx);
        linesDevRoutes(v1, ctx);
        walletDevRoutes(v1, ctx, wallet);
        ordersDevRoutes(v1, ctx, payments, wallet);
        supportDevRoutes(v1, ctx, chat);
      }
    },
    { prefix: '/v1' },
  );

  let closed = false;
  return {
    app,
    io,
    store,
    push,
    chat,
    runtime,
    async close() {
      if (closed) return;
      closed = true;
      push.close();
      chat.close();
      io.local.disconnectSockets(true);
      io.engine.close();
      // Waits for the requests in flight, so that the database closes after their writes.
      await app.close().catch(() => undefined);
      await accounts.close();
      store.close();
    },
  };
}

/** The account service could not be reached: not the rider's fault, and not a reason to sign out. */
function isServiceOutage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'app/network-error' || code === 'app/network-timeout' || code === 'auth/internal-error';
}
