import assert from 'node:assert/strict';
import type { InjectOptions } from 'fastify';
import type { BuiltServer } from '../src/app';
import { phoneAccount, type TestAccount } from './helpers';

// Requests as the app sends them: the account's token and the device headers, the answer read as JSON.

export async function callAs(
  server: BuiltServer,
  account: TestAccount | null,
  method: string,
  url: string,
  payload?: unknown,
  extraHeaders: Record<string, string> = {},
) {
  const headers = { ...extraHeaders };
  if (account)
    Object.assign(headers, { authorization: account.idToken, appversion: '1.0.0.0', os: 'android' });
  const response = await server.app.inject({
    method: method as InjectOptions['method'],
    url,
    headers,
    ...(payload !== undefined ? { payload: payload as object } : {}),
    remoteAddress: '127.0.0.1',
  } as InjectOptions);
  return { status: response.statusCode, body: response.body ? JSON.parse(response.body) : undefined };
}

/** A phone account with a saved profile under `document`, its token carrying the qualified claim. */
export async function qualifiedRider(server: BuiltServer, document: string): Promise<TestAccount> {
  const account = await phoneAccount();
  const saved = await callAs(server, account, 'POST', '/v1/users', {
    lines: ['line-500'],
    name: 'Rita Carvalho Souza',
    email: 'rita@exemplo.com',
    document,
    birth: '1988-03-02T03:00:00.000Z',
  });
  assert.equal(saved.status, 200, JSON.stringify(saved.body));
  await account.refresh();
  return account;
}
