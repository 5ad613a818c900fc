import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { home as homeImages } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { callNative } from '@/native/call';
import { useAppStore } from '@/store/appStore';
import { TabBarLightStatusBar } from '@/ui/StatusBars';
import { color } from '@/ui/theme';
import { getSize, getStatusBarHeight } from '@/util/metrics';
import { homeBatteryIcon } from './battery';
import {
  connectionIconKind,
  connectionPage,
  connectionStatusText,
} from './homeLogic';

export const HEADER_BAR_HEIGHT = getSize(50);

const CONNECTION_ICONS = {
  printer: homeImages.icon_printer,
  wifi: homeImages.icon_wifi,
  bluetooth: homeImages.icon_bluetooth,
  usb: homeImages.icon_usb,
} as const;

export interface HomeHeaderProps {
  deviceConnect: boolean;
  connectType: string;
  deviceName: string;
}

/** The product name and the printer's connection state; a tap opens the native connection page. */
function HomeHeaderView({
  deviceConnect,
  connectType,
  deviceName,
}: HomeHeaderProps) {
  const homeText = useLang('home');
  const batteryLevel = useAppStore(s => s.deviceBatteryInfo);
  const battery = deviceConnect ? homeBatteryIcon(batteryLevel) : undefined;
  const status = connectionStatusText(deviceConnect, deviceName, homeText);

  const openConnection = useCallback(() => {
    const page = connectionPage(deviceConnect, connectType);
    if (page) {
      callNative('RouteModule', 'startActivityFromJS', page, '');
    }
  }, [deviceConnect, connectType]);

  return (
    <View style={[styles.header, { paddingTop: getStatusBarHeight() }]}>
      <TabBarLightStatusBar />
      <View style={styles.bar}>
        <Text style={styles.brand} numberOfLines={1}>
          Tagora
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={status}
          hitSlop={getSize(8)}
          onPress={openConnection}
          style={styles.indicator}
        >
          {battery ? (
            <Image
              testID="home-battery"
              source={battery}
              style={styles.battery}
            />
          ) : null}
          <Image
            testID={`home-link-${connectionIconKind(
              deviceConnect,
              connectType,
            )}`}
            source={
              CONNECTION_ICONS[connectionIconKind(deviceConnect, connectType)]
            }
            style={styles.linkIcon}
          />
          <Text
            style={[
              styles.status,
              deviceConnect ? styles.statusOn : styles.statusOff,
            ]}
            numberOfLines={1}
          >
            {status}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export const HomeHeader = memo(HomeHeaderView);

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  bar: {
    height: HEADER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getSize(16),
  },
  brand: {
    color: color.white,
    fontSize: getSize(26),
    fontWeight: 'bold',
    letterSpacing: 0.5,
  },
  indicator: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '60%',
    paddingHorizontal: getSize(10),
    height: getSize(30),
    borderRadius: getSize(15),
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  battery: { width: getSize(23), height: getSize(13), marginRight: getSize(6) },
  linkIcon: {
    width: getSize(18),
    height: getSize(18),
    marginRight: getSize(5),
  },
  status: { fontSize: getSize(14), fontWeight: '500', flexShrink: 1 },
  statusOff: { color: color.white },
  statusOn: { color: color.app },
});
