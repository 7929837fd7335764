/*
 * Stores records and the schema version in two SQLite tables through a small database interface.
 * The first call to `load`, `reset` or `commit` opens the database and runs the setup script;
 * later calls reuse that promise. Both writers work inside an exclusive transaction and send their
 * statements through the `txn` handle it passes them.
 */
import type { LoadedImage, PersistBatch, PersistedRow, PersistenceAdapter } from './types';

/** The part of an expo-sqlite database this store uses. */
export interface SqliteDatabaseLike {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: (string | number | null)[]): Promise<unknown>;
  getAllAsync<T>(source: string, ...params: (string | number | null)[]): Promise<T[]>;
  getFirstAsync<T>(source: string, ...params: (string | number | null)[]): Promise<T | null>;
  prepareAsync(source: string): Promise<SqliteStatementLike>;
  withExclusiveTransactionAsync(task: (txn: SqliteDatabaseLike) => Promise<void>): Promise<void>;
}

export interface SqliteStatementLike {
  executeAsync(...params: (string | number | null)[]): Promise<unknown>;
  finalizeAsync(): Promise<void>;
}

/** SQLite itself could not be reached (no native module, no file): nothing was read or written. */
export class SqliteUnavailableError extends Error {
  constructor(readonly cause: unknown) {
    super(`SQLite unavailable: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'SqliteUnavailableError';
  }
}

/**
 * Runs after every successful open, so each statement must be harmless when repeated. The (type,
 * key) primary key is what makes INSERT OR REPLACE overwrite a record.
 */
const SETUP = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS records (type TEXT NOT NULL, key TEXT NOT NULL, seq INTEGER NOT NULL, value TEXT NOT NULL, PRIMARY KEY (type, key));
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
`;

/**
 * Backing store in SQLite: a table of records keyed by (type, key) with their position and JSON
 * text, and a metadata table with the schema version. Each batch is one SQLite transaction;
 * every value goes in as a bound parameter.
 */
export function createSqlitePersistence(open: () => Promise<SqliteDatabaseLike>): PersistenceAdapter {
  let opening: Promise<SqliteDatabaseLike> | null = null;
  const database = () => {
    if (!opening) {
      // Calling `open` from `then` turns a synchronous throw into a rejection. The `catch` sits
      // before the setup step, so only a failed open is wrapped as unavailable; a setup error
      // passes through unchanged.
      opening = Promise.resolve()
        .then(open)
        .catch((error: unknown) => {
          throw new SqliteUnavailableError(error);
        })
        .then(async (db) => {
          await db.execAsync(SETUP);
          return db;
        });
      // Clears the cached failure so the next call tries again.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };

  return {
    kind: 'sqlite',
    async load(): Promise<LoadedImage> {
      const db = await database();
      const meta = await db.getFirstAsync<{ value: string }>(
        'SELECT value FROM meta WHERE key = ?',
        'schemaVersion',
      );
      // Rows come in no promised order; the database layer sorts them by `seq`.
      const rows = await db.getAllAsync<PersistedRow>('SELECT type, key, seq, value FROM records');
      // The version is stored as text: '3' gives 3, while a missing row or 'abc' gives NaN and is
      // reported as null.
      const version = meta ? Number(meta.value) : NaN;
      return { schemaVersion: Number.isSafeInteger(version) ? version : null, rows };
    },
    async reset(schemaVersion: number) {
      const db = await database();
      // One transaction, so the new version is not recorded while old records remain.
      await db.withExclusiveTransactionAsync(async (txn) => {
        await txn.runAsync('DELETE FROM records');
        await txn.runAsync(
          'INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)',
          'schemaVersion',
          String(schemaVersion),
        );
      });
    },
    async commit(batch: PersistBatch) {
      const db = await database();
      await db.withExclusiveTransactionAsync(async (txn) => {
        // Clearing and deleting come before the inserts, which would otherwise be lost.
        if (batch.clear) await txn.runAsync('DELETE FROM records');
        for (const { type, key } of batch.deletes)
          await txn.runAsync('DELETE FROM records WHERE type = ? AND key = ?', type, key);
        // Returning early still ends the task normally, so the deletes above are kept.
        if (batch.puts.length === 0) return;
        // Prepared once and executed per row, so the SQL is not parsed again for each record.
        const insert = await txn.prepareAsync(
          'INSERT OR REPLACE INTO records (type, key, seq, value) VALUES (?, ?, ?, ?)',
        );
        try {
          for (const row of batch.puts) await insert.executeAsync(row.type, row.key, row.seq, row.value);
        } finally {
          // Releases the statement even when an insert fails; the error then still leaves the
          // task.
          await insert.finalizeAsync();
        }
      });
    },
  };
}
