/*
 * Checks that committed records survive a reload, and how the store copes with old, damaged or
 * failing storage. A reload is played by opening a second database on the same adapter, after a
 * flush has let the pending commits land. The same history runs over memory, IndexedDB and SQLite.
 * The last tests cover the app's own database, its schema, and the agreement between the
 * specialised and general record functions.
 */
import BetterSqlite from 'better-sqlite3';
import { IDBFactory } from 'fake-indexeddb';

import { createIndexedDbPersistence } from '../adapters/indexedDb';
import { createMemoryPersistence } from '../adapters/memory';
import { createSqlitePersistence, type SqliteDatabaseLike } from '../adapters/sqlite';
import type { PersistenceAdapter, PersistedRow } from '../adapters/types';
import { createDatabase } from '../database';
import { openDatabase, realm, schemaVersion } from '../index';
import { compileSchema, normalizeObject } from '../model';
import { SCHEMA_VERSION, schema } from '../schema';
import { notification, samples } from '../testing/samples';

/**
 * Silences the console and returns the spies, so a test can also assert that something was logged.
 * The caller has to call `restore` when done.
 */
const quiet = () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  return { warn, error, restore: () => (warn.mockRestore(), error.mockRestore()) };
};

/** The expo-sqlite calls the store makes, over an in-memory SQLite of Node. */
function nodeSqlite(): SqliteDatabaseLike {
  // better-sqlite3 works synchronously; the wrappers below only give its results the promise form
  // that the adapter awaits.
  const raw = new BetterSqlite(':memory:');
  const db: SqliteDatabaseLike = {
    execAsync: async (sql) => void raw.exec(sql),
    runAsync: async (sql, ...params) => raw.prepare(sql).run(...params),
    getAllAsync: async <T>(sql: string, ...params: (string | number | null)[]) =>
      raw.prepare(sql).all(...params) as T[],
    // better-sqlite3 returns undefined when there is no row, which is turned into null here.
    getFirstAsync: async <T>(sql: string, ...params: (string | number | null)[]) =>
      (raw.prepare(sql).get(...params) as T) ?? null,
    prepareAsync: async (sql) => {
      const statement = raw.prepare(sql);
      // better-sqlite3 has no call to finalise a statement, so this one does nothing.
      return { executeAsync: async (...params) => statement.run(...params), finalizeAsync: async () => {} };
    },
    // The task receives this same connection, so its statements fall between BEGIN and COMMIT. A
    // failure rolls back and is thrown again, so the adapter sees a rejected promise.
    withExclusiveTransactionAsync: async (task) => {
      raw.exec('BEGIN');
      try {
        await task(db);
        raw.exec('COMMIT');
      } catch (error) {
        raw.exec('ROLLBACK');
        throw error;
      }
    },
  };
  return db;
}

async function opened(adapter: PersistenceAdapter) {
  const db = createDatabase();
  await db.open(adapter);
  return db;
}

/** Writes a history whose order and contents a reload must reproduce. */
async function writeHistory(adapter: PersistenceAdapter) {
  const db = await opened(adapter);
  // The order starts as n1, a, b, c. The update of a leaves it alone, and recreating b makes it
  // n1, a, c, b, which a reload has to reproduce.
  db.write(() => {
    for (const [type, value] of Object.entries(samples)) db.create(type, value as never);
    for (const id of ['a', 'b', 'c']) db.create('Notification', notification(id));
  });
  db.write(() => db.create('Notification', { _id: 'a', viewed: true }, 'modified')); // keeps its place
  db.write(() => {
    db.delete('Notification', 'b');
    db.create('Notification', notification('b')); // moves to the end
  });
  // Without this, a second database could open before the last commit was stored.
  await db.flush();
  return db;
}

/**
 * Collects plain copies of the records under their type names, so two databases can be compared
 * with one assertion.
 */
const image = (db: ReturnType<typeof createDatabase>) =>
  Object.fromEntries(Object.keys(samples).map((type) => [type, db.objects(type).toJSON()]));

// The rows hold factories rather than adapters, so each test starts with an empty store.
describe.each<[string, () => PersistenceAdapter]>([
  ['memory', () => createMemoryPersistence()],
  ['IndexedDB', () => createIndexedDbPersistence('Rotavia', new IDBFactory())],
  [
    'SQLite',
    () => {
      // A ':memory:' database lives only as long as its connection. It is created once, outside
      // the opener, so that a second open finds the same data.
      const file = nodeSqlite();
      return createSqlitePersistence(async () => file);
    },
  ],
])('%s backing store', (_name, make) => {
  it('gives back after a reload exactly what was committed, in order, dates as dates', async () => {
    const adapter = make();
    const before = await writeHistory(adapter);
    // Shares nothing with the first database except the adapter, so what it shows must have come
    // from storage.
    const after = await opened(adapter);
    expect(image(after)).toEqual(image(before));
    expect(after.objects('Notification').map((n) => [n._id, n.viewed])).toEqual([
      ['n1', false],
      ['a', true],
      ['c', false],
      ['b', false],
    ]);
    // This date sits two records deep. Left as the text it has in JSON, it would not equal a Date.
    expect(after.objectForPrimaryKey('Order', 'or1')!.payment.pix!.expiresAt).toEqual(
      new Date('2026-03-01T11:00:00.000Z'),
    );
    expect(after.schemaVersion()).toBe(SCHEMA_VERSION);
  });

  it('keeps a delete-all and a failed transaction as they happened', async () => {
    const adapter = make();
    const db = await writeHistory(adapter);
    db.write(() => db.deleteAll());
    // Written after the delete-all, so it survives only if the two commits are stored in that
    // order.
    db.write(() => db.create('Greeting', { _id: 'after' }));
    // 'lost' is created first, then the existing key 'after' makes the transaction fail, so
    // neither create may reach the storage.
    expect(() =>
      db.write(() => (db.create('Greeting', { _id: 'lost' }), db.create('Greeting', { _id: 'after' }))),
    ).toThrow();
    await db.flush();
    const after = await opened(adapter);
    expect(image(after)).toEqual({
      ...Object.fromEntries(Object.keys(samples).map((t) => [t, []])),
      Greeting: [{ _id: 'after' }],
    });
  });
});

describe('opening a stored file', () => {
  // Text goes in as it is, which lets a test store broken JSON; other values are serialised first.
  const row = (type: string, key: string, value: unknown, seq = 1): PersistedRow => ({
    type,
    key,
    seq,
    value: typeof value === 'string' ? value : JSON.stringify(value),
  });

  // A different version and a missing one are treated alike: the stored records are dropped, not
  // converted.
  it.each<[string, number | null]>([
    ['another schema version', 69],
    ['no recorded version', null],
  ])('empties a store with %s and records the current one', async (_name, version) => {
    const log = quiet();
    const adapter = createMemoryPersistence({
      schemaVersion: version,
      rows: [row('Greeting', 'g', { _id: 'g' })],
    });
    const db = await opened(adapter);
    expect(db.objects('Greeting')).toHaveLength(0);
    // Checked without a flush: the old rows are gone by the time `open` resolves.
    expect(adapter.rows.size).toBe(0);
    expect(adapter.schemaVersion).toBe(SCHEMA_VERSION);
    expect(db.schemaVersion()).toBe(SCHEMA_VERSION);
    log.restore();
  });

  it('skips unreadable records and keeps the rest', async () => {
    const log = quiet();
    // Only rows 1 and 6 are usable. The others hold broken JSON, text where a flag belongs, an
    // `_id` that differs from the row's key, and a type the schema does not have.
    const adapter = createMemoryPersistence({
      schemaVersion: SCHEMA_VERSION,
      rows: [
        row('Greeting', 'ok', { _id: 'ok' }, 1),
        row('Greeting', 'text', '{not json', 2),
        row('Card', 'c1', { ...samples.Card, identified: 'yes' }, 3),
        row('Greeting', 'other', { _id: 'mismatch' }, 4),
        row('Ghost', 'x', { _id: 'x' }, 5),
        row('Notification', 'n1', samples.Notification, 6),
      ],
    });
    const db = await opened(adapter);
    expect(db.objects('Greeting').map((g) => g._id)).toEqual(['ok']);
    expect(db.objects('Card')).toHaveLength(0);
    expect(db.objects('Notification').map((n) => n._id)).toEqual(['n1']);
    expect(log.warn).toHaveBeenCalled();
    // New records are placed after the stored ones.
    db.write(() => db.create('Greeting', { _id: 'new' }));
    await db.flush();
    // The highest stored place is 6, so a new record needs a greater one to stay last after a
    // reload. Row keys join type and record key with a NUL character.
    expect(adapter.rows.get('Greeting\u0000new')!.seq).toBeGreaterThan(6);
    log.restore();
  });

  it('merges writes made while the image was loading over it, and stores them', async () => {
    const adapter = createMemoryPersistence();
    const first = await writeHistory(adapter);
    const db = createDatabase();
    const listener = jest.fn();
    db.objects('Notification').addListener(listener);
    // Deliberately not awaited, so the writes below run before the stored records are in memory.
    const opening = db.open(adapter);
    db.write(() => {
      db.create('User', { _id: 'u1', role: 'admin' }, 'modified');
      db.create('Greeting', { _id: 'early' });
      db.delete('Notification', 'c'); // not loaded yet: deleted once it is
    });
    await opening;
    await db.flush();
    expect(db.objectForPrimaryKey('User', 'u1')).toMatchObject({ role: 'admin', lines: [] });
    expect(db.objects('Greeting').map((g) => g._id)).toEqual(['g1', 'early']);
    // The stored order n1, a, c, b loses c to the early delete, while the other records keep their
    // places.
    expect(db.objects('Notification').map((n) => n._id)).toEqual(['n1', 'a', 'b']);
    expect(listener).toHaveBeenCalled();
    // A third database sees the same image, so the merged result was stored and not just held in
    // memory.
    expect(image(await opened(adapter))).toEqual(image(db));
    expect(image(db).Line).toEqual(image(first).Line);
  });

  it('keeps the session in memory, and the stored file untouched, when the store cannot be read', async () => {
    const log = quiet();
    const adapter = createMemoryPersistence({
      schemaVersion: SCHEMA_VERSION,
      rows: [row('Greeting', 'g', { _id: 'g' })],
    });
    // Replaces only the reading; `commit` would still work, so an unchanged file shows that the
    // database stopped writing.
    adapter.load = () => Promise.reject(new Error('disk on fire'));
    // `open` resolves even though loading failed, so the app can go on with an empty store.
    const db = await opened(adapter);
    db.write(() => db.create('Greeting', { _id: 'x' }));
    await db.flush();
    expect(db.objects('Greeting').map((g) => g._id)).toEqual(['x']);
    expect([...adapter.rows.keys()]).toEqual(['Greeting\u0000g']);
    expect(log.error).toHaveBeenCalled();
    log.restore();
  });

  it('logs a commit the backing store refused and keeps later ones in order', async () => {
    const log = quiet();
    const adapter = createMemoryPersistence();
    const db = await opened(adapter);
    const commit = adapter.commit;
    // Refuses the first commit and passes later ones to the real method.
    adapter.commit = jest.fn().mockRejectedValueOnce(new Error('quota')).mockImplementation(commit);
    db.write(() => db.create('Greeting', { _id: 'a' }));
    db.write(() => db.create('Greeting', { _id: 'b' }));
    await db.flush();
    // Only b is on the disk: the refused commit is not repeated, but it does not block the one
    // queued behind it.
    expect([...adapter.rows.keys()]).toEqual(['Greeting\u0000b']);
    expect(log.error).toHaveBeenCalledTimes(1);
    log.restore();
  });
});

describe('the app database', () => {
  it('opens with the platform store (memory where SQLite is missing) and records version 70', async () => {
    await openDatabase();
    // A literal instead of `SCHEMA_VERSION`, so raising the version makes this test fail until it
    // is updated as well.
    expect(schemaVersion()).toBe(70);
    realm.write(() => realm.create('Greeting', { _id: 'g' }));
    expect(realm.objects('Greeting').toJSON()).toEqual([{ _id: 'g' }]);
  });

  it('declares the 24 types in order', () => {
    expect(schema.map((type) => type.name)).toEqual([
      'Line',
      'LineItinerary',
      'LineTimesheet',
      'OutletCoord',
      'Outlet',
      'FaqSection',
      'Faq',
      'Greeting',
      'Notification',
      'OrderPaymentPix',
      'OrderPaymentBoleto',
      'OrderPayment',
      'OrderShipping',
      'OrderLocation',
      'OrderItem',
      'OrderUser',
      'Order',
      'Card',
      'UserPlatform',
      'UserStop',
      'User',
      'Cache',
      'PredictionStructuredFormatting',
      'Prediction',
    ]);
    // Of the 24 types, 10 can be stored and queried on their own; the other 14 exist only inside
    // other records.
    expect(schema.filter((type) => !('embedded' in type))).toHaveLength(10);
  });
});

describe('specialised record functions', () => {
  const fast = compileSchema(schema);
  const slow = compileSchema(schema);
  // Without `fast`, `normalizeObject` has to take the general path. The schema is compiled twice
  // so that this leaves the other set intact.
  for (const type of slow.values()) delete type.fast;

  it.each(Object.entries(samples))('check and copy %s exactly as the general path does', (name, value) => {
    // Keeps only the key field, so the two paths must also agree on defaults and on missing
    // values.
    const sparse = Object.fromEntries(
      Object.entries(value).filter(([k]) => k === '_id' || k === 'path' || k === 'place_id'),
    );
    for (const input of [value, { ...value, extra: 1 }]) {
      // If a type had no specialised function, both sides would take the general path and the
      // comparison would prove nothing.
      expect(fast.get(name)!.fast).toBeDefined();
      expect(normalizeObject(fast.get(name)!, input)).toEqual(normalizeObject(slow.get(name)!, input));
    }
    // Missing required fields fail on both paths alike (or pass alike where there are none).
    const run = (types: typeof fast) => {
      try {
        return normalizeObject(types.get(name)!, sparse);
      } catch (error) {
        // Turning the error into text lets the messages be compared, and a path that fails where
        // the other succeeds shows up as a difference.
        return String(error);
      }
    };
    expect(run(fast)).toEqual(run(slow));
  });
});
