import React from 'react';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { HomeView } from './HomeView';

/** The main screen's part the home view needs in tests: its three inputs, taken from the stores. */
export function HomeHarness() {
  const deviceConnect = useAppStore(s => s.deviceConnect);
  const connectType = useConnectStore(s => s.connectType);
  const deviceName = useConnectStore(s => s.deviceName);
  return (
    <HomeView
      deviceConnect={deviceConnect}
      connectType={connectType}
      deviceName={deviceName}
    />
  );
}
