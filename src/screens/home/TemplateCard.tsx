import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { useAppStore } from '@/store/appStore';
import type { TemplateRecord } from '@/templates/templateRecord';
import { makeCoverUrl } from '@/templates/pictures';
import {
  CardControls,
  type CardActions,
} from '@/screens/templates/CardButtons';
import { WhenSettled } from '@/ui/ListMotion';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { templateSizeString } from '@/util/units';
import type { MeasureUnitEnum } from '@/util/measureUnit';
import {
  CARD_HEIGHT,
  CARD_TEXT_HEIGHT,
  CARD_WIDTH,
  COVER_HEIGHT,
} from './templateCardLayout';

const TEXT_SIDE = getSize(10);
const TEXT_TOP = getSize(8);
const NAME_LINE = getSize(20);
const SIZE_ROW = getSize(22);
const OPTIONS_ICON = getSize(20);
const OPTIONS_LEFT = getSize(6);

export interface TemplateCardProps extends CardActions {
  record: TemplateRecord;
  onOpen: (record: TemplateRecord) => void;
}

/** The cover's picture address; '' for none (or a cover the address rules cannot read). */
export function coverOf(record: TemplateRecord): string {
  try {
    return typeof record.cover === 'string' ? makeCoverUrl(record.cover) : '';
  } catch {
    return '';
  }
}

function sizeOf(record: TemplateRecord, unit: MeasureUnitEnum): string {
  try {
    return templateSizeString(record, unit);
  } catch {
    return '';
  }
}

/**
 * One template in the home grid: cover, name, size and the options button. Opening the card, its options and
 * its upload badge are three buttons side by side (none inside another), the small ones drawn over the card.
 */
function TemplateCardView({
  record,
  overlayOn,
  onOpen,
  onOptions,
  onUpload,
  onCloseOverlay,
  onPrint,
  onDelete,
}: TemplateCardProps) {
  const name = typeof record.name === 'string' ? record.name : '';
  const cover = coverOf(record);
  const open = useCallback(() => onOpen(record), [onOpen, record]);
  const labels = useLang('a11y');
  // each card reads the unit itself: the view around the list is not redrawn when it arrives at start
  const unit = useAppStore(s => s.unitOfMeasure);

  return (
    <View style={styles.card} testID="template-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name === '' ? labels.untitled_template : name}
        onPress={open}
        style={styles.body}
      >
        <View style={styles.coverField}>
          {cover !== '' ? (
            <WhenSettled>
              <Image
                testID="template-cover"
                source={{ uri: cover }}
                style={styles.cover}
                resizeMode="contain"
              />
            </WhenSettled>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.sizeRow}>
            <Text style={styles.size} numberOfLines={1}>
              {sizeOf(record, unit)}
            </Text>
          </View>
        </View>
      </Pressable>
      {/* at the right of the size line, over the card */}
      <WhenSettled>
        <CardControls
          record={record}
          overlayOn={overlayOn}
          optionsStyle={styles.optionsButton}
          optionsIconSize={OPTIONS_ICON}
          badgeSize={getSize(26)}
          onOptions={onOptions}
          onUpload={onUpload}
          onCloseOverlay={onCloseOverlay}
          onPrint={onPrint}
          onDelete={onDelete}
        />
      </WhenSettled>
    </View>
  );
}

export const TemplateCard = memo(TemplateCardView);

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: getSize(8),
    backgroundColor: color.white,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  coverField: {
    height: COVER_HEIGHT,
    backgroundColor: '#EFEFEF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: getSize(10),
  },
  cover: { width: '100%', height: '100%' },
  texts: {
    height: CARD_TEXT_HEIGHT,
    paddingHorizontal: TEXT_SIDE,
    paddingTop: TEXT_TOP,
  },
  name: {
    fontSize: getSize(14),
    lineHeight: NAME_LINE,
    color: color.textPrimary,
    fontWeight: '500',
  },
  // leaves room at the right for the options button drawn over it
  sizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SIZE_ROW,
    paddingRight: OPTIONS_LEFT + OPTIONS_ICON,
  },
  size: { flex: 1, fontSize: getSize(12), color: color.textLight },
  optionsButton: {
    position: 'absolute',
    top: COVER_HEIGHT + TEXT_TOP + NAME_LINE,
    right: TEXT_SIDE,
    paddingLeft: OPTIONS_LEFT,
    height: SIZE_ROW,
    justifyContent: 'center',
  },
});
