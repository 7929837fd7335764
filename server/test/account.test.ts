/*
 * Exercises a built server through requests made as test accounts, with the account service played
 * by an emulator and postcodes by a local service. The suite shares one server, started after the
 * postcode service because it needs that service's URL. Tests create their own accounts, so their
 * records do not mix. Claims travel in the ID token, so an account refreshes its token after a
 * change before the new claims are checked. Where a response cannot prove the outcome, the tests
 * read the server's store or the emulator directly.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { BuiltServer } from '../src/app';
import { startPostcode, type RunningPostcode } from '../src/postcode/server';
import {
  anonymousAccount,
  claimsOf,
  cpf,
  emulatorHost,
  phoneAccount,
  PROJECT,
  type TestAccount,
} from './helpers';
import { callAs } from './requests';
import { testServer } from './testServer';

// Addresses, the postcode look-up, the number change and the account deletion.

const LINE = 'line-500';
/**
 * Listed in testerPhones when a server is built, so an account that takes this number should gain
 * the tester claim.
 */
const TESTER_PHONE = '+5527997776655';
const PROFILE = {
  name: 'Clara Mendes Rocha',
  email: 'clara@exemplo.com',
  document: cpf('935411347'),
  birth: '1988-03-02T03:00:00.000Z',
};
/**
 * Valid as it stands, so the refusal cases can spoil one field at a time. Street, neighbourhood,
 * city and state match what the look-up returns for the same postcode.
 */
const ADDRESS = {
  name: 'Casa',
  zipCode: '29100010',
  street: 'Rua das Acácias',
  number: '12',
  complement: 'Apto 3',
  neighborhood: 'Centro',
  city: 'Porto Serena',
  state: 'ES',
};

let postcode: RunningPostcode;
let server: BuiltServer;

/**
 * An undefined URL builds a server with no postcode service configured; the timeout is passed only
 * where a test needs a short one.
 */
async function build(postcodeUrl: string | undefined, postcodeTimeoutMs?: number) {
  return testServer({
    testerPhones: [TESTER_PHONE],
    postcodeUrl,
    postcodeTimeoutMs,
    // Silenced because the look-up tests provoke failures on purpose.
    warn: () => undefined,
  });
}

const call = callAs;

/**
 * Registers a phone account with a full profile and proves that it became qualified before a test
 * relies on it. The default target is read at call time, so it sees the server assigned in the
 * before hook.
 */
async function qualified(target = server, phoneNumber?: string): Promise<TestAccount> {
  const account = await phoneAccount(phoneNumber);
  const saved = await call(target, account, 'POST', '/v1/users', { lines: [LINE], ...PROFILE });
  assert.equal(saved.status, 200, JSON.stringify(saved.body));
  // The token issued before registration does not carry the new claim.
  await account.refresh();
  assert.equal(claimsOf(account.idToken).qualified, true);
  return account;
}

const admin = (path: string) =>
  `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/${path}`;

/**
 * Gives undefined when the emulator has no account for the uid, which is how the deletion test
 * sees that it is gone.
 */
async function emulatorAccount(uid: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(admin('accounts:lookup'), {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ localId: [uid] }),
  });
  const body = (await response.json()) as { users?: Record<string, unknown>[] };
  return body.users?.[0];
}

before(async () => {
  // Port 0 lets the system choose a free port; the real one is then read from the URL.
  postcode = await startPostcode({ port: 0 });
  server = await build(postcode.url);
});
after(async () => {
  // Closed in reverse order of starting, so the server never outlives the service it calls.
  await server.close();
  await postcode.close();
});

describe('addresses', () => {
  test('only qualified accounts reach them', async () => {
    const anon = await anonymousAccount();
    // Registers with lines but no profile, which leaves the account unqualified.
    await call(server, anon, 'POST', '/v1/users', { lines: [LINE] });
    await anon.refresh();
    for (const [method, url] of [
      ['GET', `/v1/users/${anon.uid}/addresses`],
      ['POST', `/v1/users/${anon.uid}/addresses`],
    ]) {
      // The address sent is valid, so the refusal can only be about the account.
      const response = await call(server, anon, method, url, method === 'POST' ? ADDRESS : undefined);
      assert.equal(response.body.type, 'UNQUALIFIED_USER', `${method} ${url}`);
    }
  });

  test('a new address is checked field by field and nothing is stored on refusal', async () => {
    const account = await qualified();
    const url = `/v1/users/${account.uid}/addresses`;
    // Each case breaks one field and names the field the answer must blame. The limits show in the
    // values: a blank name counts as missing, a postcode is eight digits without a hyphen, 121
    // characters are too many for a street, and a state must be a known two-letter code.
    const cases: [object, string][] = [
      [{ ...ADDRESS, name: '   ' }, 'name'],
      [{ ...ADDRESS, zipCode: '2910001' }, 'zipCode'],
      [{ ...ADDRESS, zipCode: '29100-010' }, 'zipCode'],
      [{ ...ADDRESS, street: 'x'.repeat(121) }, 'street'],
      [{ ...ADDRESS, number: '' }, 'number'],
      [{ ...ADDRESS, state: 'XX' }, 'state'],
      [{ ...ADDRESS, state: 'Espírito Santo' }, 'state'],
      [{ ...ADDRESS, city: 'Porto\u0000Serena' }, 'city'],
      [{ ...ADDRESS, neighborhood: undefined }, 'neighborhood'],
    ];
    for (const [payload, field] of cases) {
      const response = await call(server, account, 'POST', url, payload);
      assert.equal(response.body.type, 'VALIDATION', JSON.stringify(payload));
      assert.equal(response.body.data?.field, field, JSON.stringify(payload));
    }
    // A single read after the loop covers all the refusals, since any address stored by one of
    // them would still be listed.
    assert.deepEqual((await call(server, account, 'GET', url)).body, []);
  });

  test('the first address is primary; display lines are composed here; a choice leaves one primary', async () => {
    const account = await qualified();
    const url = `/v1/users/${account.uid}/addresses`;
    // Besides untidy but valid values, the body carries fields a client may not set: the id, the
    // primary flag, the display lines and an unknown one.
    const first = await call(server, account, 'POST', url, {
      ...ADDRESS,
      name: '  Casa  ',
      state: 'es',
      _id: 'mine',
      primary: false,
      line1: '<b>forged</b>',
      line2: 'forged',
      admin: true,
    });
    assert.equal(first.status, 201, JSON.stringify(first.body));
    assert.notEqual(first.body._id, 'mine');
    // The body asked for false; being the first address decides it.
    assert.equal(first.body.primary, true);
    assert.equal(first.body.name, 'Casa');
    assert.equal(first.body.line1, 'Rua das Acácias, 12 - Apto 3');
    // The lower-case state comes out as ES, and 29100010 is shown as 29100-010.
    assert.equal(first.body.line2, 'Centro - Porto Serena/ES - 29100-010');
    assert.equal(first.body.admin, undefined);

    const second = await call(server, account, 'POST', url, {
      ...ADDRESS,
      name: 'Trabalho',
      complement: '',
      primary: true,
    });
    // Asking for primary at creation has no effect once another address holds it; the PUT below is
    // the way to choose.
    assert.equal(second.body.primary, false);
    assert.equal(second.body.complement, undefined);
    // An empty complement is dropped, and the dash before it goes too.
    assert.equal(second.body.line1, 'Rua das Acácias, 12');

    // With this query the answer is one record instead of a list, or an empty object when no
    // address is primary. The JSON has to be encoded to fit in a URL.
    const primaryOf = async () =>
      (await call(server, account, 'GET', `${url}?query=${encodeURIComponent('{"isPrimary":true}')}`)).body;
    assert.equal((await primaryOf())._id, first.body._id);

    const chosen = await call(server, account, 'PUT', `${url}/${second.body._id}`);
    assert.equal(chosen.status, 200, JSON.stringify(chosen.body));
    const listed = (await call(server, account, 'GET', url)).body as { _id: string; primary: boolean }[];
    // The order stays that of creation; choosing an address moves the flag, not the entry.
    assert.deepEqual(
      listed.map((entry) => [entry._id, entry.primary]),
      [
        [first.body._id, false],
        [second.body._id, true],
      ],
    );
    // The bracket form of the record parameter reads the same.
    const bracket = await call(server, account, 'GET', `${url}?query[isPrimary]=true`);
    assert.equal(bracket.body._id, second.body._id);

    assert.equal((await call(server, account, 'DELETE', `${url}/${second.body._id}`)).status, 200);
    // Deleting the primary address does not promote the one that remains.
    assert.deepEqual(await primaryOf(), {});
    assert.equal((await call(server, account, 'GET', url)).body.length, 1);
  });

  test("another account's address id is not found and nothing changes", async () => {
    const [owner, stranger] = await Promise.all([qualified(), qualified()]);
    const created = await call(server, owner, 'POST', `/v1/users/${owner.uid}/addresses`, ADDRESS);
    const before = (await call(server, owner, 'GET', `/v1/users/${owner.uid}/addresses`)).body;
    // Gives the stranger an address too, so the 404 concerns the id and not an empty list.
    await call(server, stranger, 'POST', `/v1/users/${stranger.uid}/addresses`, ADDRESS);
    for (const method of ['PUT', 'DELETE']) {
      // The path names the stranger's own uid, so the request gets past the account check and only
      // the address id is foreign.
      const response = await call(
        server,
        stranger,
        method,
        `/v1/users/${stranger.uid}/addresses/${created.body._id}`,
      );
      assert.equal(response.status, 404, method);
      assert.equal(response.body.type, 'NOT_FOUND', method);
    }
    assert.deepEqual((await call(server, owner, 'GET', `/v1/users/${owner.uid}/addresses`)).body, before);
  });
});

describe('postcode look-up', () => {
  test('a seeded CEP, a malformed one and an unknown one', async () => {
    const account = await qualified();
    const found = await call(server, account, 'GET', '/v1/locales/29100010');
    assert.deepEqual(found.body, {
      zipCode: '29100010',
      street: 'Rua das Acácias',
      neighborhood: 'Centro',
      city: 'Porto Serena',
      state: 'ES',
    });
    // Seven digits, nine digits, letters, and an encoded slash that must stay part of the value
    // rather than split the path.
    for (const zip of ['2910001', '291000100', 'abcdefgh', '29100%2F010']) {
      const response = await call(server, account, 'GET', `/v1/locales/${zip}`);
      assert.equal(response.body.type, 'VALIDATION', zip);
      assert.equal(response.body.message, 'CEP inválido.', zip);
    }
    // Eight digits pass the format check, so this one reaches the look-up and ends as not found
    // instead of invalid.
    const unknown = await call(server, account, 'GET', '/v1/locales/99999999');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.type, 'NOT_FOUND');
    assert.equal(unknown.body.message, 'CEP não encontrado.');
  });

  test('a service that is down, slow, unset or answers nonsense gives a record, not a hang', async () => {
    // Accepts requests and never answers, so only the server's own timeout can end the wait.
    let silent: Server | null = createServer(() => undefined);
    const nonsense = createServer((_request, response) => response.end('<html>'));
    await Promise.all(
      [silent, nonsense].map((s) => new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))),
    );
    const urlOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
    // In order: a port where a refused connection is expected, the silent server with a 300 ms
    // timeout, no URL at all, and a server that answers HTML where JSON is due.
    const targets = await Promise.all([
      build('http://127.0.0.1:1'),
      build(urlOf(silent), 300),
      build(undefined),
      build(urlOf(nonsense)),
    ]);
    try {
      for (const target of targets) {
        const account = await qualified(target);
        const started = Date.now();
        const response = await call(target, account, 'GET', '/v1/locales/29100010');
        assert.equal(response.status, 503);
        assert.equal(response.body.type, 'SERVICE_UNAVAILABLE');
        assert.match(response.body.message, /CEP/);
        // The bound is what proves there was no hang; it is generous beside the 300 ms timeout.
        assert.ok(Date.now() - started < 5000);
      }
    } finally {
      await Promise.all(targets.map((target) => target.close()));
      // close() waits for open connections, and a request left unanswered could hold one open, so
      // they are cut first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent!.close(resolve));
      silent = null;
      await new Promise((resolve) => nonsense.close(resolve));
    }
  });
});

describe('number change', () => {
  test('a PUT without body stores the number of the account service and recomputes the claims', async () => {
    const account = await qualified();
    // The number moves at the account service (as the app's number change does), to a tester's.
    const moved = await fetch(admin('accounts:update'), {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ localId: account.uid, phoneNumber: TESTER_PHONE }),
    });
    assert.equal(moved.status, 200);
    // A missing body and an empty object must behave alike: both take the number from the account
    // service.
    for (const payload of [undefined, {}]) {
      const response = await call(server, account, 'PUT', `/v1/users/${account.uid}`, payload);
      assert.equal(response.status, 200, JSON.stringify(response.body));
      assert.equal(response.body.phoneNumber, TESTER_PHONE);
    }
    assert.equal(server.store.user(account.uid)!.phone_number, TESTER_PHONE);
    // The claims are recomputed on the server but reach the client only in a fresh token.
    const claims = claimsOf(await account.refresh());
    assert.equal(claims.tester, true);
    assert.equal(claims.qualified, true);

    // A number in the body is not read.
    await call(server, account, 'PUT', `/v1/users/${account.uid}`, { phoneNumber: '+5527900000000' });
    // The number sent differs from the stored one, so an unchanged row shows that the body was
    // ignored.
    assert.equal(server.store.user(account.uid)!.phone_number, TESTER_PHONE);
  });
});

describe('account deletion', () => {
  test('every record of the account goes, its error logs lose the uid, the account service forgets it', async () => {
    const account = await qualified();
    const { uid } = account;
    await call(server, account, 'POST', `/v1/users/${uid}/addresses`, ADDRESS);
    const logged = await call(server, account, 'POST', '/v1/errors', {
      path: 'Public:Test',
      message: 'falhou',
    });
    assert.equal(logged.status, 201);
    // Written straight into the store, so that the deletion has a notification to remove.
    server.store.addNotification(uid, {
      _id: `n-${uid}`,
      title: 'Aviso',
      body: 'Texto',
      viewed: false,
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
    });
    // A table name cannot be a bound parameter, so it goes into the SQL text; the names are
    // literals from this test.
    const count = (table: string) =>
      server.store.db
        .prepare<[string], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`)
        .get(uid)!.n;
    // Without these counts, the zeros after the deletion would prove nothing.
    assert.equal(count('addresses'), 1);
    assert.equal(count('notifications'), 1);

    const deleted = await call(server, account, 'DELETE', `/v1/users/${uid}`);
    assert.equal(deleted.status, 200, JSON.stringify(deleted.body));

    for (const table of ['addresses', 'notifications', 'images', 'push_devices', 'error_logs']) {
      assert.equal(count(table), 0, table);
    }
    // A count of zero by uid only shows that no log points to the account; this shows that the log
    // itself was kept, with its uid cleared.
    assert.ok(server.store.errorLogs.all().some((row) => row.path === 'Public:Test' && row.uid === null));
    // The user row survives as an emptied shell: personal fields become null, while lines and
    // stops become empty JSON arrays.
    const row = server.store.user(uid)!;
    assert.deepEqual(
      [row.role, row.name, row.email, row.document, row.birth, row.lines, row.stops, row.fcm_token],
      [null, null, null, null, null, '[]', '[]', null],
    );
    assert.equal(await emulatorAccount(uid), undefined);

    // The old token answers INVALID_AUTHORIZATION everywhere, and nothing is stored again.
    for (const [method, url, payload] of [
      ['GET', `/v1/users/${uid}`],
      ['GET', `/v1/users/${uid}/addresses`],
      ['POST', `/v1/users/${uid}/addresses`, ADDRESS],
      ['PUT', `/v1/users/${uid}`, { name: PROFILE.name }],
      ['POST', '/v1/users', { lines: [LINE], ...PROFILE }],
    ] as [string, string, object?][]) {
      // The account still holds the token from before the deletion, as it is not refreshed here.
      // Registration is among the calls, so that token cannot bring the account back.
      const response = await call(server, account, method, url, payload);
      assert.equal(response.body.type, 'INVALID_AUTHORIZATION', `${method} ${url}`);
    }
    assert.equal(count('addresses'), 0);
    assert.equal(server.store.user(uid)!.name, null);
  });
});
