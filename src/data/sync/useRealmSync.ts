import { useEffect, useState } from 'react';

import { useAppContext } from '../context/AppContext';
import { useNetInfo } from '../../platform/netinfo';
import { readLocal, syncList } from './versionedSync';
import { useRefreshStamp } from './useRefreshStamp';

/**
 * A list kept on the device: the stored copy at once, replaced whole when the back end says its
 * version changed. Gives [items, isLoading, refresh].
 */
export function useRealmSync<T = Record<string, unknown>>(
  type: string,
  path: string,
): [T[], boolean, () => void] {
  const uid = useAppContext().currentUser?.uid;
  const { isConnected } = useNetInfo();
  const [items, setItems] = useState<T[]>([]);
  const [isReading, setIsReading] = useState(true);
  const [isFetching, setIsFetching] = useState(false);
  const { stamp, refresh, mounted } = useRefreshStamp();

  useEffect(() => {
    setIsReading(true);
    try {
      setItems(readLocal<T>(type));
    } catch (error) {
      console.warn(`[sync] local read of ${type} failed`, error);
    }
    setIsReading(false);
  }, [type, stamp]);

  useEffect(() => {
    // Never while connectivity is undetermined; offline the local copy stands.
    if (isConnected !== true || !uid) return;
    setIsFetching(true);
    syncList<T>(type, path, uid)
      .then((replaced) => {
        if (replaced && mounted.current) setItems(replaced);
      })
      .catch(() => {
        // The local copy and its version stay; the app-wide events already told the rider.
      })
      .finally(() => {
        if (mounted.current) setIsFetching(false);
      });
  }, [isConnected, uid, stamp, path, type, mounted]);

  return [items, isReading || isFetching, refresh];
}
