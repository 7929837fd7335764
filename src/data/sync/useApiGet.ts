import type { AnswerBody, ApiError, QueryParams } from '../api';
import { defineQuery } from '../query/defineQuery';
import { useApiQuery } from '../query/useApiQuery';

export interface ApiGetOptions {
  path: string;
  params?: QueryParams;
  /** Wait until connectivity is determined before the first load. */
  offline?: boolean;
}

// Keyed by what is asked (path and parameters), so an options record rebuilt on every render
// is the same query. Nothing is kept once the screen is gone.
const plainGet = defineQuery<Pick<ApiGetOptions, 'path' | 'params'>, unknown>({
  key: ({ path, params }) => ['get', path, params ?? null],
  request: ({ path, params }) => ({ path, params }),
  parse: (body) => body ?? null,
  gcTime: 0,
});

/**
 * One GET that keeps nothing on the device. It loads on mount, when the connection comes, when
 * the options' path or parameters change, and on refresh. Gives [data, isLoading, refresh, error].
 * The body is not checked: new calls declare a query with a parser (`defineQuery`) instead.
 */
export function useApiGet<T = AnswerBody>(
  options: ApiGetOptions,
): [T | null, boolean, () => void, ApiError | null] {
  const [data, isLoading, refresh, error] = useApiQuery(
    plainGet,
    { path: options.path, params: options.params },
    { offline: options.offline },
  );
  return [data as T | null, isLoading, refresh, error];
}
