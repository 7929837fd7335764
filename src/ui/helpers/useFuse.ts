import Fuse from 'fuse.js';
import { useEffect, useMemo, useState } from 'react';

type Options<T> = { keys: string[]; data: readonly T[] | null | undefined };

/**
 * Fuzzy filter of a list by some of its fields: [results, setSearch]. An empty or missing
 * search gives `data` itself, in its order. The search reruns when `keys` or `data` change
 * identity, so callers pass the same arrays between redraws.
 */
export function useFuse<T>({ keys, data }: Options<T>): [T[], (search?: string | null) => void] {
  const [search, setSearchText] = useState<string | null | undefined>(undefined);
  const [results, setResults] = useState<T[]>([]);

  const list = useMemo<T[]>(() => (Array.isArray(data) ? (data as T[]) : []), [data]);
  const fuse = useMemo(() => new Fuse(list, { keys: Array.isArray(keys) ? keys : [] }), [list, keys]);

  useEffect(() => {
    if (typeof search === 'string' && search.length > 0) {
      setResults(fuse.search(search).map((result) => result.item));
    } else {
      setResults(list);
    }
  }, [fuse, list, search]);

  return [results, setSearchText];
}
