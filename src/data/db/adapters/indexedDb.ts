/*
 * Keeps records and the schema version in IndexedDB, turning its event callbacks into promises.
 * `load`, `reset` and `commit` share one lazily opened connection, held as a promise in the
 * closure. Loading reads both object stores in one read-only transaction; the two writers queue
 * their requests in one read-write transaction and resolve when it completes.
 */
import type { LoadedImage, PersistBatch, PersistedRow, PersistenceAdapter } from './types';

const RECORDS = 'records';
const META = 'meta';
const VERSION_KEY = 'schemaVersion';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Waits for the whole transaction, since a single request can succeed and its transaction still
 * abort.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // `tx.error` is null after an explicit `abort()` call, hence the fallback error.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Backing store in IndexedDB: one object store of records keyed by [type, key] holding
 * [position, JSON text], and one of metadata holding the schema version. Each batch is one
 * IndexedDB transaction, so it is stored whole or not at all.
 */
export function createIndexedDbPersistence(
  name: string,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): PersistenceAdapter {
  let opening: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        // Throwing inside the executor rejects the promise, so a missing factory surfaces on first
        // use, not at creation.
        if (!factory) throw new Error('IndexedDB is not available');
        const req = factory.open(name, 1);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
          if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading the database: step aside rather than block it.
          db.onversionchange = () => {
            db.close();
            // The closed connection is unusable, so the next call has to open a new one.
            opening = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error);
        req.onblocked = () => reject(new Error('IndexedDB open blocked by another connection'));
      });
      // Forgets a failed open so that a later call can retry; the current caller still receives
      // the rejection.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };

  return {
    kind: 'indexeddb',
    async load(): Promise<LoadedImage> {
      const db = await database();
      const tx = db.transaction([RECORDS, META], 'readonly');
      const store = tx.objectStore(RECORDS);
      // All three requests are issued before anything is awaited, while the transaction is still
      // active. Keys and values both come back in key order, so index i pairs them.
      const [version, keys, values] = await Promise.all([
        request(tx.objectStore(META).get(VERSION_KEY)),
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      const rows: PersistedRow[] = [];
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const value = values[i];
        // Anything of another shape is handed on as an unreadable row, for the store to skip.
        const [type, id] = Array.isArray(key) ? key : [];
        // A value that is not an array leaves `seq` undefined, which becomes NaN below.
        const [seq, text] = Array.isArray(value) ? value : [];
        rows.push({
          type: String(type),
          key: String(id),
          seq: Number(seq),
          value: typeof text === 'string' ? text : '',
        });
      }
      return { schemaVersion: typeof version === 'number' ? version : null, rows };
    },
    async reset(schemaVersion: number) {
      const db = await database();
      const tx = db.transaction([RECORDS, META], 'readwrite');
      tx.objectStore(RECORDS).clear();
      tx.objectStore(META).put(schemaVersion, VERSION_KEY);
      await done(tx);
    },
    async commit(batch: PersistBatch) {
      const db = await database();
      const tx = db.transaction(RECORDS, 'readwrite');
      const store = tx.objectStore(RECORDS);
      // Requests run in the order issued: clearing last would wipe the batch's own puts.
      if (batch.clear) store.clear();
      for (const { type, key } of batch.deletes) store.delete([type, key]);
      // A row of type 'A', key 'k', seq 3 is stored as [3, text] under ['A', 'k'], replacing any
      // earlier value there.
      for (const row of batch.puts) store.put([row.seq, row.value], [row.type, row.key]);
      await done(tx);
    },
  };
}
