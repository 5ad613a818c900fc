/*
 * Draws one pressable row whose right side holds an optional value and an optional arrow; the
 * whole row is the touch target.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { my } from '@/assets/images';
import { getSize } from '@/util/metrics';

export interface LinkRowProps {
  name: string;
  /**
   * An empty string is treated like a missing value and draws no text.
   */
  content?: string;
  /**
   * Only decides whether the arrow is drawn; a press calls `onJump` either way.
   */
  jump?: boolean;
  onJump?: () => void;
}

/** A settings row: name at the left, value and an optional arrow at the right. */
export function LinkRow({ name, content, jump = false, onJump }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onJump}
      style={styles.row}
    >
      <Text numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <View style={styles.end}>
        {content ? (
          <Text numberOfLines={1} style={styles.content}>
            {content}
          </Text>
        ) : null}
        {jump ? (
          <Image
            testID="link-row-jump"
            source={my.jump}
            style={styles.arrow}
            resizeMode="contain"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The height is fixed, so both texts stay on one line. Name, value and their container may shrink,
 * which lets long texts end in an ellipsis instead of pushing the arrow out; the arrow itself
 * keeps its width.
 */
const styles = StyleSheet.create({
  row: {
    height: getSize(55),
    marginHorizontal: getSize(15),
    borderBottomWidth: getSize(0.5),
    borderBottomColor: '#E1E1E1',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { color: 'black', fontSize: getSize(15), flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  content: { color: 'black', fontSize: getSize(15), flexShrink: 1 },
  arrow: { width: getSize(8.5), height: getSize(14), marginLeft: getSize(8) },
});
