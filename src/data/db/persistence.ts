import { createMemoryPersistence } from './adapters/memory';
import { SqliteUnavailableError, createSqlitePersistence, type SqliteDatabaseLike } from './adapters/sqlite';
import type { PersistenceAdapter } from './adapters/types';

function unavailable(error: unknown) {
  // Expected in unit tests, where no native module exists; anywhere else it is worth a word.
  if (process.env.NODE_ENV !== 'test')
    console.warn('[db] SQLite is unavailable; the local data lives in memory only', error);
}

/**
 * Android/iOS: SQLite through expo-sqlite, in the file `<name>.db`. Where SQLite cannot be
 * reached at all (unit tests, a build without the native module) the store runs in memory.
 */
export function createDefaultPersistence(name: string): PersistenceAdapter {
  let sqlite: { openDatabaseAsync(name: string): Promise<unknown> };
  try {
    // Loaded here, not at the top, so that a missing native module cannot break the import.
    sqlite = require('expo-sqlite');
    if (typeof sqlite?.openDatabaseAsync !== 'function')
      throw new Error('expo-sqlite has no openDatabaseAsync');
  } catch (error) {
    unavailable(error);
    return createMemoryPersistence();
  }
  const disk = createSqlitePersistence(
    () => sqlite.openDatabaseAsync(`${name}.db`) as Promise<SqliteDatabaseLike>,
  );
  let active: PersistenceAdapter = disk;
  return {
    get kind() {
      return active.kind;
    },
    async load() {
      try {
        return await disk.load();
      } catch (error) {
        if (!(error instanceof SqliteUnavailableError)) throw error;
        unavailable(error.cause);
        active = createMemoryPersistence();
        return active.load();
      }
    },
    reset: (version) => active.reset(version),
    commit: (batch) => active.commit(batch),
  };
}
