import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { onNativeEvent } from '@/native/events';
import { parseBatteryInfo, parseConnectStatus } from '@/native/payloads';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { useLoginStore } from '@/store/loginStore';
import { isAndroid, isIOS } from '@/util/platform';
import { pushDeviceWhitelist, pushHiddenBluetoothTypes } from './deviceLists';
import { createShareCodeCheck, type SharedTemplate } from './shareCheck';
import { storedUser } from '@/session/session';

/** How long the app waits after coming back to the foreground before it looks at the clipboard. */
export const foregroundShareCheckDelay = (): number => (isIOS() ? 0 : 500);

// `AppState.currentState` is null until the host has told it
const wasAway = (state: string | null | undefined) =>
  state === 'inactive' || state === 'background';

/**
 * What the main screen does for as long as it lives (the root has restored the stored sign-in before it is
 * drawn): mirrors the printer's connection
 * and battery into the stores, looks for a share code on the clipboard (at creation and on every return to the
 * foreground of a signed-in user) and hands the device lists to the native host.
 */
export function useMainScreenReactions(
  setConnected: (connected: boolean) => void,
  showSharedTemplate: (template: SharedTemplate) => void,
): void {
  const showRef = useRef(showSharedTemplate);
  showRef.current = showSharedTemplate;
  const checkRef = useRef<ReturnType<typeof createShareCodeCheck> | null>(null);
  if (!checkRef.current) {
    checkRef.current = createShareCodeCheck(template =>
      showRef.current(template),
    );
  }

  useEffect(() => {
    const check = checkRef.current!;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let previous: string | null | undefined = AppState.currentState;

    const appState = AppState.addEventListener('change', next => {
      const cameBack = wasAway(previous) && next === 'active';
      previous = next;
      if (!cameBack) {
        return;
      }
      storedUser().then(user => {
        if (!alive || !user) {
          return;
        }
        if (timer) {
          clearTimeout(timer);
        }
        timer = setTimeout(() => {
          timer = undefined;
          if (alive) {
            check();
          }
        }, foregroundShareCheckDelay());
      });
    });

    storedUser().then(user => {
      if (alive && user) {
        check();
      }
    });

    const offConnect = onNativeEvent('connect_status', payload => {
      const status = parseConnectStatus(payload);
      if (!status) {
        return;
      }
      setConnected(status.isConnect);
      const connect = useConnectStore.getState();
      connect.setConenct(status.isConnect);
      connect.setDeviceName(status.connectName);
      connect.setConnectType(status.connectType);
      useAppStore.getState().setDeviceBatteryInfo(-1);
    });
    const offBattery = onNativeEvent('device_battery_info', payload => {
      useAppStore.getState().setDeviceBatteryInfo(parseBatteryInfo(payload));
    });

    return () => {
      alive = false;
      if (timer) {
        clearTimeout(timer);
      }
      appState.remove();
      offConnect();
      offBattery();
    };
  }, [setConnected]);

  // the whitelist goes to the host at creation and again whenever the sign-in changes
  const isLogin = useLoginStore(s => s.isLogin);
  useEffect(() => {
    pushDeviceWhitelist();
  }, [isLogin]);

  useEffect(() => {
    if (!isIOS()) {
      return undefined;
    }
    let online: boolean | undefined;
    return NetInfo.addEventListener(state => {
      if (state.isConnected === null || state.isConnected === undefined) {
        return;
      }
      const connected = state.isConnected;
      // the first report tells the current state; only a network that comes back is news
      if (connected && online === false) {
        pushDeviceWhitelist();
      }
      online = connected;
    });
  }, []);

  useEffect(() => {
    if (isAndroid()) {
      pushHiddenBluetoothTypes();
    }
  }, []);
}
