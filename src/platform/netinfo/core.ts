import { useEffect, useState } from 'react';
import type { NetInfoListener, NetInfoSource, NetInfoStatus } from './types';

type RawState = { isConnected?: unknown } | null | undefined;

/** Reduces whatever the monitor reports to true, false or not yet known. */
export function toStatus(raw: RawState): NetInfoStatus {
  const value = raw && typeof raw === 'object' ? raw.isConnected : null;
  return { isConnected: typeof value === 'boolean' ? value : null };
}

/** Builds the hook and listener pair over one source of connectivity. */
export function createNetInfo(source: NetInfoSource) {
  function addNetInfoListener(listener: NetInfoListener): () => void {
    let last: boolean | null | undefined;
    // The monitor may repeat a state (type or detail changes): pass on only real changes.
    return source.subscribe((status) => {
      if (status.isConnected === last) return;
      last = status.isConnected;
      listener(status);
    });
  }

  function useNetInfo(): NetInfoStatus {
    const [status, setStatus] = useState<NetInfoStatus>({ isConnected: null });
    useEffect(() => addNetInfoListener(setStatus), []);
    return status;
  }

  return { useNetInfo, addNetInfoListener };
}
