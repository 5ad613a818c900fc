/*
 * Draws the bar at the top of the home screen, with the product name and a pill that tells how the
 * printer is connected. Connection facts come in as props, the battery level from the app store
 * and the wording from the language hook; the helpers in `homeLogic` turn them into a status text,
 * an icon kind and the page a tap opens. One tint, chosen by `deviceConnect`, colours the text and
 * the icons alike.
 */
import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { home as homeImages } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { openNativePage } from '@/native/pages';
import { useAppStore } from '@/store/appStore';
import { TabBarLightStatusBar } from '@/ui/StatusBars';
import { color } from '@/ui/theme';
import { getSize, getStatusBarHeight } from '@/util/metrics';
import { homeBatteryIcon } from './battery';
import { useGuideTarget } from './guideTargets';
import {
  connectionIconKind,
  connectionPage,
  connectionStatusText,
} from './homeLogic';

/**
 * Leaves out the status bar: the header's full height is this plus the top padding set when
 * drawing.
 */
export const HEADER_BAR_HEIGHT = getSize(50);

/**
 * The connection indicator: a near-white pill on the green band, so that its status text reads at 4.5:1 or
 * better: blue while a printer is connected, dark grey while none is. Its icons take the text's colour.
 */
export const INDICATOR_COLORS = {
  pill: '#F4FBFA',
  connected: '#1565C0',
  disconnected: color.textPrimary,
} as const;

/**
 * Indexed by the result of `connectionIconKind`, so each kind it can return needs a key here. The
 * same kind also ends the icon's test ID, as in `home-link-usb`.
 */
const CONNECTION_ICONS = {
  printer: homeImages.icon_printer,
  wifi: homeImages.icon_wifi,
  bluetooth: homeImages.icon_bluetooth,
  usb: homeImages.icon_usb,
} as const;

/**
 * `deviceConnect` decides first: without it no battery is drawn and the disconnected tint is used,
 * whatever the other two hold.
 */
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
  // Can be undefined for a connected printer too, when the level maps to no picture; the image is
  // then left out.
  const battery = deviceConnect ? homeBatteryIcon(batteryLevel) : undefined;
  // Doubles as the accessibility label, so a screen reader gets the whole name even where the
  // single line cuts it off.
  const status = connectionStatusText(deviceConnect, deviceName, homeText);
  const tint = deviceConnect
    ? INDICATOR_COLORS.connected
    : INDICATOR_COLORS.disconnected;
  // the introductory guide's first step lights this pill, however wide its text makes it
  const guideTarget = useGuideTarget('connection');

  // A tap does nothing when `connectionPage` yields no page.
  const openConnection = useCallback(() => {
    const page = connectionPage(deviceConnect, connectType);
    if (page) {
      openNativePage(page);
    }
  }, [deviceConnect, connectType]);

  // The guide target's `ref` and `onLayout` both belong on the Pressable, because its bounds are
  // the area the guide lights.
  return (
    <View style={[styles.header, { paddingTop: getStatusBarHeight() }]}>
      <TabBarLightStatusBar />
      <View style={styles.bar}>
        <Text style={styles.brand} numberOfLines={1}>
          Tagora
        </Text>
        <Pressable
          ref={guideTarget.ref}
          onLayout={guideTarget.onLayout}
          accessibilityRole="button"
          accessibilityLabel={status}
          hitSlop={getSize(8)}
          onPress={openConnection}
          style={styles.indicator}
          testID="home-connection"
        >
          {battery ? (
            <Image
              testID="home-battery"
              source={battery}
              style={[styles.battery, { tintColor: tint }]}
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
            style={[styles.linkIcon, { tintColor: tint }]}
          />
          <Text
            testID="home-connection-status"
            style={[styles.status, { color: tint }]}
            numberOfLines={1}
          >
            {status}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The three props are primitives, so the shallow comparison skips redraws of the parent that
 * change none of them. Battery and language changes still get through, as the hooks inside
 * subscribe to them.
 */
export const HomeHeader = memo(HomeHeaderView);

/**
 * The header is absolutely placed and takes no room in the layout, so content below must leave
 * space for it. The pill may use 60% of the bar; a long printer name then shrinks through
 * `flexShrink` and is cut to one line instead of pushing the icons out.
 */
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
    backgroundColor: INDICATOR_COLORS.pill,
  },
  battery: { width: getSize(23), height: getSize(13), marginRight: getSize(6) },
  linkIcon: {
    width: getSize(18),
    height: getSize(18),
    marginRight: getSize(5),
  },
  status: { fontSize: getSize(14), fontWeight: '500', flexShrink: 1 },
});
