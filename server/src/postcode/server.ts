import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PLACES, STREETS } from '../seed/network';

// A local stand-in for the postcode service: the fictional city's CEPs, one per street of each
// district. GET /ws/{cep}/json answers {cep, logradouro, bairro, localidade, uf}; an unknown CEP
// answers {erro: true}; a CEP that is not eight digits answers 400.

export const POSTCODE_CITY = 'Porto Serena';
export const POSTCODE_STATE = 'ES';

export interface PostcodeEntry {
  cep: string;
  logradouro: string;
  bairro: string;
  localidade: string;
  uf: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "291" + district (two digits) + street (two digits) + "0": Centro's Av. Beira-Mar is 29100000. */
export function postcodeOf(district: number, street: number): string {
  return `291${pad2(district)}${pad2(street)}0`;
}

export function buildPostcodes(): Map<string, PostcodeEntry> {
  const entries = new Map<string, PostcodeEntry>();
  PLACES.forEach((bairro, d) =>
    STREETS.forEach((logradouro, s) => {
      const cep = postcodeOf(d, s);
      entries.set(cep, {
        cep: `${cep.slice(0, 5)}-${cep.slice(5)}`,
        logradouro,
        bairro,
        localidade: POSTCODE_CITY,
        uf: POSTCODE_STATE,
      });
    }),
  );
  return entries;
}

export interface StartPostcodeOptions {
  port?: number;
  host?: string;
}

export interface RunningPostcode {
  url: string;
  close(): Promise<void>;
}

export function postcodeHandler(entries = buildPostcodes()) {
  return (request: IncomingMessage, response: ServerResponse) => {
    const send = (status: number, value: unknown) => {
      response.writeHead(status, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
      });
      response.end(JSON.stringify(value));
    };
    if (request.method !== 'GET') return send(405, { erro: true });
    const match = /^\/ws\/([^/]*)\/json\/?$/.exec((request.url ?? '/').split('?')[0]);
    if (!match) return send(404, { erro: true });
    const cep = decodeURIComponent(match[1]).replace('-', '');
    if (!/^\d{8}$/.test(cep)) return send(400, { erro: true });
    return send(200, entries.get(cep) ?? { erro: true });
  };
}

/** Starts the stand-in; `port: 0` picks a free port. */
export function startPostcode(options: StartPostcodeOptions = {}): Promise<RunningPostcode> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer(postcodeHandler());
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
