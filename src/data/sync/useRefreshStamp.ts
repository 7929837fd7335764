import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/**
 * What a loading hook needs around its loads: `stamp` changes on every `refresh()` (put it in
 * the load effect's dependencies), and `mounted` says whether a late answer may still set state.
 */
export function useRefreshStamp(): { stamp: number; refresh: () => void; mounted: RefObject<boolean> } {
  const [stamp, setStamp] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => setStamp((value) => value + 1), []);
  return { stamp, refresh, mounted };
}
