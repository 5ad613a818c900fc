import React, { type ComponentType } from 'react';
import { render } from '@testing-library/react-native';
import { SWRConfig } from 'swr';
import { App } from '@/app/App';
import type { StackScreenName } from '@/app/routeNames';
import { routeTable, type RouteEntry } from '@/app/routes';
import { loadedScreen } from '@/app/screenLoader';

const testFetchSettings = {
  provider: () => new Map(),
  dedupingInterval: 0,
  loadingTimeout: 0,
};

/**
 * Renders the whole app as the native host starts it, on `initialRouteName`, with a data cache of its own so
 * tests do not share fetched results.
 */
export function renderApp(initialRouteName?: string, initialParams?: unknown) {
  return render(
    <SWRConfig value={testFetchSettings}>
      <App initialRouteName={initialRouteName} initialParams={initialParams} />
    </SWRConfig>,
  );
}

/**
 * The route that draws `Component`. A route's module is its export named as the route, and in tests its loader
 * gives the module at once; only the routes of that name are loaded (a function named otherwise is a harness).
 */
function routeOf(Component: ComponentType<any>): RouteEntry | undefined {
  const named =
    Component.displayName ??
    (typeof Component === 'function' ? Component.name : undefined);
  return (routeTable as readonly RouteEntry[]).find(
    e =>
      (named === undefined || named === e.name) &&
      (e.component ?? (e.load && loadedScreen(e.load, e.name))) === Component,
  );
}

/**
 * Renders one screen as the host starts it, with `params`, over the real navigator (every other route is
 * there to navigate to). A screen of the route table is found by its component; any other component (a test
 * harness) takes the place of `as` (default: the main screen).
 */
export function renderScreen(
  Component: ComponentType<any>,
  params?: unknown,
  options: { as?: StackScreenName } = {},
) {
  const entry = routeOf(Component);
  const name = options.as ?? entry?.name ?? 'MainScreen';
  return render(
    <SWRConfig value={testFetchSettings}>
      <App
        initialRouteName={name}
        initialParams={params}
        replace={entry ? undefined : { name, component: Component }}
      />
    </SWRConfig>,
  );
}
