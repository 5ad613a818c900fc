/*
 * Draws the printer page from two stores: link flag and name from the connect store, battery level
 * from the app store. The flag decides nearly everything: which picture and status text appear,
 * whether the name line is there, and whether the connect button takes its place. When the page
 * comes into view with a printer linked, it asks for a battery check; the page itself then just
 * redraws whenever the level in the store changes.
 */
import React, { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { device as devicePictures } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { NativePage, openNativePage } from '@/native/pages';
import { useAppStore } from '@/store/appStore';
import { useConnectStore } from '@/store/connectStore';
import { GradientButton } from '@/ui/GradientButton';
import { PageHeader } from '@/ui/PageHeader';
import { useDidShow } from '@/ui/useDidShow';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import {
  checkDeviceBatteryInfo,
  isShowBatteryIcon,
  myDeviceBatteryIcon,
} from './battery';

/** The native page where the user picks a printer. */
function openDeviceConnection() {
  openNativePage(NativePage.deviceConnection);
}

/** The printer's state: picture, battery, name and link status; a connect button while none is linked. */
export function MyDeviceScreen() {
  // Each value has its own selector, so a change elsewhere in the stores does not redraw the page.
  const isConnect = useConnectStore(s => s.isConnect);
  const deviceName = useConnectStore(s => s.deviceName);
  const level = useAppStore(s => s.deviceBatteryInfo);
  const titles = useLang('appTitle');
  const texts = useLang('device');
  const labels = useLang('a11y');

  // The empty dependency list keeps the callback the same between renders. It must therefore read
  // the flag from the store at the moment of showing; the `isConnect` of the render would stay
  // frozen at its first value and miss a printer linked or lost since then.
  useDidShow(
    useCallback(() => {
      if (useConnectStore.getState().isConnect) {
        checkDeviceBatteryInfo();
      }
    }, []),
  );

  // Undefined means no picture at all, either because no printer is linked or because the level is
  // not one to show, such as 0 or -1. A level left over from an earlier link is thus ignored. The
  // picture is chosen from the raw level while its spoken label is rounded: 20.5 gives battery_2
  // and "21%".
  const battery =
    isConnect && isShowBatteryIcon(level)
      ? myDeviceBatteryIcon(level)
      : undefined;

  return (
    <View style={styles.page}>
      <PageHeader title={titles.title_device ?? ''} />
      <View style={styles.body}>
        <Image
          testID="device-printer"
          accessibilityLabel={isConnect ? texts.connect : texts.disonnect}
          source={
            isConnect
              ? devicePictures.printer_connected
              : devicePictures.printer_disconnected
          }
          style={styles.printer}
          resizeMode="contain"
        />
        {battery !== undefined && (
          <Image
            testID="device-battery"
            accessibilityLabel={`${Math.round(level)}%`}
            source={battery}
            style={styles.battery}
            resizeMode="contain"
          />
        )}
        {isConnect && (
          <Text style={styles.name} numberOfLines={1}>
            {`${texts.device ?? ''}   ${deviceName}`}
          </Text>
        )}
        <Text style={[styles.status, isConnect ? styles.on : styles.off]}>
          {isConnect ? texts.connect : texts.disonnect}
        </Text>
        {!isConnect && (
          <GradientButton
            title={labels.connect_printer}
            icon={devicePictures.connect_link}
            iconStyle={styles.connectIcon}
            titleStyle={styles.connectText}
            colors={CONNECT_GRADIENT}
            onPress={openDeviceConnection}
            style={styles.connect}
            barStyle={styles.connectBar}
            testID="device-connect"
          />
        )}
      </View>
    </View>
  );
}

/**
 * Declared below the component yet ready in time, since it is read only when the component
 * renders, after the module has loaded. Being outside, it stays the same array on every render.
 */
const CONNECT_GRADIENT = [color.linearGradientStart, color.primary];

/**
 * `connect` places the button on the page, while `connectBar` goes to the button's separate
 * `barStyle`. Its radius of 22 is half the height of 44, which makes the ends fully round; change
 * the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  body: {
    flex: 1,
    alignItems: 'center',
    paddingTop: getSize(30),
    paddingHorizontal: getSize(20),
  },
  printer: { width: getSize(308), height: getSize(308) },
  battery: {
    width: getSize(25),
    height: getSize(14),
    marginTop: getSize(12),
  },
  name: {
    marginTop: getSize(14),
    fontSize: getSize(16),
    fontWeight: '500',
    color: color.textPrimary,
  },
  status: {
    marginTop: getSize(10),
    fontSize: getSize(15),
  },
  on: { color: color.primary },
  off: { color: color.redColor },
  connect: { marginTop: getSize(36) },
  connectBar: {
    minWidth: getSize(200),
    height: getSize(44),
    borderRadius: getSize(22),
    paddingHorizontal: getSize(24),
  },
  connectIcon: {
    width: getSize(20),
    height: getSize(20),
    marginRight: getSize(8),
  },
  connectText: { fontSize: getSize(16), fontWeight: 'bold' },
});
