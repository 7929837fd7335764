import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { withTokenCache, type AccountService, type VerifiedToken } from '../../src/accounts';
import { recordParam } from '../../src/context';
import { ApiFailure } from '../../src/errors';
import { isFullName, isValidCpf } from '../../src/rules';
import { parseShape, t } from '../../src/schema';
import { checkAppVersion } from '../../src/settings';
import { cpf } from '../helpers';

describe('rules', () => {
  test('CPF check digits', () => {
    const cases: [string, boolean][] = [
      [cpf('529982247'), true],
      ['52998224725', true],
      ['52998224724', false],
      ['11111111111', false],
      ['5299822472', false],
      ['529.982.247-25', false],
    ];
    for (const [value, valid] of cases) assert.equal(isValidCpf(value), valid, value);
  });

  test('full names', () => {
    const cases: [string, boolean][] = [
      ['Maria da Silva', true],
      ['  João   Conceição ', true],
      ["Ana D'Ávila", true],
      ['Ana', false],
      ['Ana 3', false],
    ];
    for (const [value, valid] of cases) assert.equal(isFullName(value), valid, value);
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
    for (const [sent, minimum, expected] of cases) assert.equal(checkAppVersion(sent, minimum), expected, `${sent} vs ${minimum}`);
  });
});

describe('schema', () => {
  const shape = {
    name: t.string('Nome', { min: 1, trim: true }),
    age: t.number('Idade', { integer: true }).opt(),
    token: t.string('Token').orNull(),
    tags: t.array('Etiquetas', t.string('Etiqueta')).opt(),
  };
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
    assert.deepEqual(parseShape(shape, { name: ' Ana ', token: null, role: 'admin', __proto__: { x: 1 } }), { name: 'Ana', token: null });
  });

  test('refusals name the field in Portuguese', () => {
    assert.match(refusal({}).message, /"Nome" é obrigatório/);
    assert.match(refusal({ name: 5 }).message, /"Nome" deve ser um texto/);
    assert.match(refusal({ name: 'a', age: 1.5 }).message, /"Idade" deve ser um número inteiro/);
    assert.deepEqual(refusal({ name: 'a', tags: ['x', 2] }).data, { field: 'tags' });
    assert.equal(refusal(null).type, 'VALIDATION');
  });
});

test('record-valued query parameters, as JSON text or brackets', () => {
  assert.deepEqual(recordParam({ query: '{"isDefault":true}' }, 'query'), { isDefault: true });
  assert.deepEqual(recordParam({ 'query[isPrimary]': 'true' }, 'query'), { isPrimary: true });
  assert.equal(recordParam({ other: '1' }, 'query'), undefined);
  assert.throws(() => recordParam({ query: '{bad' }, 'query'), (error: ApiFailure) => error.record.type === 'VALIDATION');
});

test('verified tokens are cached until their expiry', async () => {
  let clock = 1_000_000;
  let calls = 0;
  const inner: AccountService = {
    async verifyIdToken(token) {
      calls++;
      if (token === 'bad') throw new Error('invalid');
      return { uid: token, exp: clock / 1000 + 60 } as VerifiedToken;
    },
    getUser: async () => null,
    setClaims: async () => undefined,
    close: async () => undefined,
  };
  const cached = withTokenCache(inner, { now: () => clock, max: 2 });
  await cached.verifyIdToken('a');
  await cached.verifyIdToken('a');
  assert.equal(calls, 1);
  clock += 61_000;
  await cached.verifyIdToken('a');
  assert.equal(calls, 2, 'an expired entry is verified again');
  await assert.rejects(cached.verifyIdToken('bad'));
  await assert.rejects(cached.verifyIdToken('bad'));
  assert.equal(calls, 4, 'failures are not cached');
});
