import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createTransitService, type TransitService } from './service';

// HTTP face of the transit stand-in: four GET paths ending in "/1/toJSON", every answer a JSON
// text wrapped as toJSON(...), open to any origin. In development mode, loopback clients also
// reach its controls under /dev (see TransitControls).

const wrap = (value: unknown) => `toJSON(${JSON.stringify(value)})`;

const NUMBER = '(-?\\d+(?:\\.\\d+)?)';
const CODE = '([A-Za-z0-9_-]{1,32})';
/** The four operations, by the first segment of their path. */
export const OPERATIONS = [
  'buscarParadasProximas',
  'buscarPrevisoes',
  'buscarItinerario',
  'retornaVeiculosMapa',
] as const;
export type Operation = (typeof OPERATIONS)[number];

/**
 * How a path fails until cleared: `status` answers 500 (wrapped error text), `plain` answers 200
 * with plain JSON (not wrapped), `drop` closes the connection without an answer.
 */
export type FaultKind = 'status' | 'plain' | 'drop';
export const FAULT_KINDS: readonly FaultKind[] = ['status', 'plain', 'drop'];

/** The development controls: a clock that can be pinned, and faults by operation. */
export interface TransitControls {
  now(): number;
  pin(at: number): void;
  release(): void;
  fault(operation: Operation, kind: FaultKind): void;
  clearFaults(): void;
  faultOf(operation: string): FaultKind | undefined;
  state(): { pinnedAt: number | null; faults: Partial<Record<Operation, FaultKind>> };
}

export function createControls(clock: () => number = Date.now): TransitControls {
  let pinnedAt: number | null = null;
  const faults = new Map<Operation, FaultKind>();
  return {
    now: () => pinnedAt ?? clock(),
    pin: (at) => void (pinnedAt = at),
    release: () => void (pinnedAt = null),
    fault: (operation, kind) => void faults.set(operation, kind),
    clearFaults: () => faults.clear(),
    faultOf: (operation) => faults.get(operation as Operation),
    state: () => ({ pinnedAt, faults: Object.fromEntries(faults) }),
  };
}

const ROUTES: { pattern: RegExp; answer: (service: TransitService, match: RegExpMatchArray) => unknown }[] = [
  {
    pattern: new RegExp(`^/buscarParadasProximas/${NUMBER}/${NUMBER}/1/toJSON$`),
    answer: (service, m) => {
      const longitude = Number(m[1]);
      const latitude = Number(m[2]);
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
      return { paradas: service.nearestStops(latitude, longitude) };
    },
  },
  {
    pattern: /^\/buscarPrevisoes\/(\d{1,12})\/1\/toJSON$/,
    answer: (service, m) => ({ previsoes: service.predictions(Number(m[1])) }),
  },
  {
    pattern: new RegExp(`^/buscarItinerario/${CODE}/1/toJSON$`),
    answer: (service, m) => ({ itinerarios: service.itinerary(m[1]) }),
  },
  {
    pattern: new RegExp(`^/retornaVeiculosMapa/${CODE}/1/toJSON$`),
    answer: (service, m) => ({ veiculos: service.vehicles(m[1]) }),
  },
];

const isLoopback = (address: string | undefined) =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

const MAX_CONTROL_BODY = 4096;

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    let text = '';
    let tooLong = false;
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > MAX_CONTROL_BODY) tooLong = true;
    });
    request.on('end', () => {
      if (tooLong) return resolve(undefined);
      try {
        resolve(text ? JSON.parse(text) : {});
      } catch {
        resolve(undefined);
      }
    });
    request.on('error', () => resolve(undefined));
  });
}

/** A time as milliseconds or as an ISO 8601 text; null for anything else. */
function readTime(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value)) {
    const time = Date.parse(value);
    return Number.isNaN(time) ? null : time;
  }
  return null;
}

/**
 * Development controls, plain JSON:
 * - GET /dev/state → {pinnedAt, faults};
 * - POST /dev/clock {at: ms or ISO text} pins the clock; DELETE /dev/clock releases it;
 * - POST /dev/faults {operation, kind: "status" | "plain" | "drop"}; DELETE /dev/faults clears them;
 * - POST /dev/reset (or DELETE /dev/state) releases the clock and clears the faults.
 */
async function handleControl(
  controls: TransitControls,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
) {
  const send = (status: number, value: unknown) => {
    response.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end(JSON.stringify(value));
  };
  const route = `${request.method} ${path}`;
  if (route === 'GET /dev/state') return send(200, controls.state());
  if (route === 'DELETE /dev/clock') {
    controls.release();
    return send(200, controls.state());
  }
  if (route === 'DELETE /dev/faults') {
    controls.clearFaults();
    return send(200, controls.state());
  }
  if (route === 'POST /dev/reset' || route === 'DELETE /dev/state') {
    controls.release();
    controls.clearFaults();
    return send(200, controls.state());
  }
  if (route === 'POST /dev/clock' || route === 'POST /dev/faults') {
    // JSON only: a browser page cannot send it here without a preflight, which /dev never answers.
    if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) {
      return send(415, { erro: 'Envie JSON.' });
    }
    const body = await readBody(request);
    const record =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : null;
    if (route === 'POST /dev/clock') {
      const at = readTime(record?.at);
      if (at === null) return send(400, { erro: 'Informe "at" em milissegundos ou como data ISO 8601.' });
      controls.pin(at);
      return send(200, controls.state());
    }
    const operation = OPERATIONS.find((name) => name === record?.operation);
    const kind = FAULT_KINDS.find((name) => name === record?.kind);
    if (!operation || !kind) return send(400, { erro: 'Informe "operation" e "kind" válidos.' });
    controls.fault(operation, kind);
    return send(200, controls.state());
  }
  return send(404, { erro: 'Controle não encontrado.' });
}

export interface TransitHandlerOptions {
  /** Development mode: the controls answer loopback clients. */
  devMode?: boolean;
  controls?: TransitControls;
}

export function transitHandler(service: TransitService, options: TransitHandlerOptions = {}) {
  const controls = options.controls;
  return (request: IncomingMessage, response: ServerResponse) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/dev' || path.startsWith('/dev/')) {
      // Not there at all outside development mode or for other machines.
      if (!options.devMode || !controls || !isLoopback(request.socket.remoteAddress)) {
        response.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
        response.end(JSON.stringify({ erro: 'Caminho não encontrado.' }));
        return;
      }
      void handleControl(controls, request, response, path);
      return;
    }
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-methods', 'GET, OPTIONS');
    response.setHeader('access-control-allow-headers', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const send = (status: number, value: unknown) => {
      response.writeHead(status, {
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': 'no-store',
      });
      response.end(wrap(value));
    };
    if (request.method !== 'GET') return send(405, { erro: 'Método não permitido.' });
    for (const route of ROUTES) {
      const match = path.match(route.pattern);
      if (!match) continue;
      const fault = controls?.faultOf(path.split('/')[1]);
      if (fault === 'drop') {
        request.socket.destroy();
        return;
      }
      if (fault === 'status') return send(500, { erro: 'Falha simulada.' });
      if (fault === 'plain') {
        response.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
        });
        response.end(JSON.stringify(route.answer(service, match) ?? {}));
        return;
      }
      const value = route.answer(service, match);
      return value === null ? send(400, { erro: 'Parâmetros inválidos.' }) : send(200, value);
    }
    return send(404, { erro: 'Caminho não encontrado.' });
  };
}

export interface StartTransitOptions {
  port?: number;
  host?: string;
  /** Clock of the simulation, in milliseconds; set only here, at start (tests). */
  now?: () => number;
  /** Turns on the development controls under /dev, for loopback clients only. */
  devMode?: boolean;
}

export async function startTransit(
  options: StartTransitOptions = {},
): Promise<{ url: string; close(): Promise<void>; service: TransitService; controls: TransitControls }> {
  const controls = createControls(options.now);
  const service = createTransitService(controls.now);
  const server = createServer(transitHandler(service, { devMode: options.devMode === true, controls }));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 3001, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    service,
    controls,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
