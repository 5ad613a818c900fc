import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { StackScreenName } from './routeNames';
import type { RootParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The navigation container's handle, or undefined before it exists. */
export function getNavigation(): typeof navigationRef | undefined {
  return navigationRef.isReady() ? navigationRef : undefined;
}

let routeWarmer: (name: StackScreenName) => void = () => undefined;

/** What is done as a route is navigated to, before it is drawn (the app asks for the reads its screen shows). */
export function setRouteWarmer(warmer: (name: StackScreenName) => void): void {
  routeWarmer = warmer;
}

/**
 * Starts what the screen `name` will need, as it is navigated to; not for a screen already in the stack (the
 * navigation returns to it, and it asks for nothing anew).
 */
export function warmRoute(name: StackScreenName): void {
  const open = getNavigation()
    ?.getRootState()
    ?.routes.some(route => route.name === name);
  if (!open) {
    routeWarmer(name);
  }
}

let currentRouteName = '';

export function setCurrentRouteName(name: string): void {
  currentRouteName = name;
}

export function getCurrentRouteName(): string {
  return currentRouteName;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Name of the focused route, looking one level into a nested state (the main screen's tabs). */
export function focusedRouteName(state: AnyState): string {
  if (!state || !state.routes || state.routes.length === 0) {
    return 'UnKnown';
  }
  const route = state.routes[state.index ?? 0] ?? state.routes[0];
  const nested = route.state as AnyState;
  if (nested && nested.routes && nested.routes.length > 0) {
    const inner = nested.routes[nested.index ?? 0] ?? nested.routes[0];
    return inner.name;
  }
  return route.name;
}

/**
 * Opens a screen on top of the stack; when a screen of that name is already in the stack, returns to it and
 * closes the screens above it.
 */
export function navigateTo<N extends StackScreenName>(
  name: N,
  params?: RootParamList[N],
): void {
  const nav = getNavigation();
  if (!nav) {
    return;
  }
  warmRoute(name);
  (nav.navigate as (n: string, p?: unknown, o?: { pop: boolean }) => void)(
    name,
    params,
    { pop: true },
  );
}

export function goBack(): void {
  const nav = getNavigation();
  if (nav?.canGoBack()) {
    nav.goBack();
  }
}
