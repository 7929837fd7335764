/*
 * Tests the server's rules one by one without starting it: profile fields, app versions, request
 * shapes, query parameters, cached tokens and the upgrade of an older database. Most tests run a
 * table of inputs through a single function. The token cache is wrapped around a fake account
 * service with a clock moved by hand, so expiry needs no waiting. The store test writes a database
 * file in an older form and opens it twice.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import {
  RevokedTokenError,
  withTokenCache,
  type AccountService,
  type VerifiedToken,
} from '../../src/accounts';
import { recordParam } from '../../src/context';
import { openStore } from '../../src/db';
import { ApiFailure } from '../../src/errors';
import { cpfProblem, isEmail, isFullName } from '../../src/rules';
import { parseShape, t } from '../../src/schema';
import { checkAppVersion, isReadableAppVersion } from '../../src/settings';
import { cpf } from '../helpers';

describe('rules', () => {
  test('CPF: each refusal says what is wrong', () => {
    // Null means accepted; otherwise the pattern is a part of the expected message. Eleven equal
    // digits satisfy the check digits, so they need a rule of their own. A number with dots and a
    // hyphen is refused as well, so a caller has to pass digits alone.
    const cases: [string, RegExp | null][] = [
      [cpf('529982247'), null],
      ['52998224725', null],
      ['52998224724', /verificadores/],
      ['11111111111', /iguais/],
      ['5299822472', /11 dígitos/],
      ['529.982.247-25', /11 dígitos/],
    ];
    for (const [value, problem] of cases) {
      const found = cpfProblem(value);
      // A wrongly accepted value becomes an empty text here, which matches none of the patterns
      // and fails the test.
      if (problem) assert.match(found ?? '', problem, value);
      else assert.equal(found, null, value);
    }
  });

  test('full names: every name the app form takes, and more', () => {
    // At least two words are needed and digits are refused, while extra spaces around and between
    // the words do no harm.
    const cases: [string, boolean][] = [
      ['Maria da Silva', true],
      ['  João   Conceição ', true],
      ["Ana D'Ávila", true],
      // The form's letter range holds × and ÷; the server takes what the form takes.
      ['Ana ×', true],
      ['Ana ÷ Souza', true],
      ['Ana', false],
      ['Ana 3', false],
    ];
    for (const [value, valid] of cases) assert.equal(isFullName(value), valid, value);
  });

  test('e-mail addresses: also those without a dot in the domain, as the form takes', () => {
    const cases: [string, boolean][] = [
      ['ana@exemplo.com', true],
      ['ana@localhost', true],
      ['sem arroba', false],
      ['ana@', false],
    ];
    for (const [value, valid] of cases) assert.equal(isEmail(value), valid, value);
  });

  test('app versions: installed part decides major, the over-the-air label minor', () => {
    const cases: [string, string, ReturnType<typeof checkAppVersion>][] = [
      ['1.0.0.0', '', null],
      ['', '1.0.0', null],
      ['0.9.9.9', '1.0.0', 'major'],
      ['1.0.0.0', '1.0.1', 'major'],
      ['1.0.1.0', '1.0.0.5', null],
      ['1.0.0.4', '1.0.0.5', 'minor'],
      ['1.0.0.5', '1.0.0.5', null],
      ['1.0.0', '1.0.0.1', 'minor'],
      ['garbage', '1.0.0', null],
    ];
    for (const [sent, minimum, expected] of cases)
      assert.equal(checkAppVersion(sent, minimum), expected, `${sent} vs ${minimum}`);
    // This tells an unreadable version apart from a recent one, which the null of
    // `checkAppVersion` does not.
    for (const [sent, readable] of [
      ['1.0.0.3', true],
      ['', false],
      ['garbage', false],
      ['1.x', false],
    ] as const) {
      assert.equal(isReadableAppVersion(sent), readable, sent);
    }
  });
});

describe('schema', () => {
  const shape = {
    name: t.string('Nome', { min: 1, trim: true }),
    age: t.number('Idade', { integer: true }).opt(),
    token: t.string('Token').orNull(),
    tags: t.array('Etiquetas', t.string('Etiqueta')).opt(),
  };
  // Returns the record of a refusal. `assert.fail` stands outside the `try`, so its own error is
  // not caught and taken for one.
  const refusal = (value: unknown) => {
    try {
      parseShape(shape, value);
    } catch (error) {
      assert.ok(error instanceof ApiFailure);
      return error.record;
    }
    assert.fail('accepted');
  };

  test('copies known fields, drops unknown ones, keeps null only where allowed', () => {
    // In an object literal `__proto__` sets the prototype instead of adding a key, so `x` is an
    // inherited property and must not be copied. The optional fields left out must stay absent,
    // since the strict comparison would notice a key holding `undefined`.
    assert.deepEqual(parseShape(shape, { name: ' Ana ', token: null, role: 'admin', __proto__: { x: 1 } }), {
      name: 'Ana',
      token: null,
    });
  });

  test('refusals name the field in Portuguese', () => {
    assert.match(refusal({}).message, /"Nome" é obrigatório/);
    assert.match(refusal({ name: 5 }).message, /"Nome" deve ser um texto/);
    assert.match(refusal({ name: 'a', age: 1.5 }).message, /"Idade" deve ser um número inteiro/);
    // A bad element is reported under the name of its list, without its position.
    assert.deepEqual(refusal({ name: 'a', tags: ['x', 2] }).data, { field: 'tags' });
    assert.equal(refusal(null).type, 'VALIDATION');
  });

  test('texts refuse control characters; free text may hold line breaks only', () => {
    const free = t.string('Comentário', { multiline: true });
    // The break at the end of `Ana` passes because `name` is trimmed before the check, while a
    // break in the middle is refused. Control characters above the ASCII letters, U+007F and
    // U+0085, count too, and a tab is refused even in free text.
    const cases: [typeof free, string, boolean][] = [
      [shape.name, 'a@b.c\u0000<script>', false],
      [shape.name, 'Ana\u0085', false],
      [shape.name, 'Ana\u007f', false],
      [shape.name, 'linha\nlinha', false],
      [shape.name, '  Ana\n', true],
      [free, 'linha\r\nlinha', true],
      [free, 'linha\u001b[31m', false],
      [free, 'a\tb', false],
    ];
    for (const [spec, value, accepted] of cases) {
      // `check` either returns the text or throws; catching the error as a value lets one loop
      // judge both outcomes.
      const result = (() => {
        try {
          return spec.check(value, spec.label);
        } catch (error) {
          return error as ApiFailure;
        }
      })();
      if (accepted) assert.equal(typeof result, 'string', JSON.stringify(value));
      else
        assert.match(
          (result as ApiFailure).record?.message ?? '',
          /caracteres de controle/,
          JSON.stringify(value),
        );
    }
    assert.deepEqual(refusal({ name: 'Ana\u0000' }).data, { field: 'name' });
  });
});

test('record-valued query parameters, as JSON text or brackets', () => {
  // The JSON form keeps its types, so the value is a boolean; in the bracket form it stays the
  // text `true`. Code that uses the result has to expect both.
  assert.deepEqual(recordParam({ query: '{"isDefault":true}' }, 'query'), { isDefault: true });
  assert.deepEqual(recordParam({ 'query[isPrimary]': 'true' }, 'query'), { isPrimary: true });
  // A missing parameter gives undefined and is no error, unlike JSON that does not parse.
  assert.equal(recordParam({ other: '1' }, 'query'), undefined);
  assert.throws(
    () => recordParam({ query: '{bad' }, 'query'),
    (error: ApiFailure) => error.record.type === 'VALIDATION',
  );
});

describe('token cache', () => {
  // Builds a cache around a fake service. A token reads `uid@seconds`, the seconds being its
  // sign-in time, and expires 60 seconds after it is verified. The clock counts milliseconds,
  // hence the divisions by 1000.
  const setup = () => {
    const clock = { now: 1_000_000_000 };
    const calls: { token: string; checkRevoked: boolean }[] = [];
    const revokedAtService = new Map<string, number>();
    const inner: AccountService = {
      async verifyIdToken(token, checkRevoked = false) {
        calls.push({ token, checkRevoked });
        if (token === 'bad') throw new Error('invalid');
        const [uid, since] = token.split('@');
        const verified = { uid, exp: clock.now / 1000 + 60, auth_time: Number(since) } as VerifiedToken;
        // The fake service refuses a session begun before the revocation, and only when asked to
        // check; without `checkRevoked` it accepts the token.
        if (checkRevoked && (revokedAtService.get(uid) ?? 0) > verified.auth_time! * 1000)
          throw new Error('revoked');
        return verified;
      },
      getUser: async () => null,
      setClaims: async () => undefined,
      revokeRefreshTokens: async (uid) => void revokedAtService.set(uid, clock.now),
      close: async () => undefined,
    };
    return {
      clock,
      calls,
      revokedAtService,
      cached: withTokenCache(inner, { now: () => clock.now, max: 2 }),
    };
  };

  test('verified tokens are cached until their expiry; failures are not', async () => {
    const { clock, calls, cached } = setup();
    const token = `a@${clock.now / 1000}`;
    await cached.verifyIdToken(token);
    await cached.verifyIdToken(token);
    assert.equal(calls.length, 1);
    // One second past the 60 for which the token was verified.
    clock.now += 61_000;
    await cached.verifyIdToken(token);
    assert.equal(calls.length, 2, 'an expired entry is verified again');
    await assert.rejects(cached.verifyIdToken('bad'));
    await assert.rejects(cached.verifyIdToken('bad'));
    // Two calls for the good token and one for each attempt with the bad one.
    assert.equal(calls.length, 4, 'failures are not cached');
  });

  test('a revoked account loses its cached tokens at once; writes always ask the service', async () => {
    const { clock, calls, revokedAtService, cached } = setup();
    // Signed in 30 seconds before the clock's present time, so a revocation made now comes after
    // it.
    const old = `a@${clock.now / 1000 - 30}`;
    const other = `b@${clock.now / 1000 - 30}`;
    await cached.verifyIdToken(old);
    await cached.verifyIdToken(old, true);
    assert.deepEqual(
      calls.map((call) => call.checkRevoked),
      [false, true],
      'checkRevoked skips the cache',
    );

    clock.now += 1_000;
    await cached.revoke('a');
    // The service would still accept this token, as it is not asked to check revocation, so the
    // refusal has to come from the cache's own knowledge of it.
    await assert.rejects(cached.verifyIdToken(old), RevokedTokenError);
    await assert.rejects(cached.verifyIdToken(old, true));
    // Revoking one account leaves the other's token usable.
    await cached.verifyIdToken(other);
    // A session begun after the revocation (a new sign-in) passes.
    clock.now += 2_000;
    // The sign-in time is now two seconds after the revocation, where the old token's was 31
    // seconds before it.
    await cached.verifyIdToken(`a@${clock.now / 1000}`);

    // Revoked elsewhere: reads keep the cached answer, writes are refused.
    revokedAtService.set('b', clock.now);
    // The revocation was written straight into the fake service, past the cache, which therefore
    // knows nothing of it.
    await cached.verifyIdToken(other);
    await assert.rejects(cached.verifyIdToken(other, true));
  });
});

describe('store', () => {
  test('a database written before device owners and revocations existed opens, and drops its ownerless devices', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rotavia-store-'));
    try {
      const file = join(dir, 'old.sqlite');
      const old = new Database(file);
      // The devices table has no column for an owner here, and there is no table for revocations.
      old.exec(`
        CREATE TABLE users (uid TEXT PRIMARY KEY, role TEXT, name TEXT, email TEXT, document TEXT, birth TEXT,
          lines TEXT NOT NULL DEFAULT '[]', stops TEXT NOT NULL DEFAULT '[]', platform TEXT, fcm_token TEXT,
          created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deactivated_at TEXT);
        CREATE TABLE push_devices (token TEXT PRIMARY KEY, created_at TEXT NOT NULL, seen_at TEXT NOT NULL);
        INSERT INTO users (uid, role, created_at, updated_at) VALUES ('u1', 'user', 'x', 'x');
        INSERT INTO push_devices VALUES ('${'t'.repeat(43)}', 'x', 'x');
      `);
      old.close();

      const store = openStore(file, { linharaApiUrl: 'http://127.0.0.1:1' });
      // Closed in a `finally` of its own, so that a failed check does not leave the file open when
      // the directory is removed.
      try {
        assert.equal(store.user('u1')?.role, 'user');
        // The row inserted above names no user and is dropped on opening, while the user's row is
        // kept.
        assert.equal(store.pushDeviceCount(), 0);
        store.revocations.setRevokedAt('u1', 1234);
        store.addPushDevice('d'.repeat(43), 'u1');
      } finally {
        store.close();
      }
      // Opening again must keep what was written since: the revocation, and the device that now
      // has an owner.
      const reopened = openStore(file, { linharaApiUrl: 'http://127.0.0.1:1' });
      try {
        assert.equal(reopened.revocations.revokedAt('u1'), 1234);
        assert.deepEqual(reopened.pushDevicesOf('u1'), ['d'.repeat(43)]);
      } finally {
        reopened.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
