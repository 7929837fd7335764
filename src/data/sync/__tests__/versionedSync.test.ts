/*
 * Checks the versioned list exchange against the shared realm, with only the HTTP client faked. A
 * test seeds records and perhaps a version row, runs the sync with a canned answer, then reads
 * back both the stored records and the version row. The two are checked together because a version
 * stored without its records would make the next request claim data the device does not hold. The
 * realm outlives each test, so it is wiped before every one.
 */
import type { ApiClient } from '../../api';
import { realm } from '../../db';
import { syncList, userCacheVersion } from '../versionedSync';

const line = (id: string, code = id) => ({
  _id: id,
  code,
  name: `Linha ${code}`,
  itineraries: [],
  periods: [],
  zones: [],
  timesheets: [],
});

/** A client whose GET answers what the test says and records the query it was sent. */
function client(answer: unknown) {
  const calls: { path: string; params: Record<string, unknown> | undefined }[] = [];
  const get = jest.fn(async (path: string, options?: { params?: Record<string, unknown> }) => {
    calls.push({ path, params: options?.params });
    // Throwing inside an async function rejects the promise, which is how a failed request reaches
    // the sync.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { api: { get } as unknown as ApiClient, calls };
}

/**
 * Without `cache` there is no version row, which is the first-use state. The records and the row
 * go in through one write, since realm refuses changes outside a transaction.
 */
function seed(lines: ReturnType<typeof line>[], cache?: { path: string; version: string; user: string }) {
  realm.write(() => {
    for (const record of lines) realm.create('Line', record);
    if (cache) realm.create('Cache', cache);
  });
}

const ids = () =>
  realm
    .objects('Line')
    .toJSON()
    .map((r) => (r as { _id: string })._id);
const cacheOf = (path: string) => realm.objectForPrimaryKey('Cache', path);

beforeEach(() => {
  realm.write(() => realm.deleteAll());
});

describe('userCacheVersion', () => {
  it('is the stored version for this path and account, or now as ISO text', () => {
    seed([], { path: '/lines', version: 'v9', user: 'u1' });
    const now = () => new Date('2026-03-01T12:34:56.789Z');
    expect(userCacheVersion('/lines', 'u1', now)).toBe('v9');
    // The lookup needs path and account to match, so the row of u1 gives nothing for u2 and the
    // clock's time is used.
    expect(userCacheVersion('/lines', 'u2', now)).toBe('2026-03-01T12:34:56.789Z');
    expect(userCacheVersion('/faq', 'u1', now)).toBe('2026-03-01T12:34:56.789Z');
    expect(userCacheVersion('/faq', 'u1')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

describe('syncList', () => {
  it('first use: sends the current time, replaces the empty set and stores the version', async () => {
    const { api, calls } = client({ isUpToDate: false, data: [line('a'), line('b')], version: 'v1' });
    const items = await syncList('Line', '/lines', 'u1', api);
    expect(calls[0].path).toBe('/lines');
    // The sync passes no clock of its own, so only the shape of the time can be checked, not its
    // value.
    expect(calls[0].params?.userCacheVersion).toMatch(/T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(items?.map((r) => (r as { _id: string })._id)).toEqual(['a', 'b']);
    expect(ids()).toEqual(['a', 'b']);
    expect(cacheOf('/lines')).toMatchObject({ path: '/lines', version: 'v1', user: 'u1' });
  });

  it('sends the stored version and drops records the answer no longer holds', async () => {
    seed([line('a'), line('b')], { path: '/lines', version: 'v1', user: 'u1' });
    const { api, calls } = client({ isUpToDate: false, data: [line('c')], version: 'v2' });
    await syncList('Line', '/lines', 'u1', api);
    expect(calls[0].params).toEqual({ userCacheVersion: 'v1' });
    expect(ids()).toEqual(['c']);
    expect(cacheOf('/lines')).toMatchObject({ version: 'v2' });
  });

  it('takes over a version stored for another account', async () => {
    seed([], { path: '/lines', version: 'v-other', user: 'u2' });
    const { api, calls } = client({ isUpToDate: false, data: [], version: 'v3' });
    await syncList('Line', '/lines', 'u1', api);
    // The row of u2 is ignored when choosing what to send. Rows are keyed by path alone, so
    // storing v3 then rewrites that same row for u1 instead of adding a second one.
    expect(calls[0].params?.userCacheVersion).not.toBe('v-other');
    expect(cacheOf('/lines')).toMatchObject({ version: 'v3', user: 'u1' });
  });

  it('an up-to-date answer writes nothing', async () => {
    seed([line('a')], { path: '/lines', version: 'v1', user: 'u1' });
    // The spy starts after seeding, because `seed` itself writes and would be counted.
    const write = jest.spyOn(realm, 'write');
    const { api } = client({ isUpToDate: true, version: 'v1' });
    await expect(syncList('Line', '/lines', 'u1', api)).resolves.toBeNull();
    expect(write).not.toHaveBeenCalled();
    expect(ids()).toEqual(['a']);
    write.mockRestore();
  });

  it('an empty list empties the local set', async () => {
    seed([line('a')], { path: '/lines', version: 'v1', user: 'u1' });
    const { api } = client({ isUpToDate: false, data: [], version: 'v2' });
    // An empty array, not null: null means the local copy stands, while [] tells the caller that
    // the list was replaced by nothing.
    await expect(syncList('Line', '/lines', 'u1', api)).resolves.toEqual([]);
    expect(ids()).toEqual([]);
  });

  it('keeps the path as written for the version record', async () => {
    const { api, calls } = client({ isUpToDate: false, data: [], version: 'v1' });
    await syncList('Order', 'users/u1/orders', 'u1', api);
    expect(calls[0].path).toBe('users/u1/orders');
    expect(cacheOf('users/u1/orders')).toMatchObject({ version: 'v1' });
    // The path is the primary key, compared as exact text, so adding or dropping a leading slash
    // would lose the stored version.
    expect(cacheOf('/users/u1/orders')).toBeFalsy();
  });

  // The answers fail at different depths. Bad shapes are refused before any write. The duplicate
  // key and the numeric code fail inside the transaction, after the old records were deleted and
  // the first x was created, so only its rollback brings a and b back.
  it.each([
    ['duplicate keys', { isUpToDate: false, data: [line('x'), line('x')], version: 'v2' }],
    [
      'a field of the wrong type',
      { isUpToDate: false, data: [line('x'), { ...line('y'), code: 12 }], version: 'v2' },
    ],
    ['a record that is no record', { isUpToDate: false, data: [line('x'), 'y'], version: 'v2' }],
    ['data that is no list', { isUpToDate: false, data: { _id: 'x' }, version: 'v2' }],
    ['no version', { isUpToDate: false, data: [line('x')] }],
    ['a version that is no text', { isUpToDate: false, data: [line('x')], version: 2 }],
    ['no body', undefined],
    ['a text body', 'ok'],
    ['a failed request', Object.assign(new Error('Network Error'))],
  ])('%s keeps the old records and the old version', async (_label, answer) => {
    seed([line('a'), line('b')], { path: '/lines', version: 'v1', user: 'u1' });
    const { api } = client(answer);
    // The reasons differ in kind, from a plain object with a message to an Error, so any truthy
    // rejection passes.
    await expect(syncList('Line', '/lines', 'u1', api)).rejects.toBeTruthy();
    expect(ids()).toEqual(['a', 'b']);
    // The version is written in a second transaction after the list's own, so a throw in the first
    // one never reaches it.
    expect(cacheOf('/lines')).toMatchObject({ version: 'v1', user: 'u1' });
  });
});
