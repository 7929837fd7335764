import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { firebaseAccounts, withTokenCache, type AccountClaims, type AccountService } from './accounts';
import type { Context, RuntimeSettings } from './context';
import { openStore, type Store } from './db';
import { ApiFailure, failures } from './errors';
import { createPushChannel, type PushChannel } from './push/channel';
import { catalogRoutes } from './routes/catalog';
import { devRoutes } from './routes/dev';
import { IMAGE_LIMIT_BYTES, reportRoutes } from './routes/reports';
import { userRoutes } from './routes/users';
import { checkAppVersion } from './settings';

export interface BuildServerOptions {
  /** SQLite file, or ":memory:". */
  dbFile?: string;
  /** Base URL of the real-time transit stand-in, served as `services.linharaApiUrl`. */
  transitUrl: string;
  devMode?: boolean;
  minAppVersion?: string;
  testerUids?: string[];
  testerPhones?: string[];
  /** Origins allowed by CORS in development mode. */
  appOrigins?: string[];
  projectId?: string;
  authEmulatorHost?: string;
  /** Replaces the Firebase account service (benchmarks). */
  accounts?: AccountService;
  logger?: boolean;
}

export interface BuiltServer {
  app: FastifyInstance;
  io: SocketServer;
  store: Store;
  push: PushChannel;
  runtime: RuntimeSettings;
  close(): Promise<void>;
}

const SOCKET_PATH = '/socket/v1';
const APP_HEADERS = ['authorization', 'appversion', 'os', 'content-type'];

function sendFailure(request: FastifyRequest, reply: FastifyReply, failure: ApiFailure) {
  const soft = (request.query as Record<string, unknown> | undefined)?.with_soft_errors === 'true';
  if (soft) return reply.code(200).send({ error: failure.record });
  return reply.code(failure.status).send(failure.record);
}

/** Framework errors (bad JSON, body too large, wrong media type) become error records too. */
function asFailure(error: FastifyError): ApiFailure | null {
  if (error instanceof ApiFailure) return error;
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.code === 'FST_REQ_FILE_TOO_LARGE') {
    return new ApiFailure({ type: 'PAYLOAD_TOO_LARGE', message: 'O conteúdo enviado é grande demais.' });
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return new ApiFailure({ type: 'UNSUPPORTED_MEDIA', message: 'Formato de conteúdo não aceito.' });
  }
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || (error.statusCode === 400 && error instanceof SyntaxError)) {
    return failures.validation('O corpo da requisição não é um JSON válido.');
  }
  if (error.code?.startsWith('FST_INVALID_MULTIPART') || error.code === 'FST_PARTS_LIMIT' || error.code === 'FST_FILES_LIMIT') {
    return failures.validation('O formulário enviado é inválido.', 'file');
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return failures.validation('A requisição é inválida.');
  }
  return null;
}

export async function buildServer(options: BuildServerOptions): Promise<BuiltServer> {
  const devMode = options.devMode ?? false;
  const store = openStore(options.dbFile ?? ':memory:', { linharaApiUrl: options.transitUrl });
  const accounts = withTokenCache(
    options.accounts ??
      firebaseAccounts({ projectId: options.projectId ?? 'demo-rotavia', emulatorHost: options.authEmulatorHost ?? process.env.FIREBASE_AUTH_EMULATOR_HOST }),
  );
  const runtime: RuntimeSettings = { minAppVersion: options.minAppVersion ?? '', environmentFailure: false };
  const origins = devMode ? (options.appOrigins ?? ['http://127.0.0.1:8080', 'http://localhost:8080']) : [];

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  app.decorateRequest('account', null);

  const io = new SocketServer(app.server, {
    path: SOCKET_PATH,
    cors: { origin: origins.length ? origins : false, allowedHeaders: APP_HEADERS },
    serveClient: false,
  });
  const push = createPushChannel(io, store);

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
    async syncClaims(uid) {
      const row = store.user(uid);
      const user = await accounts.getUser(uid);
      if (!user) return null;
      const claims: AccountClaims = {};
      if (row?.role && !row.deactivated_at) {
        claims.role = row.role;
        claims.tester = testerUids.has(uid) || (user.phoneNumber ? testerPhones.has(user.phoneNumber) : false);
        // Qualified: a verified phone account whose profile holds every personal field.
        claims.qualified = Boolean(user.phoneNumber && row.name && row.document && row.email && row.birth);
      }
      const current = user.customClaims ?? {};
      const same = Object.keys({ ...current, ...claims }).every((key) => current[key] === claims[key as keyof AccountClaims]);
      if (!same) await accounts.setClaims(uid, Object.keys(claims).length ? claims : null);
      return claims;
    },
  };

  await app.register(cors, {
    origin: origins.length ? origins : false,
    allowedHeaders: APP_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, { limits: { fileSize: IMAGE_LIMIT_BYTES, files: 1, fields: 5, parts: 6 } });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = asFailure(error);
    if (failure) return sendFailure(request, reply, failure);
    request.log.error({ err: error, url: request.routeOptions.url }, 'unexpected failure');
    return sendFailure(request, reply, failures.internal());
  });
  app.setNotFoundHandler((request, reply) => sendFailure(request, reply, failures.notFound()));

  await app.register(
    async (v1) => {
      v1.addHook('onRequest', async (request) => {
        const config = request.routeOptions.config;
        if (config.auth === 'none') return;
        const header = request.headers.authorization;
        const token = typeof header === 'string' ? header.trim() : '';
        if (!token) {
          if (config.auth === 'optional') return;
          throw failures.invalidAuthorization();
        }
        try {
          request.account = await accounts.verifyIdToken(token);
        } catch {
          throw failures.invalidAuthorization();
        }

        const appVersion = request.headers.appversion;
        const outdated = checkAppVersion(typeof appVersion === 'string' ? appVersion : '', runtime.minAppVersion);
        if (outdated) throw failures.appVersion(outdated === 'major');

        // Every /users/{uid} path belongs to the token's account alone.
        const params = request.params as Record<string, unknown> | undefined;
        if (params && 'uid' in params && params.uid !== request.account.uid) throw failures.permissionDenied();
        if (config.qualified && request.account.qualified !== true) throw failures.unqualifiedUser();
      });

      catalogRoutes(v1, ctx);
      userRoutes(v1, ctx);
      reportRoutes(v1, ctx);
      if (devMode) devRoutes(v1, ctx);
    },
    { prefix: '/v1' },
  );

  let closed = false;
  return {
    app,
    io,
    store,
    push,
    runtime,
    async close() {
      if (closed) return;
      closed = true;
      push.close();
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await app.close().catch(() => undefined);
      await accounts.close();
      store.close();
    },
  };
}
