import { notifyManager, QueryClient } from '@tanstack/react-query';

// Answers reach the screens in the turn their promise settles (the library waits for a timer by
// default): a screen draws them as soon as the hooks before it did, and a test's act() covers them.
notifyManager.setScheduler(queueMicrotask);

/** How long an answer nobody shows any more stays at hand for the next screen that asks. */
export const QUERY_GC_TIME_MS = 5 * 60 * 1000;

/**
 * The query client of the app. Its defaults keep loads where the screens ask for them:
 * - no retries: the REST client already raised the app-wide event of a failure, a retry would
 *   raise it again, and the screen shows its own error at once;
 * - connectivity comes from the device's service, read by the hooks that start loads: the
 *   library's own browser-event guesses would pause loads or repeat them behind a screen's back,
 *   and so would a refetch on focus (switching browser tabs on the web);
 * - every answer is stale at once: a screen that opens loads again.
 * `gcTime` is how long what nobody shows any more (answers, finished changes) stays in memory.
 */
export function createQueryClient({ gcTime = QUERY_GC_TIME_MS }: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime,
      },
      mutations: { retry: false, networkMode: 'always', gcTime },
    },
  });
}

/** The app's one query client: the provider gives it to the screens and the sign-out wipe clears it. */
export const queryClient = createQueryClient();
