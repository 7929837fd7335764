import { appConfig } from '../../config';
import type { PersistenceAdapter } from './adapters/types';
import { createDatabase } from './database';
import { createDefaultPersistence } from './persistence';

/** The app's one local database, usable at once in memory; `openDatabase` loads what was stored. */
export const realm = createDatabase();

export interface OpenOptions {
  /** Backing store to use instead of the platform's own (tests). Only the first call opens. */
  adapter?: PersistenceAdapter;
}

/** Loads the stored image (file named after the app) and resolves when the database is ready. */
export function openDatabase(options: OpenOptions = {}): Promise<void> {
  return realm.open(options.adapter ?? createDefaultPersistence(appConfig.name));
}

/** The schema version recorded in the database file (70 once opened). */
export function schemaVersion(): number {
  return realm.schemaVersion();
}

export { SCHEMA_VERSION, ModelTypes, schema } from './schema';
export type { ObjectSchema, DeclaredTypeName } from './schema';
export { Database, Results, createDatabase } from './database';
export type { UpdateMode } from './database';
export { DatabaseError } from './model';
export { createMemoryPersistence } from './adapters/memory';
export { createIndexedDbPersistence } from './adapters/indexedDb';
export type { PersistenceAdapter, PersistBatch, PersistedRow, LoadedImage } from './adapters/types';
export type * from './types';
