import { useCallback, useEffect, useRef, useState } from 'react';

/** What `useSocketGet` needs of a socket: an emit whose last argument is the acknowledgement. */
export interface AckSocket {
  emit(event: string, ...args: unknown[]): unknown;
}

export interface SocketGetOptions {
  socket: AckSocket | null | undefined;
  event: string;
  /** Sent as the event's one argument; no value goes as null. */
  params?: unknown;
}

/**
 * One acknowledged socket request: [last acknowledgement, isLoading, refresh]. It emits on first
 * use and again when the socket, the event, the parameters (by content) or the refresh stamp
 * change. Only the latest emit's acknowledgement is kept: an older one that arrives late is
 * dropped, so it never overwrites a newer answer. There is no time-out.
 */
export function useSocketGet<T = unknown>({
  socket,
  event,
  params,
}: SocketGetOptions): [T | undefined, boolean, () => void] {
  const [data, setData] = useState<T | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [stamp, setStamp] = useState(() => Date.now());
  const latest = useRef(0);
  const paramsKey = JSON.stringify(params ?? null);

  useEffect(() => {
    if (!socket) return;
    const id = ++latest.current;
    setIsLoading(true);
    socket.emit(event, JSON.parse(paramsKey) as unknown, (reply: T) => {
      if (id !== latest.current) return;
      setData(reply);
      setIsLoading(false);
    });
  }, [socket, event, paramsKey, stamp]);

  // Answers for a view that is gone are dropped.
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const refresh = useCallback(() => setStamp((previous) => Math.max(Date.now(), previous + 1)), []);
  return [data, isLoading, refresh];
}
