import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { coverOf } from '@/screens/home/TemplateCard';
import type { TemplateRecord } from '@/templates/templateRecord';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import type { MeasureUnitEnum } from '@/util/measureUnit';
import { coverValueToUnit } from '@/util/units';
import { CardControls, type CardActions } from './CardButtons';
import { ListCover, WhenSettled } from '@/ui/ListMotion';
import {
  LIST_CAPTION_HEIGHT,
  LIST_CARD_HEIGHT,
  LIST_CARD_WIDTH,
  LIST_COVER_HEIGHT,
} from './templateListLayout';

const OPTIONS_ICON = getSize(18);
const CAPTION_SIDE = getSize(6);

/** The caption band's text: the name and the size in the current unit, as Price（40_30）. */
export function listCaption(
  record: TemplateRecord,
  unit: MeasureUnitEnum,
): string {
  const name = typeof record.name === 'string' ? record.name : '';
  const width = coverValueToUnit(record.width, unit);
  const height = coverValueToUnit(record.height, unit);
  return `${name}（${width}_${height}）`;
}

export interface ListTemplateCardProps extends CardActions {
  record: TemplateRecord;
  unit: MeasureUnitEnum;
  onOpen: (record: TemplateRecord) => void;
}

/**
 * One template of the list: cover, caption band with the options button, the upload badge of a phone template.
 * The template column's own gesture lifts it for dragging onto a group or the drop zone.
 */
function ListTemplateCardView({
  record,
  unit,
  overlayOn,
  onOpen,
  onOptions,
  onUpload,
  onCloseOverlay,
  onPrint,
  onDelete,
}: ListTemplateCardProps) {
  const labels = useLang('a11y');
  const name = typeof record.name === 'string' ? record.name : '';
  const open = useCallback(() => onOpen(record), [onOpen, record]);

  return (
    <View style={styles.card} testID="list-template-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name === '' ? labels.untitled_template : name}
        onPress={open}
        style={styles.body}
      >
        <CardFace record={record} unit={unit} />
      </Pressable>
      <WhenSettled>
        <CardControls
          record={record}
          overlayOn={overlayOn}
          optionsStyle={styles.optionsButton}
          optionsIconSize={OPTIONS_ICON}
          badgeSize={getSize(24)}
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

export const ListTemplateCard = memo(ListTemplateCardView);

/** Cover and caption band. */
function CardFace({
  record,
  unit,
}: {
  record: TemplateRecord;
  unit: MeasureUnitEnum;
}) {
  const cover = coverOf(record);
  return (
    <>
      <View style={styles.coverField}>
        {cover !== '' ? <ListCover uri={cover} /> : null}
      </View>
      <View style={styles.band}>
        <Text style={styles.caption} numberOfLines={1}>
          {listCaption(record, unit)}
        </Text>
      </View>
    </>
  );
}

/** The card as it is lifted: cover and caption only, drawn by the drag layer. */
export function LiftedCard({
  record,
  unit,
}: {
  record: TemplateRecord;
  unit: MeasureUnitEnum;
}) {
  return (
    <View style={[styles.card, styles.lifted]}>
      <CardFace record={record} unit={unit} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: LIST_CARD_WIDTH,
    height: LIST_CARD_HEIGHT,
    borderRadius: getSize(6),
    backgroundColor: color.white,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E3E3E3',
  },
  lifted: {
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  body: { flex: 1 },
  coverField: {
    height: LIST_COVER_HEIGHT,
    backgroundColor: '#EFEFEF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: getSize(8),
  },
  // the caption leaves room at the right for the options button drawn over it
  band: {
    height: LIST_CAPTION_HEIGHT,
    justifyContent: 'center',
    paddingLeft: CAPTION_SIDE,
    paddingRight: CAPTION_SIDE + OPTIONS_ICON + getSize(4),
    backgroundColor: '#EEF3F4',
  },
  caption: { fontSize: getSize(12), color: color.textPrimary },
  optionsButton: {
    position: 'absolute',
    top: LIST_COVER_HEIGHT,
    right: CAPTION_SIDE,
    height: LIST_CAPTION_HEIGHT,
    justifyContent: 'center',
  },
});
