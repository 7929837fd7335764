import React from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { queryClient } from './client';

export interface QueryProviderProps {
  /** Another client than the app's (tests). */
  client?: QueryClient;
  children?: React.ReactNode;
}

/** Gives the screens the query client behind `useApiGet` and the features' calls. */
export function QueryProvider({ client = queryClient, children }: QueryProviderProps) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
