import React, {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SWRConfig } from 'swr';
import { useLang } from '@/i18n/useLang';
import { swrConfig } from '@/api/swrConfig';
import { useDropUserReadsOnChange, warmRead } from '@/api/fetch';
import { useRestoredSession } from '@/session/session';
import { watchNetwork } from '@/store/networkStore';
import { AlertDialog } from '@/ui/AlertDialog';
import { ThemeProvider } from '@/ui/theme';
import {
  focusedRouteName,
  navigationRef,
  setCurrentRouteName,
  setRouteWarmer,
} from './navigation';
import {
  isStackScreenName,
  type RootParamList,
  type StackScreenName,
} from './routeNames';
import {
  routeEntry,
  routeOptions,
  routeTable,
  type RouteEntry,
  type ScreenProps,
} from './routes';
import { defaultHeaderOptions } from './headerOptions';
import { RootLoadingOverlay } from './RootLoadingOverlay';
import { ErrorBoundary } from './ErrorBoundary';
import { useRootStartup } from './useRootStartup';
import { forgetFailedScreens, useScreenComponent } from './screenLoader';

const Stack = createNativeStackNavigator<RootParamList>();

// a screen's reads go out as it is navigated to, while its module loads and it draws
setRouteWarmer(name => routeEntry(name).reads?.forEach(warmRead));

export interface AppProps {
  /** The first screen, when the native host names one. */
  initialRouteName?: string;
  /** Its parameters, when the host gives some. */
  initialParams?: unknown;
  /** tests: draw another component for one route */
  replace?: RootStackProps['replace'];
}

/**
 * The window's size and insets before the first measurement: the host's, else the whole window without insets
 * (a browser). With them the screens draw in the first pass; without, the safe-area provider draws nothing
 * until it has measured.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) {
    return initialWindowMetrics;
  }
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

function onStateChange(state: NavigationState | undefined) {
  setCurrentRouteName(focusedRouteName(state));
}

type RouteComponent = ComponentType<{ route: { params?: unknown } }>;
const routeComponents = new Map<unknown, RouteComponent>();

/**
 * The screen as the navigator draws it: its parameters pass through the route's parser first. A screen with a
 * loader draws an empty page under its header until its module is in (on the phone and in tests: never).
 */
function routeComponent(entry: RouteEntry): RouteComponent {
  const source = entry.component ?? entry.load;
  const known = routeComponents.get(source);
  if (known) {
    return known;
  }
  const { component, load, name, params: parse } = entry;
  const Route: RouteComponent & { displayName?: string } = component
    ? function Route({ route }: { route: { params?: unknown } }) {
        const params = useMemo(() => parse(route.params), [route.params]);
        const Screen = component as ComponentType<ScreenProps<unknown>>;
        return <Screen params={params} />;
      }
    : function Route({ route }: { route: { params?: unknown } }) {
        const params = useMemo(() => parse(route.params), [route.params]);
        const Screen = useScreenComponent(load!, name) as
          ComponentType<ScreenProps<unknown>> | undefined;
        return Screen ? (
          <Screen params={params} />
        ) : (
          <View style={styles.root} testID="route-loading" />
        );
      };
  Route.displayName = `Route(${entry.name})`;
  routeComponents.set(source, Route);
  return Route;
}

export interface RootStackProps {
  initialRouteName: StackScreenName;
  /** the first screen's parameters as the host gave them (read by that screen's parser) */
  initialParams?: unknown;
  /** tests: draw another component for one route */
  replace?: { name: StackScreenName; component: ComponentType<any> };
}

export function RootStack({
  initialRouteName,
  initialParams,
  replace,
}: RootStackProps) {
  const appTitle = useLang('appTitle') as Record<string, string | undefined>;
  const screenOptions = useMemo(() => defaultHeaderOptions(), []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
    >
      {(routeTable as readonly RouteEntry[]).map(entry => {
        const drawn =
          replace?.name === entry.name
            ? { ...entry, component: replace.component, load: undefined }
            : entry;
        return (
          <Stack.Screen
            key={entry.key}
            name={entry.name}
            component={routeComponent(drawn as RouteEntry) as never}
            options={routeOptions(entry, appTitle) as never}
            initialParams={
              entry.name === initialRouteName
                ? (initialParams as never)
                : undefined
            }
          />
        );
      })}
    </Stack.Navigator>
  );
}

/** What the root does once shown; inside the fetch settings, so its reads follow them. */
function RootStartup() {
  useRootStartup();
  useDropUserReadsOnChange();
  useEffect(() => watchNetwork(), []);
  return null;
}

export function App({ initialRouteName, initialParams, replace }: AppProps) {
  // after a screen failed to draw, the stack starts again from the main screen
  const [restarts, setRestarts] = useState(0);
  const backToMain = useCallback(() => {
    forgetFailedScreens();
    setRestarts(n => n + 1);
  }, []);
  const first: StackScreenName =
    restarts === 0 && isStackScreenName(initialRouteName)
      ? initialRouteName
      : 'MainScreen';
  const onReady = useCallback(
    () => onStateChange(navigationRef.getRootState()),
    [],
  );
  // the first screen draws once the stored sign-in is back (one read of the phone's storage)
  const restored = useRestoredSession();
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <RootSiblingParent>
        <NavigationContainer
          ref={navigationRef}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <StatusBar barStyle="dark-content" />
          <ThemeProvider>
            <SWRConfig value={swrConfig}>
              <RootStartup />
              <View style={styles.root}>
                <ErrorBoundary onReset={backToMain}>
                  {restored ? (
                    <RootStack
                      key={restarts}
                      initialRouteName={first}
                      initialParams={restarts === 0 ? initialParams : undefined}
                      replace={replace}
                    />
                  ) : null}
                </ErrorBoundary>
                <AlertDialog />
                <RootLoadingOverlay />
              </View>
            </SWRConfig>
          </ThemeProvider>
        </NavigationContainer>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
