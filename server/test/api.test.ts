/*
 * Runs the HTTP API and the push socket end to end against one shared server, started once before
 * the tests and closed after them. Ordinary requests are injected into the Fastify app through one
 * helper that adds the account's headers, while socket clients and the failures raised early in
 * HTTP handling go over a real port. Answers are checked first, and often the store or the
 * refreshed token claims as well, so a refusal also has to leave no trace. Because settings,
 * warnings and stored rows are shared, tests create their own accounts where they change one and
 * put changed settings back. Two cases build extra servers with other options.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { buildServer, type BuiltServer } from '../src/app';
import type { AccountService } from '../src/accounts';
import { anonymousAccount, claimsOf, cpf, emulatorHost, phoneAccount, type TestAccount } from './helpers';
import { testServer } from './testServer';
import { buildLines } from '../src/seed/lines';

/**
 * Both are assigned in the before hook, so read them only inside tests or in helpers that tests
 * call. In the body of a describe callback they are still undefined.
 */
let server: BuiltServer;
let origin: string;
/**
 * Signed in but never successfully signed up by any test here, so it has a valid token without the
 * role or a profile. The upload test relies on that to see UNQUALIFIED_USER.
 */
let anon: TestAccount;
let other: TestAccount;
/**
 * Collects each line the server passes to its warn option during the whole run. Checks on it must
 * filter by content, as the appversion test does, since any test can add lines.
 */
const warnings: string[] = [];

const LINE = 'line-500';
/**
 * Counted from the same builder that makes the seed lines, so adding a line to the seed does not
 * break the length checks.
 */
const SEEDED_LINES = buildLines().length;
const TESTER_PHONE = '+5527998887766';
const APP_ORIGIN = 'http://127.0.0.1:8080';
/**
 * The uploads test stores exactly three files and expects the fourth to be refused, so a new count
 * needs a new list there. The byte bound stays out of play: the three samples are 17, 13 and 17
 * bytes, far below 1,048,576.
 */
const IMAGE_QUOTA = { count: 3, bytes: 1024 * 1024 };

/**
 * remoteAddress sets the client address an injected request appears to come from, which is how a
 * non-loopback caller is imitated without a second machine.
 */
interface CallOptions {
  payload?: string | object | Buffer;
  headers?: Record<string, string>;
  remoteAddress?: string;
}
/**
 * Injects a request without using the network. A null account sends no account headers at all. The
 * caller's headers are copied first, so adding to them never alters an object that a test reuses.
 */
async function call(account: TestAccount | null, method: string, url: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { ...options.headers };
  if (account) {
    headers.authorization = account.idToken;
    // Only a missing header gets the default. An empty string is kept, because ??= replaces just
    // null and undefined, and the version test depends on sending ''. The authorization and os
    // headers, by contrast, overwrite whatever the caller gave.
    headers.appversion ??= '1.0.0.0';
    headers.os = 'android';
  }
  // The options are spread first so that the merged headers replace options.headers. In the other
  // order the account's headers would be lost whenever a test passes headers of its own.
  const response = await server.app.inject({
    ...options,
    method: method as InjectOptions['method'],
    url,
    headers,
  } as InjectOptions);
  // The body is parsed for convenience and is undefined when the answer is empty. Compressed
  // answers and images must be read from raw, since decoding their bytes as text would damage
  // them.
  return {
    status: response.statusCode,
    body: response.body ? safeJson(response.body) : undefined,
    headers: response.headers,
    raw: response.rawPayload,
  };
}
/**
 * Answers that are not JSON, such as the terms of use, come back as plain text instead of failing
 * the test.
 */
const safeJson = (text: string) => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/**
 * Polls up to 200 times at 10 ms, so it gives up after about two seconds. The condition is
 * evaluated once more in the assertion, which makes a timeout fail with the given description.
 */
const until = async (condition: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  assert.ok(condition(), what);
};

/** A multipart body with one file. */
function imageForm(bytes: Buffer, type: string, filename = 'recibo') {
  // The boundary must not occur inside the file's bytes, or the part would end early. None of the
  // samples contains it.
  const boundary = 'XyZ';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="private"\r\n\r\ntrue\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  // Joined as buffers because file bytes such as 0x89 would not survive a trip through a UTF-8
  // string. The closing boundary needs its leading line break, which belongs to the delimiter and
  // not to the file, so the stored file equals the input byte for byte.
  return {
    payload: Buffer.concat([Buffer.from(head, 'latin1'), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
/**
 * Only the leading bytes follow the format; the rest is filler text. That is enough for a server
 * that compares the first bytes with the declared type, but these samples could not be opened as
 * pictures.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('IHDR-data'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF-data')]);
const PDF = Buffer.from('%PDF-1.7\n1 0 obj\n');

/**
 * Signs up a phone account with a complete profile in one request, the condition for uploading
 * images. Each call makes a new account, so quotas and deletions in one test do not reach another.
 */
async function qualifiedAccount(): Promise<TestAccount> {
  const account = await phoneAccount();
  const saved = await call(account, 'POST', '/v1/users', {
    payload: {
      lines: [LINE],
      name: 'João Pereira',
      email: 'joao@exemplo.com',
      document: cpf('935411347'),
      birth: '1985-01-20T03:00:00.000Z',
    },
  });
  assert.equal(saved.status, 200, JSON.stringify(saved.body));
  // Claims travel inside the ID token. The token held before sign-up lacks the new ones, so
  // without this refresh the account would still be treated as unqualified.
  await account.refresh();
  return account;
}

before(async () => {
  server = await testServer({
    testerPhones: [TESTER_PHONE],
    appOrigins: [APP_ORIGIN],
    imageQuota: IMAGE_QUOTA,
    warn: (line) => warnings.push(line),
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. Injected calls
  // would work without listening, but fetch and the socket client need a real address.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  // The port is known only once listen has resolved; before that address() returns null.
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

    // With with_soft_errors=true a failure is answered with status 200 and the same record moves
    // under body.error. Without it, the record is the body itself and the status tells the
    // failure.
    const soft = await call(null, 'GET', '/v1/faq?with_soft_errors=true');
    assert.equal(soft.status, 200);
    assert.equal(soft.body.error.type, 'INVALID_AUTHORIZATION');

    // Spreads into a new object, so the shared account keeps its real token for later tests.
    const bad = await call({ ...anon, idToken: 'not-a-token' }, 'GET', '/v1/lines');
    assert.equal(bad.body.type, 'INVALID_AUTHORIZATION');
  });

  test("account A can neither read nor write account B's /users paths", async () => {
    const b = other.uid;
    // Signing the account up gives it a stored row. Without one, the comparison at the end would
    // only set undefined against undefined.
    await call(other, 'POST', '/v1/users', { payload: { lines: [LINE], stops: [] } });
    const before = server.store.user(b);
    const stop = { cod: 1, desc: 'Ponto', latitude: -20.3, longitude: -40.3, azimuth: 0 };
    // Each request carries the token of anon but names the other account in its path. Several use
    // made-up ids such as any-id and still expect 403 instead of 404, so ownership has to be
    // settled before the card or address is looked up.
    const routes: [string, string, unknown?][] = [
      ['GET', `/v1/users/${b}`],
      ['PUT', `/v1/users/${b}`, { fcmToken: 'stolen', platform: { os: 'android' } }],
      ['DELETE', `/v1/users/${b}`],
      ['GET', `/v1/users/${b}/favorites`],
      ['PUT', `/v1/users/${b}/lines`, { _id: 'line-503' }],
      ['PUT', `/v1/users/${b}/stops`, stop],
      ['GET', `/v1/users/${b}/notifications?userCacheVersion=x`],
      ['PUT', `/v1/users/${b}/notifications`, ['n-1']],
      ['DELETE', `/v1/users/${b}/notifications`, ['n-1']],
      ['GET', `/v1/users/${b}/addresses`],
      ['POST', `/v1/users/${b}/addresses`, { name: 'Casa' }],
      ['PUT', `/v1/users/${b}/addresses/any-id`],
      ['DELETE', `/v1/users/${b}/addresses/any-id`],
      ['GET', `/v1/users/${b}/cards?userCacheVersion=x`],
      ['POST', `/v1/users/${b}/cards`],
      ['POST', `/v1/users/${b}/cards/002000000000001`, { number: '002000000000001', name: 'Meu' }],
      ['DELETE', `/v1/users/${b}/cards/any-id`],
      ['GET', `/v1/users/${b}/cards/002000000000001/balance`],
      ['GET', `/v1/users/${b}/cards/002000000000001/status`],
      ['PUT', `/v1/users/${b}/cards/any-id/block`, { id: 'lost' }],
      ['GET', `/v1/users/${b}/cards-by-holder`],
      ['GET', `/v1/users/${b}/cards/any-id/tickets`],
      ['POST', `/v1/users/${b}/cards/any-id/tickets`, { lineCode: 'QR500' }],
    ];
    for (const [method, url, payload] of routes) {
      const response = await call(anon, method, url, payload ? { payload: payload as object } : {});
      assert.equal(response.status, 403, `${method} ${url}`);
      assert.equal(response.body.type, 'PERMISSION_DENIED', `${method} ${url}`);
    }
    // Compares the whole row with the copy read before the loop, so a write that happened before
    // the refusal would show up here.
    assert.deepEqual(server.store.user(b), before);
  });

  test('a deleted account loses its role and access at once: the old token can neither write nor read', async () => {
    const account = await qualifiedAccount();
    // Uploaded while the account is still active, so the later read asks for an image that did
    // belong to it and fails only because of the deletion.
    const uploaded = await call(account, 'POST', '/v1/images', imageForm(PNG, 'image/png'));
    assert.equal(uploaded.status, 201, JSON.stringify(uploaded.body));

    const deleted = await call(account, 'DELETE', `/v1/users/${account.uid}`);
    assert.equal(deleted.status, 200);
    const requests: [string, string, CallOptions][] = [
      ['POST', '/v1/images', imageForm(PNG, 'image/png')],
      ['PUT', `/v1/users/${account.uid}`, { payload: { fcmToken: null } }],
      ['GET', `/v1/users/${account.uid}`, {}],
      ['GET', uploaded.body.url, {}],
    ];
    // These calls still use the token issued before the deletion. Its signature and expiry have
    // not changed, so the refusal must come from the account's state and not from the token alone.
    for (const [method, url, options] of requests) {
      const response = await call(account, method, url, options);
      assert.equal(response.body.type, 'INVALID_AUTHORIZATION', `${method} ${url}`);
    }
    // A token refreshed from the old session is refused too; the role is gone from the account.
    const refreshed = await account.refresh().catch(() => null);
    // A refused refresh is a valid outcome too: the catch turns it into null and the block is
    // skipped. If a token is issued, it must carry no role and must still be rejected by the API.
    if (refreshed) {
      assert.equal(claimsOf(refreshed).role, undefined);
      assert.equal(
        (await call(account, 'GET', `/v1/users/${account.uid}`)).body.type,
        'INVALID_AUTHORIZATION',
      );
    }
    // Deletion keeps the row and marks it. If the row were removed, reading deactivated_at from
    // undefined would throw and fail the test.
    assert.equal(server.store.user(account.uid)!.deactivated_at !== null, true);
  });
});

describe('sign-up and claims', () => {
  test('an anonymous sign-up stores lines and stops and gives the role', async () => {
    const account = await anonymousAccount();
    const stop = {
      cod: 1201,
      desc: 'Rua das Acácias, 10',
      latitude: -20.31,
      longitude: -40.31,
      azimuth: 90,
      extra: 'dropped',
    };
    // LINE is sent twice and must be stored once, in order of first appearance: 500, 503, 500
    // becomes 500, 503. The unknown keys, admin here and extra in the stop, have to be accepted
    // and ignored.
    const response = await call(account, 'POST', '/v1/users', {
      payload: { lines: [LINE, 'line-503', LINE], stops: [stop], admin: true },
    });
    assert.equal(response.status, 200, JSON.stringify(response.body));
    // An anonymous account gets the role but stays unqualified, and both show only in a token
    // issued after the sign-up.
    const claims = claimsOf(await account.refresh());
    assert.equal(claims.role, 'user');
    assert.equal(claims.qualified, false);

    const favorites = await call(account, 'GET', `/v1/users/${account.uid}/favorites`);
    assert.deepEqual(
      favorites.body.lines.map((l: { _id: string }) => l._id),
      [LINE, 'line-503'],
    );
    assert.deepEqual(favorites.body.stops, [
      { cod: 1201, desc: 'Rua das Acácias, 10', latitude: -20.31, longitude: -40.31, azimuth: 90 },
    ]);
  });

  test('bad sign-up bodies are refused with a Portuguese record naming the field, and store nothing', async () => {
    const account = await anonymousAccount();
    const stop = { cod: 1, desc: 'a', latitude: 0, longitude: 0, azimuth: 0 };
    // Each entry holds a payload, the field the record must name and the message. Apart from the
    // tested fault the payloads are valid, so no other error can come first. A fault inside a stop
    // is reported under stops, while the message names the inner value. As for the CPF
    // 12345678900, it has eleven digits, but 123456789 requires the check digits 09, not 00.
    const cases: [unknown, string, RegExp][] = [
      [{ lines: ['line-nope'] }, 'lines', /Uma das linhas informadas não existe/],
      [{ lines: 'line-500' }, 'lines', /"Linhas favoritas" deve ser uma lista/],
      [{}, 'lines', /"Linhas favoritas" é obrigatório/],
      [{ lines: [LINE], stops: [{ ...stop, cod: 'x' }] }, 'stops', /"Código da parada" deve ser um número/],
      [
        { lines: [LINE], document: '12345678900' },
        'document',
        /"CPF" tem dígitos verificadores que não conferem/,
      ],
      [{ lines: [LINE], document: '1234' }, 'document', /"CPF" deve ter 11 dígitos/],
      [{ lines: [LINE], email: 'sem arroba' }, 'email', /"E-mail" deve ser um e-mail válido/],
      [{ lines: [LINE], name: 'Ana' }, 'name', /"Nome completo" deve ter nome e sobrenome/],
      [{ lines: [LINE], birth: '31/02/1990' }, 'birth', /"Nascimento" deve ser uma data válida/],
      [
        { lines: [LINE], birth: '2990-01-01T03:00:00.000Z' },
        'birth',
        /"Nascimento" não pode ser uma data futura/,
      ],
      // Control characters, in any stored text.
      [
        { lines: [LINE], email: 'a@b.c\u0000<script>' },
        'email',
        /"E-mail" não pode ter caracteres de controle/,
      ],
      [
        { lines: [LINE], name: 'Ana\u0085 Souza' },
        'name',
        /"Nome completo" não pode ter caracteres de controle/,
      ],
      [
        { lines: [LINE], stops: [{ ...stop, desc: 'Ponto\u001b[2J' }] },
        'stops',
        /"Descrição da parada" não pode ter caracteres de controle/,
      ],
      [{ lines: [`${LINE}\n`] }, 'lines', /"Linha" não pode ter caracteres de controle/],
    ];
    for (const [payload, field, message] of cases) {
      const response = await call(account, 'POST', '/v1/users', { payload: payload as object });
      assert.equal(response.status, 400, JSON.stringify(payload));
      assert.equal(response.body.type, 'VALIDATION');
      assert.equal(response.body.data?.field, field, JSON.stringify(payload));
      assert.match(response.body.message, message);
    }
    // Text cut off in the middle has to be sent as a string with an explicit content type. An
    // object payload would be serialized for us and so could never be malformed.
    const broken = await call(account, 'POST', '/v1/users', {
      payload: '{"lines": [',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(broken.body.type, 'VALIDATION');
    // An array is valid JSON, so it passes the parser and has to be caught by the check that the
    // body is an object.
    const array = await call(account, 'POST', '/v1/users', { payload: [LINE] });
    assert.match(array.body.message, /deve ser um objeto/);
    // One account made all the attempts above, so a single one that got through to the store would
    // leave a row here or a role in the next token.
    assert.equal(server.store.user(account.uid), undefined);
    assert.equal(claimsOf(await account.refresh()).role, undefined);
  });

  test('names and e-mails the app form takes are taken', async () => {
    // The signs × and ÷ sit among the accented letters in Unicode, at U+00D7 and U+00F7, so a
    // pattern built on the range À to ÿ accepts them. The address ana@localhost has no dot in its
    // domain. The server must not be stricter than the form on either point.
    for (const [name, email] of [
      ['Ana ×', 'ana@localhost'],
      ['José ÷ Conceição', 'jose@exemplo.com'],
    ]) {
      const account = await anonymousAccount();
      const response = await call(account, 'POST', '/v1/users', { payload: { lines: [LINE], name, email } });
      assert.equal(response.status, 200, JSON.stringify(response.body));
      assert.equal(server.store.user(account.uid)!.name, name);
    }
  });

  test('a phone account becomes qualified once its profile is complete; the CPF cannot change', async () => {
    const account = await phoneAccount();
    await call(account, 'POST', '/v1/users', { payload: { lines: [LINE], stops: [] } });
    // A phone number alone is not enough; the claim turns true only after the update below
    // supplies name, e-mail, document and birth date.
    assert.equal(claimsOf(await account.refresh()).qualified, false);

    const document = cpf('111444777');
    // The spaces around the e-mail are deliberate: the answer and the stored value must both come
    // back trimmed.
    const profile = {
      name: 'Maria da Silva',
      email: '  maria@exemplo.com ',
      document,
      birth: '1990-05-01T03:00:00.000Z',
    };
    const saved = await call(account, 'PUT', `/v1/users/${account.uid}`, { payload: profile });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.equal(saved.body.email, 'maria@exemplo.com');
    assert.equal(saved.body.phoneNumber, account.phoneNumber);
    assert.equal(claimsOf(await account.refresh()).qualified, true);

    // The new number is built by the same helper as the first, so the refusal is about replacing a
    // CPF already set and not about a malformed one.
    const changed = await call(account, 'PUT', `/v1/users/${account.uid}`, {
      payload: { document: cpf('222333444') },
    });
    assert.equal(changed.body.type, 'VALIDATION');
    const controls = await call(account, 'PUT', `/v1/users/${account.uid}`, {
      payload: { email: 'x@y.z\u0007' },
    });
    assert.equal(controls.body.data.field, 'email');
    // Read back after both refused updates to show that neither changed the stored document or
    // e-mail.
    const stored = (await call(account, 'GET', `/v1/users/${account.uid}`)).body;
    assert.equal(stored.document, document);
    assert.equal(stored.email, 'maria@exemplo.com');
  });

  test('accounts listed as testers get the tester claim; others do not', async () => {
    const [tester, rider] = await Promise.all([phoneAccount(TESTER_PHONE), phoneAccount()]);
    for (const account of [tester, rider]) {
      await call(account, 'POST', '/v1/users', { payload: { lines: [LINE] } });
    }
    // The claim is present for both accounts, as true or false. A missing claim would fail the
    // second check, because undefined is not strictly equal to false.
    assert.equal(claimsOf(await tester.refresh()).tester, true);
    assert.equal(claimsOf(await rider.refresh()).tester, false);
  });
});

describe('uploads', () => {
  test('qualified accounts only; the declared type must match the first bytes; a bound per account', async () => {
    const refused = await call(anon, 'POST', '/v1/images', imageForm(PNG, 'image/png'));
    assert.equal(refused.body.type, 'UNQUALIFIED_USER');

    const account = await qualifiedAccount();
    // The first three pairs declare a type their bytes contradict. The last one is consistent, GIF
    // bytes declared as GIF, and is refused because that type is not accepted at all.
    const mismatches: [Buffer, string][] = [
      [JPEG, 'image/png'],
      [Buffer.from('<svg onload="alert(1)"/>'), 'image/png'],
      [PNG, 'application/pdf'],
      [Buffer.from('GIF89a'), 'image/gif'],
    ];
    for (const [bytes, type] of mismatches) {
      const response = await call(account, 'POST', '/v1/images', imageForm(bytes, type));
      assert.equal(response.body.type, 'VALIDATION', type);
      assert.equal(response.body.data.field, 'file');
    }
    const controlName = await call(account, 'POST', '/v1/images', imageForm(PNG, 'image/png', 'a\u0001.png'));
    assert.equal(controlName.body.type, 'VALIDATION');

    // The refused uploads above must not use up the quota: exactly three succeed from here on,
    // which is IMAGE_QUOTA.count, and the next one is over the limit.
    const kept: string[] = [];
    for (const [bytes, type] of [
      [PNG, 'image/png'],
      [JPEG, 'image/jpeg'],
      [PDF, 'application/pdf'],
    ] as const) {
      const response = await call(account, 'POST', '/v1/images', imageForm(bytes, type));
      assert.equal(response.status, 201, JSON.stringify(response.body));
      kept.push(response.body.url);
    }
    const beyond = await call(account, 'POST', '/v1/images', imageForm(PNG, 'image/png'));
    assert.equal(beyond.status, 403);
    assert.equal(beyond.body.type, 'QUOTA_EXCEEDED');
    // Counts the rows directly, so a fourth image that was stored despite the 403 would be
    // noticed.
    const stored = server.store.db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM images WHERE uid = ?')
      .get(account.uid);
    assert.equal(stored?.n, IMAGE_QUOTA.count);

    // Compares raw bytes, since the stored file must come back unaltered. The same address asked
    // for by another signed-in account is denied.
    const image = await call(account, 'GET', kept[0]);
    assert.deepEqual(image.raw, PNG);
    assert.equal((await call(anon, 'GET', kept[0])).body.type, 'PERMISSION_DENIED');
  });
});

describe('versioned lists and the environment', () => {
  test('lines: plain without a version, versioned with one', async () => {
    const plain = await call(anon, 'GET', '/v1/lines?with_soft_errors=true');
    assert.ok(Array.isArray(plain.body) && plain.body.length === SEEDED_LINES);

    // The current time is later than the seeding, yet the list is still sent. A client is up to
    // date when it returns the version it was given, not merely when it sends a later timestamp.
    const first = await call(anon, 'GET', `/v1/lines?userCacheVersion=${new Date().toISOString()}`);
    assert.equal(first.body.isUpToDate, false);
    assert.equal(first.body.data.length, SEEDED_LINES);
    // The version is encoded because it goes into a query string, where characters such as + or &
    // would change its meaning.
    const again = await call(
      anon,
      'GET',
      `/v1/lines?userCacheVersion=${encodeURIComponent(first.body.version)}`,
    );
    assert.deepEqual(again.body, { isUpToDate: true });
  });

  test('answers are compressed when the client accepts it; the plain list may carry only chosen fields', async () => {
    // Requested without accept-encoding, this answer is the uncompressed reference that each
    // decoded one must equal.
    const plain = await call(anon, 'GET', '/v1/lines');
    const whole = JSON.stringify(plain.body);
    // Each entry gives what the client accepts, the encoding expected and its decoder. In the
    // third, Brotli must be chosen although gzip is listed first, so the server's preference
    // decides and not the client's order.
    const encodings: [string, string | undefined, (data: Buffer) => Buffer][] = [
      ['gzip, deflate', 'gzip', gunzipSync],
      ['br', 'br', brotliDecompressSync],
      ['gzip, br', 'br', brotliDecompressSync],
    ];
    for (const [accept, expected, decode] of encodings) {
      const response = await call(anon, 'GET', '/v1/lines', { headers: { 'accept-encoding': accept } });
      assert.equal(response.headers['content-encoding'], expected, accept);
      // Sets compressed bytes against characters of the plain text. Accented letters take more
      // than one byte in UTF-8, so the real saving is at least as large as the one demanded here.
      assert.ok(response.raw.length < whole.length / 5, `${accept}: ${response.raw.length} bytes`);
      assert.equal(decode(response.raw).toString('utf8'), whole);
    }
    assert.equal(plain.headers['content-encoding'], undefined);
    // With the current version the answer is only {"isUpToDate":true}, 19 bytes, for which
    // compression would gain nothing.
    const small = await call(
      anon,
      'GET',
      '/v1/lines?userCacheVersion=' + encodeURIComponent(server.store.version('lines')),
      {
        headers: { 'accept-encoding': 'gzip' },
      },
    );
    assert.equal(small.headers['content-encoding'], undefined, 'small answers go as they are');

    // Checks the key list as well as the values, so an additional field left in the record fails
    // even when the three requested ones are right.
    const slim = await call(anon, 'GET', '/v1/lines?fields=_id,code,name');
    assert.equal(slim.body.length, SEEDED_LINES);
    assert.deepEqual(Object.keys(slim.body[0]), ['_id', 'code', 'name']);
    assert.deepEqual(slim.body[0], {
      _id: plain.body[0]._id,
      code: plain.body[0].code,
      name: plain.body[0].name,
    });
    const unknown = await call(anon, 'GET', '/v1/lines?fields=_id,password');
    assert.equal(unknown.body.data.field, 'fields');
  });

  test('the environment record carries every field the app reads, and switches change its version', async () => {
    // An outdated version forces the full record into the answer. Its own version is kept for the
    // comparison after the switch is changed.
    const first = await call(anon, 'GET', '/v1/environment?userCacheVersion=2020-01-01T00:00:00.000Z');
    const env = first.body.data;
    assert.ok(env._id && env.version);
    assert.equal(env.services.linharaApiUrl, 'http://127.0.0.1:39999');
    for (const key of [
      'unavailableRealTime',
      'issueCardRequestWithActiveCard',
      'paymentMethodSelectDeposit',
      'paymentErrorBoleto',
    ]) {
      assert.equal(typeof env.messages[key], 'string', key);
    }
    // The placeholder has to reach the app unreplaced.
    assert.match(env.messages.issueCardRequestWithBlockedCard, /\[CARD_NUMBER\]/);
    assert.deepEqual(Object.keys(env.taxes).sort(), ['boleto', 'credit_card', 'deposit', 'pix']);

    // Only one switch is sent, and the route needs no token. Changing it must be enough to make
    // the version read above out of date.
    const switched = await call(null, 'POST', '/v1/dev/settings', {
      payload: { services: { isRealtimeActive: false } },
    });
    assert.equal(switched.body.services.isRealtimeActive, false);
    const next = await call(
      anon,
      'GET',
      `/v1/environment?userCacheVersion=${encodeURIComponent(first.body.version)}`,
    );
    assert.equal(next.body.isUpToDate, false);
    assert.equal(next.body.data.services.isRealtimeActive, false);
    // The server is shared, so the switch is turned back on for the tests that follow.
    await call(null, 'POST', '/v1/dev/settings', { payload: { services: { isRealtimeActive: true } } });
  });

  test('app versions below the minimum are refused as major or minor; unreadable ones pass and are logged once', async () => {
    await call(null, 'POST', '/v1/dev/settings', { payload: { minAppVersion: '1.2.0.3' } });
    try {
      const cases: [string | undefined, Record<string, boolean> | null][] = [
        ['1.1.9.9', { isMajorVersion: true, isMinorVersion: false }],
        ['1.2.0.2', { isMajorVersion: false, isMinorVersion: true }],
        ['1.2.0.3', null],
        ['2.0.0.0', null],
        ['versão-x', null],
        ['versão-x', null],
        ['', null],
      ];
      for (const [version, data] of cases) {
        const response = await call(anon, 'GET', '/v1/faq?with_soft_errors=true&userCacheVersion=x', {
          headers: { appversion: version! },
        });
        // An accepted request has no error in its body, so the missing data becomes null and
        // matches the expected null.
        assert.deepEqual(response.body.error?.data ?? null, data, version);
      }
    } finally {
      await call(null, 'POST', '/v1/dev/settings', { payload: { minAppVersion: '' } });
    }
    // Four requests could have been logged wrongly but only two lines may exist: one for versão-x,
    // sent twice, and one for the empty version.
    const logged = warnings.filter((line) => line.includes('appversion'));
    assert.equal(logged.filter((line) => line.includes('"versão-x"')).length, 1);
    assert.equal(logged.filter((line) => line.endsWith(': ""')).length, 1);
    assert.equal(logged.length, 2);
  });
});

describe('push channel', () => {
  const pushDevices = () => server.store.pushDeviceCount();
  const open = (account: TestAccount | null, options: { deviceToken?: string; origin?: string } = {}) =>
    new Promise<{ socket: Socket; token: string }>((resolve, reject) => {
      // forceNew gives each call its own connection; otherwise the client library may share one
      // between sockets to the same host, and two accounts would no longer be independent. Turning
      // reconnection off makes a refusal final instead of starting retries that outlive the test.
      const socket = connect(`${origin}/push`, {
        path: '/socket/v1',
        auth: {
          ...(account ? { authorization: account.idToken } : {}),
          ...(options.deviceToken ? { deviceToken: options.deviceToken } : {}),
        },
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
        ...(options.origin ? { extraHeaders: { origin: options.origin } } : {}),
      });
      socket.once('@token', ({ token }) => resolve({ socket, token }));
      socket.once('connect_error', (error) => {
        socket.close();
        reject(error);
      });
    });
  // Call this before triggering the push. It hears only the next message after it is attached, so
  // one that arrived earlier would be missed and the promise would never settle.
  const nextMessage = (socket: Socket) =>
    new Promise<Record<string, string>>((resolve) => socket.once('@message', ({ data }) => resolve(data)));
  // Waits until the namespace is empty, not just until these sockets are gone. Every open socket
  // must therefore be passed, or the wait runs out and fails.
  const closeAll = async (...sockets: Socket[]) => {
    for (const socket of sockets) socket.close();
    await until(() => server.io.of('/push').sockets.size === 0, 'the server saw the disconnections');
  };

  test('a connection without a valid ID token, or from a foreign origin, gets no token and stores nothing', async () => {
    const before = pushDevices();
    // The last entry has a valid token and differs only in its origin. The successful connection
    // at the end of the test uses the same account with the app's origin, which shows that the
    // origin made the difference.
    const refusals: [TestAccount | null, string | undefined][] = [
      [null, undefined],
      [{ ...anon, idToken: 'forged.token.here' }, undefined],
      [anon, 'http://evil.example'],
    ];
    for (const [account, foreign] of refusals) {
      await assert.rejects(
        open(account, { origin: foreign }),
        `${account?.idToken ?? 'no token'} ${foreign ?? ''}`,
      );
    }
    // Turns the rejection into a value so that its data can be inspected: the socket reports the
    // same error type as the HTTP API.
    const unsigned = await open(null).catch(
      (error: Error & { data?: { type: string; message: string } }) => error,
    );
    assert.equal((unsigned as { data?: { type: string } }).data?.type, 'INVALID_AUTHORIZATION');
    assert.equal(pushDevices(), before);

    const allowed = await open(anon, { origin: APP_ORIGIN });
    assert.equal(server.store.pushDevice(allowed.token)?.uid, anon.uid);
    await closeAll(allowed.socket);
  });

  test('a notification reaches the registered device, is stored, and changes the list version', async () => {
    const account = await anonymousAccount();
    await call(account, 'POST', '/v1/users', { payload: { lines: [LINE] } });
    const { socket, token } = await open(account);
    try {
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      // Connecting only issues the token; the app then reports it back as fcmToken together with
      // its platform.
      const registered = await call(account, 'PUT', `/v1/users/${account.uid}`, {
        payload: {
          _id: account.uid,
          platform: { os: 'android', osVersion: 34, appVersion: '1.0.0.0', deviceUUID: account.uid },
          fcmToken: token,
        },
      });
      assert.equal(registered.status, 200, JSON.stringify(registered.body));
      // The platform is stored as JSON text and osVersion is converted on the way: the number 34
      // goes in and the string '34' comes out.
      assert.equal(JSON.parse(server.store.user(account.uid)!.platform!).osVersion, '34');
      const listPath = `/v1/users/${account.uid}/notifications?userCacheVersion=none`;
      // Read before the push to obtain the version that the new notification must make out of
      // date.
      const before = await call(account, 'GET', listPath);

      // The listener is attached before the request, since the message may arrive before the HTTP
      // answer does.
      const message = nextMessage(socket);
      const sent = await call(null, 'POST', '/v1/dev/push', {
        payload: {
          uid: account.uid,
          notification: { title: 'Aviso', body: 'Linha 500 com desvio.\nConfira.' },
        },
      });
      assert.equal(sent.body.devices, 1);
      // The notification travels as a JSON string inside the message data, so it needs a parse of
      // its own. The id it carries must match the single entry in the stored list.
      const record = JSON.parse((await message).notification);
      assert.equal(record.title, 'Aviso');
      assert.equal(record.viewed, false);

      const afterPush = await call(
        account,
        'GET',
        `/v1/users/${account.uid}/notifications?userCacheVersion=${encodeURIComponent(before.body.version)}`,
      );
      assert.equal(afterPush.body.isUpToDate, false);
      assert.deepEqual(
        afterPush.body.data.map((n: { _id: string }) => n._id),
        [record._id],
      );
    } finally {
      await closeAll(socket);
    }
  });

  test("a device token belongs to the account it was handed to; another account's connection gets a new one", async () => {
    const [first, second] = [await anonymousAccount(), await anonymousAccount()];
    const initial = await open(first);
    await closeAll(initial.socket);
    // Three connections present a token. The first account gets its own back after reconnecting;
    // the second account, offering that same token, gets a new one; a token of the right length
    // that was never issued is replaced as well.
    const again = await open(first, { deviceToken: initial.token });
    const switched = await open(second, { deviceToken: initial.token });
    const forged = await open(first, { deviceToken: 'A'.repeat(43) });
    try {
      assert.equal(again.token, initial.token);
      assert.notEqual(switched.token, initial.token);
      assert.notEqual(forged.token, 'A'.repeat(43));
      assert.equal(server.store.pushDevice(switched.token)?.uid, second.uid);

      // Registering through the user route is guarded too: an account cannot claim a device token
      // issued to another.
      const stolen = await call(second, 'PUT', `/v1/users/${second.uid}`, {
        payload: { fcmToken: initial.token },
      });
      assert.equal(stolen.body.data?.field, 'fcmToken');
      await call(first, 'PUT', `/v1/users/${first.uid}`, { payload: { fcmToken: initial.token } });
      await call(second, 'PUT', `/v1/users/${second.uid}`, { payload: { fcmToken: switched.token } });

      // Both listeners exist before either push is sent. Each takes the first message to arrive,
      // so a notification delivered to the wrong account would lack the expected key and make the
      // parse below throw.
      const toSecond = nextMessage(switched.socket);
      const toFirst = nextMessage(again.socket);
      await call(null, 'POST', '/v1/dev/push', {
        payload: { uid: second.uid, notification: { _id: 'n-42', title: 'Pedido', body: 'Pago' } },
      });
      await call(null, 'POST', '/v1/dev/chat-message', {
        payload: { uid: first.uid, title: 'Atendimento', body: 'Olá' },
      });
      assert.equal(JSON.parse((await toSecond).notification)._id, 'n-42');
      assert.equal(JSON.parse((await toFirst).attendanceMessage).title, 'Atendimento');
    } finally {
      await closeAll(again.socket, switched.socket, forged.socket);
    }
  });

  test('devices beyond a few per account, devices unseen for 30 days and those of a deleted account are dropped', async () => {
    const account = await anonymousAccount();
    const tokens: string[] = [];
    // No earlier token is offered, so each round registers a new device. Closing before the next
    // round keeps the order of use clear.
    for (let i = 0; i < 7; i++) {
      const { socket, token } = await open(account);
      tokens.push(token);
      await closeAll(socket);
    }
    // Five devices are kept per account, so of tokens 0 to 6 the first two are gone and 2 to 6
    // remain. Both lists are sorted because the order of the store's answer is not what is being
    // tested.
    assert.deepEqual(server.store.pushDevicesOf(account.uid).sort(), tokens.slice(-5).sort());

    // Sets the last device back 31 days, one more than the limit, by writing to the table
    // directly. Pruning then removes it and leaves four of the five.
    const stale = new Date(Date.now() - 31 * 24 * 3600 * 1000).toISOString();
    server.store.db.prepare('UPDATE push_devices SET seen_at = ? WHERE token = ?').run(stale, tokens[6]);
    server.push.prune();
    assert.equal(server.store.pushDevice(tokens[6]), undefined);
    assert.equal(server.store.pushDevicesOf(account.uid).length, 4);

    await call(account, 'POST', '/v1/users', { payload: { lines: [LINE] } });
    const live = await open(account);
    // Listens for the disconnection before deleting, so the event cannot be missed. The deletion
    // must close the live socket itself; otherwise the await below would never finish.
    const closed = new Promise((resolve) => live.socket.once('disconnect', resolve));
    await call(account, 'DELETE', `/v1/users/${account.uid}`);
    await closed;
    assert.deepEqual(server.store.pushDevicesOf(account.uid), []);
  });
});

describe('surface', () => {
  test('failures raised before a route runs are Portuguese error records in both forms, echoing nothing', async () => {
    // Placed in the part of the request that causes the failure wherever there is room for it, so
    // an answer that quotes the request gives itself away.
    const marker = 'ECOPROBE';
    const json = { 'content-type': 'application/json' };
    // These fail at different stages before a handler runs: in the HTTP parser, the router and the
    // body parser. The filler of 20,000 characters exceeds Node's default header limit of 16 KiB,
    // and the body of 1,100,000 exceeds Fastify's default of 1 MiB.
    const cases: { name: string; path: string; init?: RequestInit; status: number; type: string }[] = [
      {
        name: 'path parameter too long',
        path: `/v1/users/${marker}${'x'.repeat(150)}`,
        status: 414,
        type: 'URI_TOO_LONG',
      },
      { name: 'malformed URL', path: `/v1/users/%FF${marker}`, status: 400, type: 'VALIDATION' },
      {
        name: 'headers too large',
        path: '/v1/lines',
        init: { headers: { 'x-filler': marker + 'a'.repeat(20_000) } },
        status: 431,
        type: 'HEADERS_TOO_LARGE',
      },
      {
        name: 'body too large',
        path: '/v1/users',
        init: {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ lines: [marker + 'x'.repeat(1_100_000)] }),
        },
        status: 413,
        type: 'PAYLOAD_TOO_LARGE',
      },
      {
        name: 'wrong content type',
        path: '/v1/users',
        init: { method: 'POST', headers: { 'content-type': 'application/xml' }, body: `<${marker}/>` },
        status: 415,
        type: 'UNSUPPORTED_MEDIA',
      },
      {
        name: 'broken JSON',
        path: '/v1/users',
        init: { method: 'POST', headers: json, body: `{"${marker}": ` },
        status: 400,
        type: 'VALIDATION',
      },
      {
        name: 'method the path lacks',
        path: `/v1/users/${anon.uid}/lines`,
        init: { method: 'PATCH' },
        status: 405,
        type: 'METHOD_NOT_ALLOWED',
      },
      { name: 'unknown path', path: `/v1/${marker}`, status: 404, type: 'NOT_FOUND' },
    ];
    for (const { name, path, init = {}, status, type } of cases) {
      for (const soft of [false, true]) {
        const label = `${name}${soft ? ', soft' : ''}`;
        // Uses a real connection because injected requests bypass Node's HTTP parser, where
        // oversized headers are rejected.
        const response = await fetch(`${origin}${path}${soft ? '?with_soft_errors=true' : ''}`, {
          ...init,
          headers: {
            authorization: anon.idToken,
            appversion: '1.0.0.0',
            ...(init.headers as Record<string, string>),
          },
        });
        const text = await response.text();
        assert.equal(response.status, soft ? 200 : status, label);
        const record = soft ? JSON.parse(text).error : JSON.parse(text);
        assert.equal(record?.type, type, label);
        // Looks for a letter between À and ú as a simple sign of Portuguese text, since the
        // default English messages have none. New wording for these errors therefore needs at
        // least one accented letter.
        assert.match(record.message, /[\u00C0-\u00FA]/, `${label}: ${record.message}`);
        // FST_ is the prefix of Fastify's own error codes, which must not show through in the
        // answer.
        assert.ok(!text.includes(marker) && !text.includes('FST_'), `${label} echoes the request: ${text}`);
      }
    }
    const allow = await fetch(`${origin}/v1/lines`, { method: 'PATCH' });
    assert.equal(allow.headers.get('allow'), 'GET, HEAD');
  });

  test('an empty body declared as JSON is no body on methods that take none, and refused elsewhere', async () => {
    // The JSON content type is sent on all the requests below, even when there is no body, because
    // that combination is what the test is about.
    const headers = {
      authorization: anon.idToken,
      appversion: '1.0.0.0',
      'content-type': 'application/json',
    };
    const send = async (method: string, path: string, body?: string) => {
      const response = await fetch(`${origin}${path}`, { method, headers, body });
      return { status: response.status, body: (await response.json()) as { type: string; message: string } };
    };
    // The route itself answers: the card is simply not in the wallet.
    const bodyless = await send('DELETE', `/v1/users/${anon.uid}/cards/no-such-entry`);
    assert.equal(bodyless.body.type, 'NOT_FOUND', JSON.stringify(bodyless.body));
    // A body that is actually sent is still parsed, even on DELETE, so broken JSON is refused
    // there before the route looks for the card.
    const broken = await send('DELETE', `/v1/users/${anon.uid}/cards/no-such-entry`, '{"ids": [');
    assert.equal(broken.body.type, 'VALIDATION');
    assert.equal(broken.body.message, 'O corpo da requisição não é um JSON válido.');
    // The same emptiness on POST is an error, because sign-up cannot do without a body.
    const emptyPost = await send('POST', '/v1/users', '');
    assert.equal(emptyPost.status, 400);
    assert.equal(emptyPost.body.type, 'VALIDATION');
  });

  test('terms and error reports need no token; bad reports are refused', async () => {
    const terms = await call(null, 'GET', '/v1/terms');
    assert.equal(terms.status, 200);
    assert.match(String(terms.body), /Termos e Condições de Uso/);

    const report = await call(null, 'POST', '/v1/errors', {
      payload: {
        path: 'Public:PhoneNumber',
        message: 'auth/x\n  at step',
        platform: { brand: 'x', model: 'y', os: 'android', osVersion: 34 },
      },
    });
    assert.equal(report.status, 201);
    const bad = await call(null, 'POST', '/v1/errors', { payload: { path: 12 } });
    assert.equal(bad.body.type, 'VALIDATION');
    // The valid report must still be the newest row, which shows that the refused one after it was
    // not logged. Its line break is preserved, and osVersion becomes a string as it does for
    // accounts.
    const logged = server.store.errorLogs.all().at(-1)!;
    assert.equal(logged.path, 'Public:PhoneNumber');
    assert.equal(logged.message, 'auth/x\n  at step');
    assert.equal(JSON.parse(logged.platform!).osVersion, '34');
  });

  test('routes without a token are rate-limited per client address; the error log keeps its newest rows', async () => {
    // A server of its own, since a bound of three requests would soon block the tests that share
    // the main one, and keeping only two log rows would interfere with the error report test.
    const limited = await buildServer({
      dbFile: ':memory:',
      transitUrl: 'http://127.0.0.1:1',
      devMode: true,
      authEmulatorHost: emulatorHost(),
      anonymousRateLimit: 3,
      errorLogLimit: 2,
    });
    try {
      const send = (path: string, remoteAddress = '203.0.113.7', query = '') =>
        limited.app.inject({
          method: 'POST',
          url: `/v1/errors${query}`,
          remoteAddress,
          payload: { path, message: 'falha' },
        });
      // These use up the bound of three. They are awaited one by one so that the rows are logged
      // in a known order.
      for (const path of ['a', 'b', 'c']) assert.equal((await send(path)).statusCode, 201);
      const hard = await send('d');
      assert.equal(hard.statusCode, 429);
      assert.equal(hard.json().type, 'TOO_MANY_REQUESTS');
      assert.match(hard.json().message, /Aguarde/);
      assert.ok(Number(hard.headers['retry-after']) > 0);
      // A refusal by the rate limit follows the soft form too: status 200 with the type under
      // error.
      const soft = await send('e', '203.0.113.7', '?with_soft_errors=true');
      assert.deepEqual([soft.statusCode, soft.json().error.type], [200, 'TOO_MANY_REQUESTS']);
      const terms = await limited.app.inject({
        method: 'GET',
        url: '/v1/terms',
        remoteAddress: '203.0.113.7',
      });
      assert.equal(terms.statusCode, 429, 'every route without a token shares the bound');

      assert.equal((await send('f', '198.51.100.2')).statusCode, 201, 'another address has its own bound');
      // The accepted reports are a, b, c and f; d and e were refused and never logged. With a
      // limit of two rows only the newest, c and f, remain.
      assert.deepEqual(
        limited.store.errorLogs.all().map((row) => row.path),
        ['c', 'f'],
      );
      // Sent from the address that has already used up its bound, so the 200 shows that the limit
      // does not apply to a route that requires a token.
      const withToken = await limited.app.inject({
        method: 'GET',
        url: '/v1/faq?userCacheVersion=x',
        remoteAddress: '203.0.113.7',
        headers: { authorization: anon.idToken },
      });
      assert.equal(withToken.statusCode, 200, 'routes that need a token are not bound by it');
    } finally {
      await limited.close();
    }
  });

  test('development routes: loopback only, and absent outside development mode', async () => {
    // Injected requests come from the loopback address unless told otherwise, which is why the
    // other calls to development routes in these tests succeed.
    const remote = await call(null, 'GET', '/v1/dev/settings', { remoteAddress: '10.0.0.7' });
    assert.equal(remote.body.type, 'PERMISSION_DENIED');

    // Passing an account service lets the server start outside development mode without the
    // emulator or real credentials. No request below needs a token to be verified, so rejecting
    // them all is enough.
    const accounts: AccountService = {
      verifyIdToken: async () => Promise.reject(new Error('no tokens here')),
      getUser: async () => null,
      setClaims: async () => undefined,
      revokeRefreshTokens: async () => undefined,
      close: async () => undefined,
    };
    const production = await buildServer({
      dbFile: ':memory:',
      transitUrl: 'http://127.0.0.1:1',
      devMode: false,
      accounts,
    });
    try {
      const response = await production.app.inject({
        method: 'POST',
        url: '/v1/dev/settings',
        payload: { minAppVersion: '9' },
      });
      // The answer is 404 and not a refusal: outside development mode the route does not exist,
      // even for a loopback caller.
      assert.equal(response.statusCode, 404);
      const preflight = await production.app.inject({
        method: 'OPTIONS',
        url: '/v1/lines',
        headers: { origin: APP_ORIGIN, 'access-control-request-method': 'GET' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    } finally {
      await production.close();
    }
  });

  test('outside development mode the server refuses to talk to the Auth emulator', async () => {
    // The server must fail while being built, before it could accept tokens from the emulator.
    // Nothing was started, so there is nothing to close.
    await assert.rejects(
      buildServer({
        dbFile: ':memory:',
        transitUrl: 'http://127.0.0.1:1',
        devMode: false,
        authEmulatorHost: emulatorHost(),
      }),
      /FIREBASE_AUTH_EMULATOR_HOST.*development mode/,
    );
  });

  test("CORS allows the app's origin and headers in development, and no other origin", async () => {
    // Imitates the OPTIONS request a browser sends before a cross-origin call. The headers it asks
    // for are the ones the app adds to its requests.
    const preflight = (originHeader: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/v1/lines',
        headers: {
          origin: originHeader,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,appversion,os',
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    assert.equal(allowed.headers['access-control-allow-origin'], APP_ORIGIN);
    // content-type is not among the requested headers and must still be allowed, so the server
    // cannot simply repeat the browser's list.
    for (const header of ['authorization', 'appversion', 'os', 'content-type']) {
      assert.ok(String(allowed.headers['access-control-allow-headers']).includes(header), header);
    }
    // The absence of the header is what counts here, because a browser blocks the call without it
    // whatever the status says.
    const foreign = await preflight('http://evil.example');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
