import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import type { ApiError } from '../api/errors';
import { useNetInfo } from '../../platform/netinfo';
import { invalidate, sendMutation, type ApiQuery, type MutationDefinition } from './defineQuery';

export interface ApiQueryOptions {
  /** Wait (loading) until connectivity is determined, instead of settling at once. */
  offline?: boolean;
  /** False holds the query (nothing sent, not loading), e.g. until an id is known. */
  enabled?: boolean;
  /** Polls every so many ms; replaces the definition's own interval. */
  refetchInterval?: number | false;
}

/** [data, isLoading, refresh, error], as every loading hook of the app gives them. */
export type ApiQueryResult<T> = [T | null, boolean, () => void, ApiError | null];

type QueryArgs<Args> = Args extends void
  ? [args?: Args, options?: ApiQueryOptions]
  : [args: Args, options?: ApiQueryOptions];

/**
 * Runs a feature's query for this screen. It loads on mount, on each new key (the arguments'
 * content, never their identity), when the connection comes, on refresh and at the poll interval;
 * while the device is not connected it sends nothing and does not load. The last data stays after
 * a failure and while a new key loads; error is the last failure, cleared by the next success.
 */
export function useApiQuery<Args, T>(
  query: ApiQuery<Args, T>,
  ...[args, options = {}]: QueryArgs<Args>
): ApiQueryResult<T> {
  const client = useQueryClient();
  const { isConnected } = useNetInfo();
  const held = options.enabled === false;
  const enabled = !held && isConnected === true;
  const waiting = !held && options.offline === true && isConnected === null;

  const base = query.options(args as Args);
  const result = useQuery(
    {
      ...base,
      enabled,
      ...(options.refetchInterval !== undefined && { refetchInterval: options.refetchInterval }),
    },
    client,
  );

  // Data of an earlier key or load stays on screen until a new answer replaces it.
  const [kept, setKept] = useState<T | null>(null);
  if (result.data !== undefined && !Object.is(result.data, kept)) setKept(result.data);
  const data = result.data !== undefined ? result.data : kept;

  const latest = useRef({ enabled, queryKey: base.queryKey as QueryKey, refetch: result.refetch });
  useEffect(() => {
    latest.current = { enabled, queryKey: base.queryKey, refetch: result.refetch };
  });

  const refresh = useCallback(() => {
    const { enabled: connected, queryKey, refetch } = latest.current;
    if (!connected) return;
    // A refresh is a new load: the one still running (even without data yet) must not answer
    // for it, so an older answer can never land after a newer one.
    void client.cancelQueries({ queryKey, exact: true }, { silent: true });
    void refetch();
  }, [client]);

  return [data, enabled ? result.isFetching : waiting, refresh, result.error ?? null];
}

/** [run, isRunning, error]: `run` sends the change, then invalidates what it names. */
export type ApiMutationResult<Args, T> = [(args: Args) => Promise<T>, boolean, ApiError | null];

export function useApiMutation<Args, T>(definition: MutationDefinition<Args, T>): ApiMutationResult<Args, T> {
  const client = useQueryClient();
  const mutation = useMutation<T, ApiError, Args>(
    {
      mutationFn: (args) => sendMutation(definition, args),
      // Returned, so `run` settles once the lists on screen are fresh again.
      onSuccess: (result, args) => invalidate(client, definition.invalidates?.(args, result) ?? []),
    },
    client,
  );
  return [mutation.mutateAsync, mutation.isPending, mutation.error ?? null];
}

/** `invalidate` with this screen's query client. */
export function useInvalidate(): (keys: readonly QueryKey[]) => Promise<void> {
  const client = useQueryClient();
  return useMemo(() => (keys: readonly QueryKey[]) => invalidate(client, keys), [client]);
}
