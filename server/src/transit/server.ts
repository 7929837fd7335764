import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createTransitService, type TransitService } from './service';

// HTTP face of the transit stand-in: four GET paths ending in "/1/toJSON", every answer a JSON
// text wrapped as toJSON(...), open to any origin.

const wrap = (value: unknown) => `toJSON(${JSON.stringify(value)})`;

const NUMBER = '(-?\\d+(?:\\.\\d+)?)';
const CODE = '([A-Za-z0-9_-]{1,32})';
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

export function transitHandler(service: TransitService) {
  return (request: IncomingMessage, response: ServerResponse) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-methods', 'GET, OPTIONS');
    response.setHeader('access-control-allow-headers', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const send = (status: number, value: unknown) => {
      response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      response.end(wrap(value));
    };
    if (request.method !== 'GET') return send(405, { erro: 'Método não permitido.' });
    const path = (request.url ?? '/').split('?')[0];
    for (const route of ROUTES) {
      const match = path.match(route.pattern);
      if (!match) continue;
      const value = route.answer(service, match);
      return value === null ? send(400, { erro: 'Parâmetros inválidos.' }) : send(200, value);
    }
    return send(404, { erro: 'Caminho não encontrado.' });
  };
}

export interface StartTransitOptions {
  port?: number;
  host?: string;
  /** Clock of the simulation, in milliseconds (tests). */
  now?: () => number;
}

export async function startTransit(options: StartTransitOptions = {}): Promise<{ url: string; close(): Promise<void>; service: TransitService }> {
  const service = createTransitService(options.now);
  const server = createServer(transitHandler(service));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 3001, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    service,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
