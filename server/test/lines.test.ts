/*
 * Drives the favourite-line toggle and the catalogue route through requests injected into one
 * server, then opens the store directly on a temporary database file. Each HTTP test makes its own
 * rider, but the catalogue is shared by them all, so a test that swaps it has to reset it before
 * the next one runs. Answers are checked twice where it matters: once in the reply to the change
 * and once by reading the state back with a separate GET.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BuiltServer } from '../src/app';
import { openStore } from '../src/db';
import { buildLines } from '../src/seed/lines';
import { anonymousAccount, type TestAccount } from './helpers';
import { callAs } from './requests';
import { testServer } from './testServer';

// The favourite-line toggle, and the development route that swaps the catalogue.

let server: BuiltServer;
/**
 * Both ids have to be in the seeded catalogue, since adding a line that is not there is refused.
 */
const LINE = 'line-500';
const OTHER = 'line-990';

/**
 * The server variable is read when a call is made, not when this function is defined, so it may be
 * declared before the hook has filled it.
 */
const call = (account: TestAccount | null, method: string, url: string, payload?: unknown) =>
  callAs(server, account, method, url, payload);

/**
 * Creates the account and saves its profile with the given favourites. The status is asserted here
 * so that a failed setup shows the server's answer instead of a confusing failure later in the
 * test.
 */
async function riderWith(lines: string[]): Promise<TestAccount> {
  const account = await anonymousAccount();
  const created = await call(account, 'POST', '/v1/users', { lines, stops: [] });
  assert.equal(created.status, 200, JSON.stringify(created.body));
  return account;
}
/**
 * Reads the favourites back through their own route and keeps the ids in the order answered, so
 * the comparisons below also check order.
 */
const favoriteIds = async (account: TestAccount) =>
  ((await call(account, 'GET', `/v1/users/${account.uid}/favorites`)).body.lines as { _id: string }[]).map(
    (line) => line._id,
  );
/**
 * Returns the version together with the lines, because the tests compare both: a swap must change
 * the version, and a refused body must leave it alone.
 */
const catalogue = async (account: TestAccount) =>
  (await call(account, 'GET', '/v1/lines?userCacheVersion=0')).body as { version: string; data: unknown[] };

before(async () => {
  server = await testServer();
});
after(() => server.close());

describe('PUT /users/{uid}/lines', () => {
  test('adds then removes the line, answering the stored list each time', async () => {
    const rider = await riderWith([LINE]);
    const path = `/v1/users/${rider.uid}/lines`;
    // The same request adds or removes depending on what is stored. Starting from line-500,
    // sending line-990 appends it to give both, and sending line-500 then leaves line-990 alone.
    const added = await call(rider, 'PUT', path, { _id: OTHER });
    assert.equal(added.status, 200);
    assert.deepEqual(added.body, { lines: [LINE, OTHER] });
    assert.deepEqual(await favoriteIds(rider), [LINE, OTHER]);
    const removed = await call(rider, 'PUT', path, { _id: LINE });
    assert.deepEqual(removed.body, { lines: [OTHER] });
    assert.deepEqual(await favoriteIds(rider), [OTHER]);
  });

  test('refused bodies name the field and leave the list as it was', async () => {
    const rider = await riderWith([LINE]);
    const path = `/v1/users/${rider.uid}/lines`;
    // Each case holds a label for failure messages, the body sent and the text expected in the
    // refusal. The 101 characters are one over the limit, and the unknown id is well formed, so
    // only the catalogue lookup can turn it down.
    const cases: [string, unknown, RegExp][] = [
      ['no _id', {}, /"Linha" é obrigatório/],
      ['_id 5', { _id: 5 }, /"Linha" deve ser um texto/],
      ['empty _id', { _id: '' }, /"Linha" é obrigatório/],
      ['101 characters', { _id: 'x'.repeat(101) }, /no máximo 100 caracteres/],
      ['a list', { _id: [LINE] }, /"Linha" deve ser um texto/],
      ['unknown id', { _id: 'line-nope' }, /^A linha "line-nope" não existe\.$/],
    ];
    for (const [name, body, message] of cases) {
      const refused = await call(rider, 'PUT', path, body);
      assert.equal(refused.status, 400, name);
      assert.equal(refused.body.type, 'VALIDATION', name);
      assert.equal(refused.body.data?.field, '_id', name);
      assert.match(refused.body.message, message, name);
    }
    // One read after the loop covers all the cases, since a body wrongly accepted on the way would
    // have left another id in the list.
    assert.deepEqual(await favoriteIds(rider), [LINE]);
  });

  test("another account's token is refused", async () => {
    const owner = await riderWith([LINE]);
    // The intruder has a saved profile of its own, so the refusal comes from the uid in the path
    // and not from a missing profile.
    const intruder = await riderWith([]);
    const refused = await call(intruder, 'PUT', `/v1/users/${owner.uid}/lines`, { _id: OTHER });
    assert.equal(refused.status, 403);
    assert.equal(refused.body.type, 'PERMISSION_DENIED');
    assert.deepEqual(await favoriteIds(owner), [LINE]);
  });

  test('a favourite whose line left the catalogue can be removed, not added again', async () => {
    const rider = await riderWith([LINE, OTHER]);
    const path = `/v1/users/${rider.uid}/lines`;
    // The catalogue belongs to the shared server, so the reset sits in a finally block: without
    // it, a failed assertion here would leave later tests without line-990.
    try {
      const kept = buildLines().filter((line) => line._id !== OTHER);
      assert.equal((await call(null, 'POST', '/v1/dev/lines', { lines: kept })).status, 200);
      // The same body is sent twice with opposite results. While the id is in the rider's list the
      // request is a removal and needs no catalogue entry; once it is gone the request is an
      // addition, and the catalogue no longer has the line.
      const removed = await call(rider, 'PUT', path, { _id: OTHER });
      assert.equal(removed.status, 200, JSON.stringify(removed.body));
      assert.deepEqual(removed.body, { lines: [LINE] });
      const again = await call(rider, 'PUT', path, { _id: OTHER });
      assert.equal(again.status, 400);
      assert.equal(again.body.data?.field, '_id');
    } finally {
      await call(null, 'POST', '/v1/dev/lines', { reset: true });
    }
  });
});

describe('POST /dev/lines', () => {
  // A complete line that the route accepts. The refusal cases copy it and spoil one field at a
  // time, so that field alone explains the refusal. Its timesheet's route refers to itinerary code
  // 11.
  const line = {
    _id: 'line-1',
    code: '1',
    name: 'Teste',
    itineraries: [{ code: '11', color: '#112233', label: 'Ida' }],
    periods: ['Dias úteis'],
    zones: ['Centro'],
    timesheets: [
      { period: 'Dias úteis', time: '06:00', reinforcement: false, zone: 'Centro', route: ['11'] },
    ],
  };

  test('replaces the catalogue under a new version, and reset brings the seed back', async () => {
    const rider = await riderWith([]);
    // Within this test and the next, this local name hides the hook imported from node:test.
    const before = await catalogue(rider);
    const changed = await call(null, 'POST', '/v1/dev/lines', { lines: [line] });
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    const after = await catalogue(rider);
    assert.notEqual(after.version, before.version);
    assert.deepEqual(after.data, [line]);
    // The new catalogue decides what can be favoured.
    assert.equal((await call(rider, 'PUT', `/v1/users/${rider.uid}/lines`, { _id: 'line-1' })).status, 200);

    assert.equal((await call(null, 'POST', '/v1/dev/lines', { reset: true })).status, 200);
    const reset = await catalogue(rider);
    // Going back to the seed is a change like any other: it gets a version different from the
    // swapped catalogue's, so a client holding that one can tell its copy is stale.
    assert.notEqual(reset.version, after.version);
    assert.deepEqual(reset.data, buildLines());
  });

  test('refuses bodies that are not a catalogue, keeping the one in place', async () => {
    const rider = await riderWith([]);
    const before = await catalogue(rider);
    // The third entry is the field the refusal must name. Faults deep inside a line are still
    // reported against lines as a whole, while a valid list sent together with reset is blamed on
    // reset.
    const cases: [string, unknown, string][] = [
      ['nothing', {}, 'lines'],
      ['an empty list', { lines: [] }, 'lines'],
      [
        'a colour that is not one',
        { lines: [{ ...line, itineraries: [{ code: '1', color: 'red', label: 'x' }] }] },
        'lines',
      ],
      [
        'a time that is not one',
        { lines: [{ ...line, timesheets: [{ ...line.timesheets[0], time: '6h' }] }] },
        'lines',
      ],
      ['twice the same id', { lines: [line, line] }, 'lines'],
      ['both at once', { lines: [line], reset: true }, 'reset'],
    ];
    for (const [name, body, field] of cases) {
      const refused = await call(null, 'POST', '/v1/dev/lines', body);
      assert.equal(refused.status, 400, name);
      assert.equal(refused.body.type, 'VALIDATION', name);
      assert.equal(refused.body.data?.field, field, name);
    }
    // The comparison takes in the version as well as the data, so a refused body may not even
    // renew the version.
    assert.deepEqual(await catalogue(rider), before);
  });
});

describe('the seeded catalogue', () => {
  test('is written once per database file, and again when the seed changes', () => {
    // The database gets a directory of its own, so any files SQLite puts beside it are removed
    // with it.
    const dir = mkdtempSync(join(tmpdir(), 'lines-seed-'));
    const file = join(dir, 'store.db');
    const options = { linharaApiUrl: 'http://127.0.0.1:39999' };
    try {
      const first = openStore(file, options);
      // The stored list is made different from the seed on purpose. If the second opening wrote
      // the seed again, this single line would be gone.
      first.replaceLines([{ _id: 'line-1' }]);
      first.close();
      // Same seed: what the database holds stays.
      const second = openStore(file, options);
      assert.deepEqual(second.lines(), [{ _id: 'line-1' }]);
      const version = second.version('lines');
      // Overwrites the stored seed marker with one that cannot match the current seed. The inner
      // double quotes are part of the value, which is JSON text. The third opening must then
      // replace the lines and renew the version taken just above.
      second.db.prepare("UPDATE settings SET value = '\"older seed\"' WHERE key = 'linesSeed'").run();
      second.close();
      const third = openStore(file, options);
      assert.deepEqual(third.lines(), buildLines());
      assert.notEqual(third.version('lines'), version);
      third.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
