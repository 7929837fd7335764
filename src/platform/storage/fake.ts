/*
 * Keeps texts in a Map behind the asynchronous storage interface, and exposes that Map so a test
 * can inspect or change it directly.
 */
import type { KeyValueStorage } from './index';

/** In-memory storage for tests. */
export function createFakeStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}
