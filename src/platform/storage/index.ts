import AsyncStorage from '@react-native-async-storage/async-storage';

/** Device key-value storage of texts. Survives sign-out and cache wipes. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Reads a stored JSON value; a missing or unreadable value counts as none. */
export async function getJSON<T>(key: string): Promise<T | null> {
  const raw = await storage.getItem(key).catch(() => null);
  if (raw == null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

export async function setJSON(key: string, value: unknown): Promise<void> {
  await storage.setItem(key, JSON.stringify(value));
}
