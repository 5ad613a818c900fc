import React, { useCallback, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootSiblingParent } from 'react-native-root-siblings';
import { MenuProvider } from 'react-native-popup-menu';
import { SWRConfig } from 'swr';
import { useLang } from '@/i18n/useLang';
import { swrConfig } from '@/api/swrConfig';
import { useDropUserReadsOnChange } from '@/api/fetch';
import { AlertDialog } from '@/ui/AlertDialog';
import { ThemeProvider } from '@/ui/theme';
import {
  focusedRouteName,
  navigationRef,
  setCurrentRouteName,
} from './navigation';
import {
  isStackScreenName,
  type RootParamList,
  type StackScreenName,
} from './routeNames';
import { routeOptions, routeTable } from './routes';
import { screenComponents } from './screens';
import { defaultHeaderOptions } from './headerOptions';
import { RootLoadingOverlay } from './RootLoadingOverlay';
import { ErrorBoundary } from './ErrorBoundary';
import { useRootStartup } from './useRootStartup';

const Stack = createNativeStackNavigator<RootParamList>();

export interface AppProps {
  /** The first screen, when the native host names one. */
  initialRouteName?: string;
}

function onStateChange(state: NavigationState | undefined) {
  setCurrentRouteName(focusedRouteName(state));
}

function RootStack({
  initialRouteName,
}: {
  initialRouteName: StackScreenName;
}) {
  const appTitle = useLang('appTitle') as Record<string, string | undefined>;
  const screenOptions = useMemo(() => defaultHeaderOptions(), []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
    >
      {routeTable.map(entry => (
        <Stack.Screen
          key={entry.key}
          name={entry.name}
          component={screenComponents[entry.name]}
          options={routeOptions(entry, appTitle) as never}
        />
      ))}
    </Stack.Navigator>
  );
}

/** What the root does once shown; inside the fetch settings, so its reads follow them. */
function RootStartup() {
  useRootStartup();
  useDropUserReadsOnChange();
  return null;
}

export function App({ initialRouteName }: AppProps) {
  // after a screen failed to draw, the stack starts again from the main screen
  const [restarts, setRestarts] = useState(0);
  const backToMain = useCallback(() => setRestarts(n => n + 1), []);
  const first: StackScreenName =
    restarts === 0 && isStackScreenName(initialRouteName)
      ? initialRouteName
      : 'MainScreen';
  const onReady = useCallback(
    () => onStateChange(navigationRef.getRootState()),
    [],
  );
  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <NavigationContainer
          ref={navigationRef}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <MenuProvider>
            <StatusBar
              translucent
              backgroundColor="#00000000"
              barStyle="dark-content"
            />
            <ThemeProvider>
              <SWRConfig value={swrConfig}>
                <RootStartup />
                <View style={styles.root}>
                  <ErrorBoundary onReset={backToMain}>
                    <RootStack key={restarts} initialRouteName={first} />
                  </ErrorBoundary>
                  <AlertDialog />
                  <RootLoadingOverlay />
                </View>
              </SWRConfig>
            </ThemeProvider>
          </MenuProvider>
        </NavigationContainer>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
