/*
 * Draws one heading row whose texts and link action all come from the parent; it keeps no state.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

export interface SectionTitleProps {
  title: string;
  more: string;
  onMore: () => void;
}

/** A section heading with a short bar in the brand colour and a "more" link at the right. */
function SectionTitleView({ title, more, onMore }: SectionTitleProps) {
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={more}
        hitSlop={getSize(10)}
        onPress={onMore}
      >
        <Text style={styles.more}>{more}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A redraw is skipped only while all three props are equal, so a parent that passes a new `onMore`
 * function on each render loses the benefit.
 */
export const SectionTitle = memo(SectionTitleView);

/**
 * The title's `flex: 1` takes all the free width, which pushes the link to the right edge and cuts
 * a long title instead of the link.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: getSize(48),
    paddingHorizontal: getSize(14),
  },
  bar: {
    width: getSize(4),
    height: getSize(16),
    borderRadius: getSize(2),
    backgroundColor: color.primary,
  },
  title: {
    flex: 1,
    marginLeft: getSize(8),
    fontSize: getSize(16),
    fontWeight: '600',
    color: color.textMidBlack,
  },
  more: { fontSize: getSize(13), color: color.textLight },
});
