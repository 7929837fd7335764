/** One stored record as the backing store keeps it: its JSON text and its place in the type's order. */
export interface PersistedRow {
  type: string;
  key: string;
  seq: number;
  value: string;
}

/** The changes of one committed transaction, written as one unit. */
export interface PersistBatch {
  /** Every record was deleted first (delete-all). */
  clear: boolean;
  puts: PersistedRow[];
  deletes: { type: string; key: string }[];
}

export interface LoadedImage {
  /** The recorded schema version, or null for a store that has none (new, or unreadable). */
  schemaVersion: number | null;
  rows: PersistedRow[];
}

export interface PersistenceAdapter {
  readonly kind: string;
  load(): Promise<LoadedImage>;
  /** Empties the store and records this schema version. */
  reset(schemaVersion: number): Promise<void>;
  commit(batch: PersistBatch): Promise<void>;
}
