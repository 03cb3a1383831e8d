// The app's providers around a component under test: safe areas, a fresh query cache, the local
// database (an in-memory one of the test) and the toast overlay; optionally the navigation container
// with the app's `navigationRef`.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseProvider } from '../src/data/db/DatabaseProvider';
import type { ObjectStore } from '../src/data/db/ObjectStore';
import { navigationRef } from '../src/app/navigation/rootNavigation';
import { ToastsContainer } from '../src/app/toasts/ToastsContainer';

export type ProviderOptions = {
  db: ObjectStore;
  /** Wrap in a NavigationContainer bound to `navigationRef` (for RootStack and screens). */
  navigation?: boolean;
  /** Leave the toast overlay out (tests that record toasts with a spy). */
  toasts?: boolean;
  queryClient?: QueryClient;
};

/** A query cache as tests want it: no retries, nothing kept between tests. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

export function withProviders(ui: ReactElement, options: ProviderOptions): ReactElement {
  const { db, navigation = false, toasts = true } = options;
  const client = options.queryClient ?? testQueryClient();
  let tree = navigation ? <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer> : ui;
  if (toasts) tree = <ToastsContainer>{tree}</ToastsContainer>;
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={client}>
        <DatabaseProvider database={db}>{tree}</DatabaseProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options: ProviderOptions) {
  return render(withProviders(ui, options));
}
