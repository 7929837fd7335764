export { createQueryClient, queryClient, QUERY_GC_TIME_MS } from './client';
export { QueryProvider } from './QueryProvider';
export type { QueryProviderProps } from './QueryProvider';
export {
  defineQuery,
  defineMutation,
  invalidate,
  invalidAnswer,
  ignoreBody,
  loadQuery,
  sendMutation,
} from './defineQuery';
export type { ApiQuery, MutationDefinition, QueryDefinition, QueryRequest } from './defineQuery';
export { useApiQuery, useApiMutation, useInvalidate } from './useApiQuery';
export type { ApiMutationResult, ApiQueryOptions, ApiQueryResult } from './useApiQuery';
