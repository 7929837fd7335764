import { useEffect, useRef, useState } from 'react';

import { api, isApiError, type AnswerBody, type ApiError, type QueryParams } from '../api';
import { INVALID_ANSWER_MESSAGE } from '../api/errors';
import { useNetInfo } from '../../platform/netinfo';
import { useRefreshStamp } from './useRefreshStamp';

export interface ApiGetOptions {
  path: string;
  params?: QueryParams;
  /** Wait until connectivity is determined before the first load. */
  offline?: boolean;
}

/**
 * One GET that keeps nothing on the device. A new options record starts a new load, so callers
 * build it once (useMemo) and rebuild it only when its contents change.
 * Gives [data, isLoading, refresh, error].
 */
export function useApiGet<T = AnswerBody>(
  options: ApiGetOptions,
): [T | null, boolean, () => void, ApiError | null] {
  const { isConnected } = useNetInfo();
  const [data, setData] = useState<T | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<ApiError | null>(null);
  const { stamp, refresh, mounted } = useRefreshStamp();
  const latest = useRef(0);

  useEffect(() => {
    if (options.offline && isConnected === null) return;
    if (isConnected !== true) {
      setIsLoading(false);
      return;
    }
    // Only the newest load may set the state: an older answer arriving late must not overwrite it.
    const load = ++latest.current;
    const current = () => mounted.current && load === latest.current;
    setIsLoading(true);
    api
      .get<T>(options.path, { params: options.params })
      .then(
        (body) => {
          if (!current()) return;
          setData(body ?? null);
          setError(null);
        },
        (failure: unknown) => {
          if (current()) setError(isApiError(failure) ? failure : { message: INVALID_ANSWER_MESSAGE });
        },
      )
      .finally(() => {
        if (current()) setIsLoading(false);
      });
  }, [isConnected, options, stamp, mounted]);

  return [data, isLoading, refresh, error];
}
