import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/src/app';
import { openWalletStore } from '../server/src/wallet/store';
import { localAccounts, requestsPerSecond, unsignedToken } from './support/server';

// GET of a virtual card's 20 live tickets, each with its QR picture, against a bare Fastify route
// that answers the same records from memory: the pictures are drawn when a ticket is made, so the
// list costs a read of stored records and nothing is drawn per request.
// Run alone with `npx tsx bench/tickets.ts`.

const TICKETS = 20;
const UID = 'bench-rider';
const NUMBER = '069000000000777';

export async function runTicketsBench(): Promise<{ bare: number; tickets: number; ratio: number }> {
  const api = await buildServer({
    dbFile: ':memory:',
    transitUrl: 'http://127.0.0.1:1',
    accounts: localAccounts(),
    minAppVersion: '1.0.0.0',
  });
  await api.app.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify();
  try {
    const origin = `http://127.0.0.1:${(api.app.server.address() as AddressInfo).port}/v1`;
    const headers = {
      authorization: unsignedToken(UID, { qualified: true }),
      appversion: '1.0.0.0',
      os: 'android',
      'content-type': 'application/json',
    };
    // A virtual card with money for the tickets, in the rider's wallet.
    const wallet = openWalletStore(api.store);
    wallet.upsertCard({
      number: NUMBER,
      type: 'virtual',
      document: null,
      blocked: false,
      available: 1_000_000,
      pending: 0,
    });
    const card = wallet.keep(UID, NUMBER, 'Bench');
    const lines = (await (
      await fetch(`${origin}/lines-qrcodes?with_soft_errors=true`, { headers })
    ).json()) as {
      qrCodeLineCode: string;
    }[];
    const ticketsUrl = `${origin}/users/${UID}/cards/${encodeURIComponent(card._id)}/tickets`;
    for (let i = 0; i < TICKETS; i++) {
      const made = await fetch(ticketsUrl, {
        method: 'POST',
        headers,
        body: JSON.stringify({ lineCode: lines[i % lines.length].qrCodeLineCode }),
      });
      if (!made.ok) throw new Error(`ticket ${i}: ${made.status} ${await made.text()}`);
    }
    const listUrl = `${ticketsUrl}?with_soft_errors=true`;
    const listed = (await (await fetch(listUrl, { headers })).json()) as { img?: string }[];
    if (
      listed.length !== TICKETS ||
      !listed.every((ticket) => ticket.img?.startsWith('data:image/png;base64,'))
    ) {
      throw new Error(`unexpected ticket list: ${listed.length} tickets`);
    }

    bare.get('/tickets', async () => listed);
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const bareUrl = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}/tickets`;
    const bytes = Buffer.byteLength(JSON.stringify(listed));

    const bareRps = await requestsPerSecond(bareUrl);
    const ticketsRps = await requestsPerSecond(listUrl, headers);
    const ratio = ticketsRps / bareRps;
    console.log(
      `tickets: bare Fastify ${bareRps.toFixed(0)} req/s, GET of ${TICKETS} tickets with pictures (${(bytes / 1024).toFixed(0)} KB) ${ticketsRps.toFixed(0)} req/s, ratio ${ratio.toFixed(2)} (target ≥ 0.50)`,
    );
    return { bare: bareRps, tickets: ticketsRps, ratio };
  } finally {
    await Promise.allSettled([bare.close(), api.close()]);
  }
}

if (require.main === module) {
  runTicketsBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
