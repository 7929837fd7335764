import { createIndexedDbPersistence } from './adapters/indexedDb';
import type { PersistenceAdapter } from './adapters/types';

/** Web: IndexedDB, in a database named after the app. */
export function createDefaultPersistence(name: string): PersistenceAdapter {
  return createIndexedDbPersistence(name);
}
