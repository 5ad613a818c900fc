/*
 * Draws a coloured bar that reaches up behind the status bar, with a back button, a one-line title
 * and a share slot. The slot has three states: empty, a plain picture, or a button, depending on
 * hideShare and onShare.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { detail as detailImages } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { HeaderBackButton } from '@/ui/HeaderBackButton';
import { IconButton } from '@/ui/IconButton';
import { LightStatusBar } from '@/ui/StatusBars';
import { color } from '@/ui/theme';
import { getSize, getStatusBarHeight } from '@/util/metrics';

export interface GradientTitleBarProps {
  title: string;
  /**
   * Passed on to HeaderBackButton as it is, also when undefined.
   */
  onBack?: () => void;
  /** what the share icon does; without it the icon is drawn but is no button */
  onShare?: () => void;
  /**
   * Wins over onShare: when true, no icon is drawn even if a handler is given.
   */
  hideShare?: boolean;
}

/** The title bar of the template screens: back arrow, centred white title, share icon. */
export function GradientTitleBar({
  title,
  onBack,
  onShare,
  hideShare = false,
}: GradientTitleBarProps) {
  const labels = useLang('a11y');
  let share: React.ReactNode = null;
  if (!hideShare) {
    // Both branches use the same box and icon styles, so the icon keeps its place whether or not
    // it can be pressed.
    share = onShare ? (
      <IconButton
        source={detailImages.share}
        label={labels.share}
        onPress={onShare}
        style={styles.share}
        iconStyle={styles.shareIcon}
      />
    ) : (
      <View style={styles.share}>
        <Image source={detailImages.share} style={styles.shareIcon} />
      </View>
    );
  }
  // The right-hand box keeps its fixed width when the slot is empty, so hiding the icon does not
  // shift the title.
  return (
    <View style={styles.bar}>
      <LightStatusBar />
      <View style={styles.row}>
        <HeaderBackButton onBack={onBack} />
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.right}>{share}</View>
      </View>
    </View>
  );
}

/**
 * The status bar height is read once, when the module loads, and is added above the row's own
 * height.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: color.primary, paddingTop: getStatusBarHeight() },
  row: { height: getSize(45), flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: color.white,
    fontSize: getSize(18),
    fontWeight: '500',
  },
  right: { width: getSize(50), height: '100%' },
  share: {
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(15),
  },
  shareIcon: { width: getSize(20), height: getSize(20) },
});
