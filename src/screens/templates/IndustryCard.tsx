/*
 * Draws one press-to-open card of the industry grid and derives the card's size from the screen
 * width. The width is worked out once, when the module loads, while the height is the sum of two
 * fixed bands. Rendering resolves the record's cover and name, and a press hands the whole record
 * back to the caller.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import type { TemplateRecord } from '@/templates/templateRecord';
import { color } from '@/ui/theme';
import { ScreenWidth, getSize } from '@/util/metrics';
import { industryCoverUri } from './industryCover';

/** The group column at the left of the grid. */
export const INDUSTRY_GROUP_COLUMN_WIDTH = getSize(96);
export const INDUSTRY_GRID_GAP = getSize(8);
/**
 * Two cards share what is left after the group column and three gaps. If `getSize` returned its
 * argument on a 360-wide screen, that would be (360 - 96 - 24) / 2 = 120. Rounding down keeps the
 * pair from outgrowing the row and wrapping.
 */
const CARD_WIDTH = Math.floor(
  (ScreenWidth - INDUSTRY_GROUP_COLUMN_WIDTH - INDUSTRY_GRID_GAP * 3) / 2,
);
const COVER_HEIGHT = getSize(96);
const NAME_HEIGHT = getSize(32);
/**
 * The card's own height; the gap below it is a separate margin, so a row takes up this plus
 * `INDUSTRY_GRID_GAP`.
 */
export const INDUSTRY_CARD_HEIGHT = COVER_HEIGHT + NAME_HEIGHT;

/** One industry template in the two-column grid: its cover and its name; a press opens it. */
export const IndustryCard = memo(function IndustryCardView({
  record,
  onOpen,
}: {
  record: TemplateRecord;
  /**
   * Receives the record, so one function can serve all cards. `memo` compares props by reference,
   * and a new function on each parent render would redraw the card each time.
   */
  onOpen: (record: TemplateRecord) => void;
}) {
  const labels = useLang('a11y');
  // With no usable address the image is left out, but the cover field keeps its fixed height, so
  // the name band stays in place.
  const uri = industryCoverUri(record.cover);
  // A missing name shows as an empty band, while the accessibility label falls back to the
  // untitled text for both a missing and an empty name.
  const name = record.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || labels.untitled_template}
      onPress={() => onOpen(record)}
      style={styles.card}
    >
      <View style={styles.coverField}>
        {uri ? (
          <Image
            testID="industry-cover"
            source={{ uri }}
            style={styles.cover}
            resizeMode="contain"
          />
        ) : null}
      </View>
      <View style={styles.nameBand}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: INDUSTRY_CARD_HEIGHT,
    marginBottom: INDUSTRY_GRID_GAP,
    borderRadius: getSize(6),
    overflow: 'hidden',
    backgroundColor: color.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E4E8EC',
  },
  coverField: {
    height: COVER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: getSize(6),
  },
  cover: { width: '100%', height: '100%' },
  nameBand: {
    height: NAME_HEIGHT,
    justifyContent: 'center',
    backgroundColor: '#EEF2F6',
    paddingHorizontal: getSize(6),
  },
  name: {
    textAlign: 'center',
    fontSize: getSize(12),
    color: color.textPrimary,
  },
});
