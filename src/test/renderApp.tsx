import React from 'react';
import { render } from '@testing-library/react-native';
import { SWRConfig } from 'swr';
import { App } from '@/app/App';

/**
 * Renders the whole app as the native host starts it, on `initialRouteName`, with a data cache of its own so
 * tests do not share fetched results.
 */
export function renderApp(initialRouteName?: string) {
  return render(
    <SWRConfig
      value={{
        provider: () => new Map(),
        dedupingInterval: 0,
        loadingTimeout: 0,
      }}
    >
      <App initialRouteName={initialRouteName} />
    </SWRConfig>,
  );
}
