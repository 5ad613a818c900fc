/*
 * Keeps the chosen tab and the connected flag, and draws the chosen tab's view above the tab bar.
 * The flag changes through the setter given to `useMainScreenReactions`, then goes down to the
 * home view as a prop and into the app store through an effect. Connection type and device name
 * come straight from the connect store.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { callNative } from '@/native/call';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { color } from '@/ui/theme';
import { getBottomSafeAreaHeight } from '@/util/metrics';
import { MyScreen } from '@/screens/me/MyScreen';
import { GuideOverlay } from './GuideOverlay';
import { HomeView } from './HomeView';
import { showSharedTemplate } from './SharedTemplateDialog';
import { TabBar, type MainTab } from './TabBar';
import { useMainScreenReactions } from './useMainScreenReactions';

/**
 * Outside the component because it needs no state: the tab bar gets the same function on every
 * render, and adding leaves the chosen tab alone.
 */
const createTemplate = () => callNative('RouteModule', 'doCreateTemplate');

/** The app's first screen: the home view or the Me tab above the tab bar, with the introductory guide on top. */
export function MainScreen() {
  const [tab, setTab] = useState<MainTab>('home');
  const [connected, setConnected] = useState(false);
  const connectType = useConnectStore(s => s.connectType);
  const deviceName = useConnectStore(s => s.deviceName);

  // Runs after the first render too, so the store is first set to false, then follows each change
  // of the flag just after it is rendered.
  useEffect(() => {
    useAppStore.getState().setDeviceConnect(connected);
  }, [connected]);

  useMainScreenReactions(setConnected, showSharedTemplate);

  const chooseHome = useCallback(() => setTab('home'), []);
  const chooseMe = useCallback(() => setTab('me'), []);

  return (
    <View style={styles.screen}>
      {/* only the chosen tab exists: choosing Home again creates the home view anew */}
      <View style={styles.content}>
        {tab === 'home' ? (
          <HomeView
            deviceConnect={connected}
            connectType={connectType}
            deviceName={deviceName}
          />
        ) : (
          <MyScreen />
        )}
      </View>
      <TabBar
        tab={tab}
        onHome={chooseHome}
        onAdd={createTemplate}
        onMe={chooseMe}
      />
      <View style={styles.bottomStrip} />
      <GuideOverlay />
    </View>
  );
}

/**
 * The strip's height is read once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { flex: 1 },
  bottomStrip: {
    height: getBottomSafeAreaHeight(),
    backgroundColor: color.white,
  },
});
