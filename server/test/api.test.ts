import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AddressInfo } from 'node:net';
import type { InjectOptions } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer, type BuiltServer } from '../src/app';
import { anonymousAccount, claimsOf, cpf, emulatorHost, phoneAccount, type TestAccount } from './helpers';

let server: BuiltServer;
let origin: string;
let anon: TestAccount;
let other: TestAccount;

const LINE = 'line-500';
const TESTER_PHONE = '+5527998887766';

interface CallOptions {
  payload?: string | object;
  headers?: Record<string, string>;
  remoteAddress?: string;
}
async function call(account: TestAccount | null, method: string, url: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { ...options.headers };
  if (account) {
    headers.authorization = account.idToken;
    headers.appversion ??= '1.0.0.0';
    headers.os = 'android';
  }
  const response = await server.app.inject({ ...options, method: method as InjectOptions['method'], url, headers } as InjectOptions);
  return { status: response.statusCode, body: response.body ? safeJson(response.body) : undefined, headers: response.headers };
}
const safeJson = (text: string) => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

before(async () => {
  server = await buildServer({ dbFile: ':memory:', transitUrl: 'http://127.0.0.1:39999', devMode: true, authEmulatorHost: emulatorHost(), testerPhones: [TESTER_PHONE] });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  [anon, other] = await Promise.all([anonymousAccount(), anonymousAccount()]);
});
after(() => server.close());

describe('authorization', () => {
  test('no token, a bad token, both answer forms', async () => {
    const none = await call(null, 'GET', '/v1/lines');
    assert.equal(none.status, 401);
    assert.equal(none.body.type, 'INVALID_AUTHORIZATION');
    assert.match(none.body.message, /sessão/);

    const soft = await call(null, 'GET', '/v1/faq?with_soft_errors=true');
    assert.equal(soft.status, 200);
    assert.equal(soft.body.error.type, 'INVALID_AUTHORIZATION');

    const bad = await call({ ...anon, idToken: 'not-a-token' }, 'GET', '/v1/lines');
    assert.equal(bad.body.type, 'INVALID_AUTHORIZATION');
  });

  test("account A can neither read nor write account B's /users paths", async () => {
    const b = other.uid;
    await call(other, 'POST', '/v1/users', { payload: { lines: [LINE], stops: [] } });
    const before = server.store.user(b);
    const stop = { cod: 1, desc: 'Ponto', latitude: -20.3, longitude: -40.3, azimuth: 0 };
    const routes: [string, string, unknown?][] = [
      ['GET', `/v1/users/${b}`],
      ['PUT', `/v1/users/${b}`, { fcmToken: 'stolen', platform: { os: 'android' } }],
      ['DELETE', `/v1/users/${b}`],
      ['GET', `/v1/users/${b}/favorites`],
      ['PUT', `/v1/users/${b}/lines`, { _id: 'line-503' }],
      ['PUT', `/v1/users/${b}/stops`, stop],
      ['GET', `/v1/users/${b}/notifications?userCacheVersion=x`],
    ];
    for (const [method, url, payload] of routes) {
      const response = await call(anon, method, url, payload ? { payload: payload as object } : {});
      assert.equal(response.status, 403, `${method} ${url}`);
      assert.equal(response.body.type, 'PERMISSION_DENIED', `${method} ${url}`);
    }
    assert.deepEqual(server.store.user(b), before);
  });
});

describe('sign-up and claims', () => {
  test('an anonymous sign-up stores lines and stops and gives the role', async () => {
    const account = await anonymousAccount();
    const stop = { cod: 1201, desc: 'Rua das Acácias, 10', latitude: -20.31, longitude: -40.31, azimuth: 90, extra: 'dropped' };
    const response = await call(account, 'POST', '/v1/users', { payload: { lines: [LINE, 'line-503', LINE], stops: [stop], admin: true } });
    assert.equal(response.status, 200, JSON.stringify(response.body));
    const claims = claimsOf(await account.refresh());
    assert.equal(claims.role, 'user');
    assert.equal(claims.qualified, false);

    const favorites = await call(account, 'GET', `/v1/users/${account.uid}/favorites`);
    assert.deepEqual(favorites.body.lines.map((l: { _id: string }) => l._id), [LINE, 'line-503']);
    assert.deepEqual(favorites.body.stops, [{ cod: 1201, desc: 'Rua das Acácias, 10', latitude: -20.31, longitude: -40.31, azimuth: 90 }]);
  });

  test('bad sign-up bodies are refused with a Portuguese record and store nothing', async () => {
    const account = await anonymousAccount();
    const cases: [unknown, RegExp][] = [
      [{ lines: ['line-nope'] }, /linha "line-nope" não existe/],
      [{ lines: 'line-500' }, /"Linhas favoritas" deve ser uma lista/],
      [{}, /"Linhas favoritas" é obrigatório/],
      [{ lines: [LINE], stops: [{ cod: 'x', desc: 'a', latitude: 0, longitude: 0, azimuth: 0 }] }, /"Código da parada" deve ser um número/],
      [{ lines: [LINE], name: 'Ana Souza', email: 'ana@exemplo.com', document: '12345678900', birth: '1990-05-01T03:00:00.000Z' }, /CPF/],
      [{ lines: [LINE], document: cpf('529982247'), email: 'sem arroba' }, /"E-mail" deve ser um e-mail válido/],
      [{ lines: [LINE], name: 'Ana' }, /"Nome completo" deve ter nome e sobrenome/],
      [{ lines: [LINE], birth: '31/02/1990' }, /"Nascimento" deve ser uma data válida/],
      [[LINE], /deve ser um objeto/],
    ];
    for (const [payload, message] of cases) {
      const response = await call(account, 'POST', '/v1/users', { payload: payload as object });
      assert.equal(response.status, 400, JSON.stringify(payload));
      assert.equal(response.body.type, 'VALIDATION');
      assert.match(response.body.message, message);
    }
    const broken = await call(account, 'POST', '/v1/users', { payload: '{"lines": [', headers: { 'content-type': 'application/json' } });
    assert.equal(broken.body.type, 'VALIDATION');
    assert.equal(server.store.user(account.uid), undefined);
    assert.equal(claimsOf(await account.refresh()).role, undefined);
  });

  test('a phone account becomes qualified once its profile is complete; the CPF cannot change', async () => {
    const account = await phoneAccount();
    await call(account, 'POST', '/v1/users', { payload: { lines: [LINE], stops: [] } });
    assert.equal(claimsOf(await account.refresh()).qualified, false);

    const document = cpf('111444777');
    const profile = { name: 'Maria da Silva', email: '  maria@exemplo.com ', document, birth: '1990-05-01T03:00:00.000Z' };
    const saved = await call(account, 'PUT', `/v1/users/${account.uid}`, { payload: profile });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.equal(saved.body.email, 'maria@exemplo.com');
    assert.equal(saved.body.phoneNumber, account.phoneNumber);
    assert.equal(claimsOf(await account.refresh()).qualified, true);

    const changed = await call(account, 'PUT', `/v1/users/${account.uid}`, { payload: { document: cpf('222333444') } });
    assert.equal(changed.body.type, 'VALIDATION');
    assert.equal((await call(account, 'GET', `/v1/users/${account.uid}`)).body.document, document);
  });

  test('accounts listed as testers get the tester claim; others do not', async () => {
    const [tester, rider] = await Promise.all([phoneAccount(TESTER_PHONE), phoneAccount()]);
    for (const account of [tester, rider]) {
      await call(account, 'POST', '/v1/users', { payload: { lines: [LINE] } });
    }
    assert.equal(claimsOf(await tester.refresh()).tester, true);
    assert.equal(claimsOf(await rider.refresh()).tester, false);
  });

  test('deleting the account removes its role', async () => {
    const account = await anonymousAccount();
    await call(account, 'POST', '/v1/users', { payload: { lines: [LINE] } });
    assert.equal(claimsOf(await account.refresh()).role, 'user');
    const deleted = await call(account, 'DELETE', `/v1/users/${account.uid}`);
    assert.equal(deleted.status, 200);
    assert.equal(claimsOf(await account.refresh()).role, undefined);
    assert.equal((await call(account, 'GET', `/v1/users/${account.uid}`)).body.type, 'NOT_FOUND');
  });

  test('qualified-only routes refuse unqualified accounts', async () => {
    const boundary = 'XyZ';
    const form = `--${boundary}\r\nContent-Disposition: form-data; name="private"\r\n\r\ntrue\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="r.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${boundary}--\r\n`;
    const headers = { 'content-type': `multipart/form-data; boundary=${boundary}` };
    const refused = await call(anon, 'POST', '/v1/images', { payload: form, headers });
    assert.equal(refused.body.type, 'UNQUALIFIED_USER');

    const account = await phoneAccount();
    await call(account, 'POST', '/v1/users', {
      payload: { lines: [LINE], name: 'João Pereira', email: 'joao@exemplo.com', document: cpf('935411347'), birth: '1985-01-20T03:00:00.000Z' },
    });
    await account.refresh();
    const uploaded = await call(account, 'POST', '/v1/images', { payload: form, headers });
    assert.equal(uploaded.status, 201, JSON.stringify(uploaded.body));
    assert.equal(uploaded.body.private, true);
    const image = await call(anon, 'GET', uploaded.body.url);
    assert.equal(image.body.type, 'PERMISSION_DENIED');
  });
});

describe('versioned lists and the environment', () => {
  test('lines: plain without a version, versioned with one', async () => {
    const plain = await call(anon, 'GET', '/v1/lines?with_soft_errors=true');
    assert.ok(Array.isArray(plain.body) && plain.body.length === 20);

    const first = await call(anon, 'GET', `/v1/lines?userCacheVersion=${new Date().toISOString()}`);
    assert.equal(first.body.isUpToDate, false);
    assert.equal(first.body.data.length, 20);
    const again = await call(anon, 'GET', `/v1/lines?userCacheVersion=${encodeURIComponent(first.body.version)}`);
    assert.deepEqual(again.body, { isUpToDate: true });
  });

  test('the environment record carries every field the app reads, and switches change its version', async () => {
    const first = await call(anon, 'GET', '/v1/environment?userCacheVersion=2020-01-01T00:00:00.000Z');
    const env = first.body.data;
    assert.ok(env._id && env.version);
    assert.equal(env.services.linharaApiUrl, 'http://127.0.0.1:39999');
    for (const key of ['unavailableRealTime', 'issueCardRequestWithActiveCard', 'paymentMethodSelectDeposit', 'paymentErrorBoleto']) {
      assert.equal(typeof env.messages[key], 'string', key);
    }
    assert.match(env.messages.issueCardRequestWithBlockedCard, /\[CARD_NUMBER\]/);
    assert.deepEqual(Object.keys(env.taxes).sort(), ['boleto', 'credit_card', 'deposit', 'pix']);

    const switched = await call(null, 'POST', '/v1/dev/settings', { payload: { services: { isRealtimeActive: false } } });
    assert.equal(switched.body.services.isRealtimeActive, false);
    const next = await call(anon, 'GET', `/v1/environment?userCacheVersion=${encodeURIComponent(first.body.version)}`);
    assert.equal(next.body.isUpToDate, false);
    assert.equal(next.body.data.services.isRealtimeActive, false);
    await call(null, 'POST', '/v1/dev/settings', { payload: { services: { isRealtimeActive: true } } });
  });

  test('app versions below the minimum are refused as major or minor', async () => {
    await call(null, 'POST', '/v1/dev/settings', { payload: { minAppVersion: '1.2.0.3' } });
    try {
      const cases: [string, Record<string, boolean> | null][] = [
        ['1.1.9.9', { isMajorVersion: true, isMinorVersion: false }],
        ['1.2.0.2', { isMajorVersion: false, isMinorVersion: true }],
        ['1.2.0.3', null],
        ['2.0.0.0', null],
      ];
      for (const [version, data] of cases) {
        const response = await call(anon, 'GET', '/v1/faq?with_soft_errors=true&userCacheVersion=x', { headers: { appversion: version } });
        assert.deepEqual(response.body.error?.data ?? null, data, version);
      }
    } finally {
      await call(null, 'POST', '/v1/dev/settings', { payload: { minAppVersion: '' } });
    }
  });
});

describe('push channel', () => {
  const open = (deviceToken?: string) =>
    new Promise<{ socket: Socket; token: string }>((resolve, reject) => {
      const socket = connect(`${origin}/push`, { path: '/socket/v1', auth: deviceToken ? { deviceToken } : {}, transports: ['websocket'] });
      socket.once('@token', ({ token }) => resolve({ socket, token }));
      socket.once('connect_error', reject);
    });
  const nextMessage = (socket: Socket) =>
    new Promise<Record<string, string>>((resolve) => socket.once('@message', ({ data }) => resolve(data)));

  test('a notification reaches the registered device, is stored, and changes the list version', async () => {
    const account = await anonymousAccount();
    await call(account, 'POST', '/v1/users', { payload: { lines: [LINE] } });
    const { socket, token } = await open();
    try {
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      const registered = await call(account, 'PUT', `/v1/users/${account.uid}`, {
        payload: { _id: account.uid, platform: { os: 'android', osVersion: 34, appVersion: '1.0.0.0', deviceUUID: account.uid }, fcmToken: token },
      });
      assert.equal(registered.status, 200, JSON.stringify(registered.body));
      assert.equal(JSON.parse(server.store.user(account.uid)!.platform!).osVersion, '34');
      const listPath = `/v1/users/${account.uid}/notifications?userCacheVersion=none`;
      const before = await call(account, 'GET', listPath);

      const message = nextMessage(socket);
      const sent = await call(null, 'POST', '/v1/dev/push', { payload: { uid: account.uid, notification: { title: 'Aviso', body: 'Linha 500 com desvio.' } } });
      assert.equal(sent.body.devices, 1);
      const record = JSON.parse((await message).notification);
      assert.equal(record.title, 'Aviso');
      assert.equal(record.viewed, false);

      const afterPush = await call(account, 'GET', `/v1/users/${account.uid}/notifications?userCacheVersion=${encodeURIComponent(before.body.version)}`);
      assert.equal(afterPush.body.isUpToDate, false);
      assert.deepEqual(afterPush.body.data.map((n: { _id: string }) => n._id), [record._id]);
    } finally {
      socket.disconnect();
    }
  });

  test('a device keeps its token across reconnections; a token registered by a new account leaves the old one', async () => {
    const [first, second] = [await anonymousAccount(), await anonymousAccount()];
    const { socket, token } = await open();
    socket.disconnect();
    const again = await open(token);
    const forged = await open('A'.repeat(43));
    try {
      assert.equal(again.token, token);
      assert.notEqual(forged.token, 'A'.repeat(43));
      await call(first, 'PUT', `/v1/users/${first.uid}`, { payload: { fcmToken: token } });
      await call(second, 'PUT', `/v1/users/${second.uid}`, { payload: { fcmToken: token } });
      const toFirst = await call(null, 'POST', '/v1/dev/chat-message', { payload: { uid: first.uid, title: 'Atendimento', body: 'Olá' } });
      assert.equal(toFirst.body.devices, 0);
      const message = nextMessage(again.socket);
      await call(null, 'POST', '/v1/dev/orders/42/paid', { payload: { uid: second.uid } });
      assert.deepEqual(JSON.parse((await message).metadata).nid, 42);
    } finally {
      again.socket.disconnect();
      forged.socket.disconnect();
    }
  });
});

describe('surface', () => {
  test('terms and error reports need no token; bad reports are refused', async () => {
    const terms = await call(null, 'GET', '/v1/terms');
    assert.equal(terms.status, 200);
    assert.match(String(terms.body), /Termos e Condições de Uso/);

    const report = await call(null, 'POST', '/v1/errors', { payload: { path: 'Public:PhoneNumber', message: 'auth/x', platform: { brand: 'x', model: 'y', os: 'android', osVersion: 34 } } });
    assert.equal(report.status, 201);
    const bad = await call(null, 'POST', '/v1/errors', { payload: { path: 12 } });
    assert.equal(bad.body.type, 'VALIDATION');
    const logged = server.store.errorLogs.all().at(-1)!;
    assert.equal(logged.path, 'Public:PhoneNumber');
    assert.equal(JSON.parse(logged.platform!).osVersion, '34');
  });

  test('development routes: loopback only, and absent outside development mode', async () => {
    const remote = await call(null, 'GET', '/v1/dev/settings', { remoteAddress: '10.0.0.7' });
    assert.equal(remote.body.type, 'PERMISSION_DENIED');

    const production = await buildServer({ dbFile: ':memory:', transitUrl: 'http://127.0.0.1:1', devMode: false, authEmulatorHost: emulatorHost() });
    try {
      const response = await production.app.inject({ method: 'POST', url: '/v1/dev/settings', payload: { minAppVersion: '9' } });
      assert.equal(response.statusCode, 404);
      const preflight = await production.app.inject({ method: 'OPTIONS', url: '/v1/lines', headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'GET' } });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    } finally {
      await production.close();
    }
  });

  test("CORS allows the app's origin and headers in development, and no other origin", async () => {
    const preflight = (originHeader: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/v1/lines',
        headers: { origin: originHeader, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,appversion,os' },
      });
    const allowed = await preflight('http://127.0.0.1:8080');
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://127.0.0.1:8080');
    for (const header of ['authorization', 'appversion', 'os', 'content-type']) {
      assert.ok(String(allowed.headers['access-control-allow-headers']).includes(header), header);
    }
    const foreign = await preflight('http://evil.example');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
