/*
 * Tests the toggle of favourite stops through requests injected into one shared server. Each test
 * creates its own rider with a starting list, sends changes with PUT and reads the stored list
 * back with GET, so a reply that differs from what was saved is caught. Nothing here changes state
 * shared between riders, so no test has to clean up after itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BuiltServer } from '../src/app';
import { anonymousAccount, type TestAccount } from './helpers';
import { callAs } from './requests';
import { testServer } from './testServer';

// The favourite-stop toggle: its answer, its bound and the bodies it refuses.

let server: BuiltServer;
/**
 * Sent with every profile created here; the tests change only the stops.
 */
const LINE = 'line-500';
/**
 * These five fields are the whole stored record. Answers are compared with it by deep equality, so
 * a missing or additional field would fail.
 */
const stop = {
  cod: 1001,
  desc: 'Av. Beira-Mar, 120 - sentido Centro',
  latitude: -20.3155,
  longitude: -40.3128,
  azimuth: 90,
};

const call = (account: TestAccount, method: string, url: string, payload?: unknown) =>
  callAs(server, account, method, url, payload);

/**
 * The starting list goes in with the profile, not through the toggle, so a test can begin with a
 * full list in one request.
 */
async function riderWith(stops: unknown[]): Promise<TestAccount> {
  const account = await anonymousAccount();
  const created = await call(account, 'POST', '/v1/users', { lines: [LINE], stops });
  assert.equal(created.status, 200, JSON.stringify(created.body));
  return account;
}
const storedStops = async (account: TestAccount) =>
  (await call(account, 'GET', `/v1/users/${account.uid}/favorites`)).body.stops;

before(async () => {
  server = await testServer();
});
after(() => server.close());

describe('PUT /users/{uid}/stops', () => {
  test('toggles by code and answers the stored list', async () => {
    const rider = await riderWith([]);
    const path = `/v1/users/${rider.uid}/stops`;
    // The unknown field is accepted but must not be stored: the answer has to equal the plain
    // stop.
    const added = await call(rider, 'PUT', path, { ...stop, extra: 'dropped' });
    assert.equal(added.status, 200);
    assert.deepEqual(added.body, { stops: [stop] });
    assert.deepEqual(await storedStops(rider), [stop]);
    // The same code with another description still removes it.
    const removed = await call(rider, 'PUT', path, { ...stop, desc: 'outra' });
    assert.deepEqual(removed.body, { stops: [] });
    assert.deepEqual(await storedStops(rider), []);
  });

  test('refused bodies name the field and store nothing', async () => {
    const rider = await riderWith([stop]);
    const path = `/v1/users/${rider.uid}/stops`;
    // Takes desc out and keeps the rest, for the case where it is missing.
    const { desc: _desc, ...withoutDesc } = stop;
    // Each case spoils one thing and names the field to blame. Those with a valid code use 5,
    // which is not in the rider's list, so they count as additions and not as removals of the
    // stored stop. A body that is itself a list has no single field to blame, yet its message
    // still has to open like the others.
    const cases: [string, unknown, string | undefined][] = [
      ['cod "x"', { ...stop, cod: 'x' }, 'cod'],
      ['cod 1.5', { ...stop, cod: 1.5 }, 'cod'],
      ['cod -1', { ...stop, cod: -1 }, 'cod'],
      ['latitude 91', { ...stop, cod: 5, latitude: 91 }, 'latitude'],
      ['no desc', { ...withoutDesc, cod: 5 }, 'desc'],
      ['azimuth 12.5', { ...stop, cod: 5, azimuth: 12.5 }, 'azimuth'],
      ['a list', [stop], undefined],
    ];
    for (const [name, body, field] of cases) {
      const refused = await call(rider, 'PUT', path, body);
      assert.equal(refused.status, 400, name);
      assert.equal(refused.body.type, 'VALIDATION', name);
      assert.equal(refused.body.data?.field, field, name);
      assert.match(refused.body.message, /^O campo "/, name);
    }
    // The stop saved at the start must still be the only one, which rules out both a stray
    // addition and a removal.
    assert.deepEqual(await storedStops(rider), [stop]);
  });

  test('keeps the bound of 200 stops: a 201st is refused, a removal still goes through', async () => {
    // Stops are told apart by code, so the 200 entries run from 2000 to 2199 without repeats, and
    // 9999 is new to the list.
    const full = Array.from({ length: 200 }, (_, i) => ({ ...stop, cod: 2000 + i }));
    const rider = await riderWith(full);
    const path = `/v1/users/${rider.uid}/stops`;
    const refused = await call(rider, 'PUT', path, { ...stop, cod: 9999 });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.type, 'VALIDATION');
    // The stop itself is valid, so the refusal names the list and not one of the stop's fields.
    assert.equal(refused.body.data?.field, 'stops');
    assert.match(refused.body.message, /no máximo 200/);
    assert.equal((await storedStops(rider)).length, 200);
    // A full list must not block the toggle altogether: sending code 2000, which is already
    // stored, takes it from 200 to 199.
    const removed = await call(rider, 'PUT', path, full[0]);
    assert.equal(removed.status, 200);
    assert.equal(removed.body.stops.length, 199);
  });

  test("another account's list is out of reach", async () => {
    const owner = await riderWith([]);
    // Both riders have profiles, so only the uid in the path can cause the refusal.
    const intruder = await riderWith([]);
    const refused = await call(intruder, 'PUT', `/v1/users/${owner.uid}/stops`, stop);
    assert.equal(refused.status, 403);
    assert.equal(refused.body.type, 'PERMISSION_DENIED');
    assert.deepEqual(await storedStops(owner), []);
  });
});
