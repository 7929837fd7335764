import type { LoadedImage, PersistBatch, PersistedRow, PersistenceAdapter } from './types';

const rowKey = (type: string, key: string) => `${type}\u0000${key}`;

export interface MemoryPersistence extends PersistenceAdapter {
  /** What is "on disk" now (for tests). */
  readonly rows: Map<string, PersistedRow>;
  schemaVersion: number | null;
  /** Number of committed batches (for tests). */
  commits: number;
}

/** A backing store in memory: for unit tests, and where no device storage is available. */
export function createMemoryPersistence(initial?: {
  schemaVersion?: number | null;
  rows?: PersistedRow[];
}): MemoryPersistence {
  const rows = new Map<string, PersistedRow>();
  for (const row of initial?.rows ?? []) rows.set(rowKey(row.type, row.key), { ...row });
  const adapter: MemoryPersistence = {
    kind: 'memory',
    rows,
    schemaVersion: initial?.schemaVersion ?? null,
    commits: 0,
    async load(): Promise<LoadedImage> {
      return { schemaVersion: adapter.schemaVersion, rows: [...rows.values()].map((row) => ({ ...row })) };
    },
    async reset(schemaVersion: number) {
      rows.clear();
      adapter.schemaVersion = schemaVersion;
    },
    async commit(batch: PersistBatch) {
      if (batch.clear) rows.clear();
      for (const { type, key } of batch.deletes) rows.delete(rowKey(type, key));
      for (const row of batch.puts) rows.set(rowKey(row.type, row.key), { ...row });
      adapter.commits++;
    },
  };
  return adapter;
}
