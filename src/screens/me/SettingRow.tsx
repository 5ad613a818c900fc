/*
 * Renders one row of a settings list from its props alone, without state or store access. Optional
 * parts are left out of the tree when not asked for, so tests can look for their absence.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { setting as settingPictures } from '@/assets/images';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

export interface SettingRowProps {
  title: string;
  /**
   * Undefined or empty means no value: neither the grey text nor the comma in the label is
   * rendered.
   */
  subTitle?: string;
  hasRedPot?: boolean;
  hasArrow?: boolean;
  /**
   * Leaving this out makes the row informational: it ignores presses and is announced as disabled.
   */
  onPress?: () => void;
  testID?: string;
}

/** One settings row: the title (with a red dot when something is new), the grey value and an arrow. */
export function SettingRow({
  title,
  subTitle,
  hasRedPot = false,
  hasArrow = false,
  onPress,
  testID,
}: SettingRowProps) {
  // Joins title and value into one spoken label, for example "Clear Cache, 12.6MB", or just "Clear
  // Cache" while no value is known. The red dot is not part of it.
  const label = subTitle ? `${title}, ${subTitle}` : title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.start}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {hasRedPot ? (
          <View testID="setting-red-dot" style={styles.dot} />
        ) : null}
      </View>
      <View style={styles.end}>
        {subTitle ? (
          <Text numberOfLines={1} style={styles.subTitle}>
            {subTitle}
          </Text>
        ) : null}
        {hasArrow ? (
          <Image
            source={settingPictures.arrow}
            style={styles.arrow}
            resizeMode="contain"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The title, its container and the value may all shrink, so long texts are cut to one line instead
 * of pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: getSize(55),
    paddingHorizontal: getSize(15),
    backgroundColor: '#fff',
    borderBottomWidth: getSize(0.5),
    borderBottomColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { color: 'black', fontSize: getSize(15), flexShrink: 1 },
  dot: {
    width: getSize(7),
    height: getSize(7),
    borderRadius: getSize(3.5),
    marginLeft: getSize(5),
    backgroundColor: '#F05050',
  },
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    marginLeft: getSize(10),
  },
  subTitle: { color: color.textLight, fontSize: getSize(14), flexShrink: 1 },
  arrow: { width: getSize(7), height: getSize(12), marginLeft: getSize(8) },
});
