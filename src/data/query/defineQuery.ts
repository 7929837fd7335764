import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { api, type ApiClient, type QueryParams } from '../api';
import { INVALID_ANSWER_MESSAGE, isApiError, type ApiError } from '../api/errors';

/** The GET of one query. */
export interface QueryRequest {
  path: string;
  params?: QueryParams;
}

/**
 * One GET of a feature: how its key is made, what it asks, and how its answer is read.
 * `parse` stands at the edge: it gives the screen's own type or throws (`invalidAnswer()`), so
 * nothing past it sees the raw body.
 */
export interface QueryDefinition<Args, T> {
  /** The key of one call. Start it with the feature's name so a change can invalidate them all. */
  key: (args: Args) => QueryKey;
  request: (args: Args) => QueryRequest;
  parse: (body: unknown) => T;
  /** Polls every so many ms while a screen shows it (and the device is connected). */
  refetchInterval?: number;
  /** How long an answer counts as fresh (no load when a screen opens); 0 unless set. */
  staleTime?: number;
  /** How long an answer nobody shows stays in memory. */
  gcTime?: number;
}

export interface ApiQuery<Args, T> {
  readonly definition: QueryDefinition<Args, T>;
  /** The key of the call with these arguments, for `invalidate`. */
  key(args: Args): QueryKey;
  /** Options for the library's own functions (`prefetchQuery`, `fetchQuery`, `useQuery`). */
  options(args: Args, client?: ApiClient): ReturnType<typeof buildOptions<T>>;
}

/** A change of a feature (POST, PUT, DELETE) and the queries it makes stale. */
export interface MutationDefinition<Args, T> {
  send: (args: Args, client: ApiClient) => Promise<unknown>;
  parse: (body: unknown) => T;
  /** Keys (or key prefixes) to load again once the change went through. */
  invalidates?: (args: Args, result: T) => readonly QueryKey[];
}

/** The failure a `parse` throws for an answer that is not what the call expects. */
export function invalidAnswer(): ApiError {
  return { message: INVALID_ANSWER_MESSAGE };
}

/** A `parse` for a change whose answer the app does not read. */
export const ignoreBody = (): void => undefined;

/** A failed call as the screens see it: the client's error record, or an invalid answer. */
const callFailure = (failure: unknown): ApiError => (isApiError(failure) ? failure : invalidAnswer());

function parseOrRefuse<T>(parse: (body: unknown) => T, body: unknown): T {
  try {
    return parse(body);
  } catch (failure) {
    // A parser that trips over a shape it did not expect (a TypeError) refuses the answer; its
    // own text is no message for the rider.
    throw isApiError(failure) && !(failure instanceof Error) ? failure : invalidAnswer();
  }
}

/** Sends a GET and parses its answer; rejects with an `ApiError` only. */
export async function loadQuery<T>(
  { path, params }: QueryRequest,
  parse: (body: unknown) => T,
  client: ApiClient = api,
): Promise<T> {
  let body: unknown;
  try {
    body = await client.get<unknown>(path, { params });
  } catch (failure) {
    throw callFailure(failure);
  }
  return parseOrRefuse(parse, body);
}

/** Sends a change and parses its answer; rejects with an `ApiError` only. */
export async function sendMutation<Args, T>(
  definition: MutationDefinition<Args, T>,
  args: Args,
  client: ApiClient = api,
): Promise<T> {
  let body: unknown;
  try {
    body = await definition.send(args, client);
  } catch (failure) {
    throw callFailure(failure);
  }
  return parseOrRefuse(definition.parse, body);
}

type QuerySettings = Pick<QueryDefinition<unknown, unknown>, 'staleTime' | 'gcTime' | 'refetchInterval'>;

function buildOptions<T>(
  queryKey: QueryKey,
  request: QueryRequest,
  parse: (body: unknown) => T,
  definition: QuerySettings,
  client?: ApiClient,
) {
  return queryOptions<T, ApiError, T, QueryKey>({
    queryKey,
    queryFn: () => loadQuery(request, parse, client),
    // Left out when unset: an explicit undefined would replace the client's defaults.
    ...(definition.staleTime !== undefined && { staleTime: definition.staleTime }),
    ...(definition.gcTime !== undefined && { gcTime: definition.gcTime }),
    ...(definition.refetchInterval !== undefined && { refetchInterval: definition.refetchInterval }),
  });
}

/**
 * Declares one GET of a feature, typed from its key and its parser:
 *
 *   export const linesQuery = defineQuery({
 *     key: () => ['lines', 'list'],
 *     request: () => ({ path: '/lines' }),
 *     parse: parseLines,
 *   });
 *   const [lines, isLoading, refresh, error] = useApiQuery(linesQuery);
 */
export function defineQuery<Args = void, T = unknown>(
  definition: QueryDefinition<Args, T>,
): ApiQuery<Args, T> {
  return {
    definition,
    key: (args) => definition.key(args),
    options: (args, client) =>
      buildOptions(definition.key(args), definition.request(args), definition.parse, definition, client),
  };
}

/** Declares one change of a feature; `useApiMutation` runs it and invalidates what it names. */
export function defineMutation<Args = void, T = void>(
  definition: MutationDefinition<Args, T>,
): MutationDefinition<Args, T> {
  return definition;
}

/** Marks the queries under these keys stale; those on screen load again at once. */
export async function invalidate(client: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}
