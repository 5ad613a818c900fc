import React, { memo, useCallback, useMemo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { useLang } from '@/i18n/useLang';
import {
  CARD_HEIGHT,
  CARD_TEXT_HEIGHT,
  CARD_WIDTH,
  COVER_HEIGHT,
} from '@/screens/home/templateCardLayout';
import { useAppStore } from '@/store/appStore';
import { makeCoverUrl } from '@/templates/pictures';
import type { TemplateRecord } from '@/templates/templateRecord';
import { ListCover, WhenSettled } from '@/ui/ListMotion';
import { color } from '@/ui/theme';
import type { MeasureUnitEnum } from '@/util/measureUnit';
import { getSize } from '@/util/metrics';
import { coverValueToUnit, templateSizeString } from '@/util/units';
import { CardControls, type CardActions } from './CardButtons';
import {
  LIST_CAPTION_HEIGHT,
  LIST_CARD_HEIGHT,
  LIST_CARD_WIDTH,
  LIST_COVER_HEIGHT,
} from './templateListLayout';

/**
 * Where a card stands: `grid` in the home view (cover, the name over the size, the options button at the right
 * of the size), `list` in the template list (cover, one caption band of name and size with the options button,
 * liftable for dragging).
 */
export type TemplateCardLook = 'grid' | 'list';

export interface TemplateCardProps extends CardActions {
  record: TemplateRecord;
  onOpen: (record: TemplateRecord) => void;
  look?: TemplateCardLook;
  /**
   * What a drag does, offered to a screen reader as actions of the card: "Move to group…" (the group choice)
   * and "Delete" (the delete confirmation). An action without its handler is not offered.
   */
  onChooseGroup?: (record: TemplateRecord) => void;
  onAskDelete?: (record: TemplateRecord) => void;
}

const MOVE_ACTION = 'moveToGroup';
const DELETE_ACTION = 'delete';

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

const nameOf = (record: TemplateRecord) =>
  typeof record.name === 'string' ? record.name : '';

/** The caption band's text: the name and the size in the current unit, as Price（40_30）. */
export function listCaption(
  record: TemplateRecord,
  unit: MeasureUnitEnum,
): string {
  const width = coverValueToUnit(record.width, unit);
  const height = coverValueToUnit(record.height, unit);
  return `${nameOf(record)}（${width}_${height}）`;
}

/**
 * One of the user's templates: the card's face, and its options button and upload badge. Opening the card, its
 * options and its upload badge are three buttons side by side (none inside another), the small ones drawn over
 * the card.
 */
function TemplateCardView({
  record,
  look = 'grid',
  onOpen,
  onChooseGroup,
  onAskDelete,
  ...actions
}: TemplateCardProps) {
  const labels = useLang('a11y');
  const listText = useLang('list');
  const name = nameOf(record);
  const open = useCallback(() => onOpen(record), [onOpen, record]);
  const readerActions = useMemo(
    () => [
      ...(onChooseGroup
        ? [{ name: MOVE_ACTION, label: labels.move_to_group }]
        : []),
      ...(onAskDelete
        ? [{ name: DELETE_ACTION, label: listText.local_delete }]
        : []),
    ],
    [onChooseGroup, onAskDelete, labels, listText],
  );
  const onReaderAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === MOVE_ACTION) {
        onChooseGroup?.(record);
      } else if (event.nativeEvent.actionName === DELETE_ACTION) {
        onAskDelete?.(record);
      }
    },
    [onChooseGroup, onAskDelete, record],
  );
  // each card reads the unit itself: the view around the list is not redrawn when it arrives at start
  const unit = useAppStore(s => s.unitOfMeasure);
  const styles = LOOKS[look];

  return (
    <View style={styles.card} testID={TEST_IDS[look]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name === '' ? labels.untitled_template : name}
        accessibilityActions={
          readerActions.length > 0 ? readerActions : undefined
        }
        onAccessibilityAction={
          readerActions.length > 0 ? onReaderAction : undefined
        }
        onPress={open}
        style={shared.body}
      >
        <CardFace record={record} unit={unit} look={look} />
      </Pressable>
      <WhenSettled>
        <CardControls
          record={record}
          optionsStyle={styles.optionsButton}
          optionsIconSize={OPTIONS_ICON[look]}
          badgeSize={BADGE[look]}
          {...actions}
        />
      </WhenSettled>
    </View>
  );
}

export const TemplateCard = memo(TemplateCardView);

/** Cover and texts. */
function CardFace({
  record,
  unit,
  look,
}: {
  record: TemplateRecord;
  unit: MeasureUnitEnum;
  look: TemplateCardLook;
}) {
  const cover = coverOf(record);
  if (look === 'list') {
    return (
      <>
        <View style={list.coverField}>
          {cover !== '' ? <ListCover uri={cover} /> : null}
        </View>
        <View style={list.band}>
          <Text style={list.caption} numberOfLines={1}>
            {listCaption(record, unit)}
          </Text>
        </View>
      </>
    );
  }
  return (
    <>
      <View style={grid.coverField}>
        {cover !== '' ? (
          <WhenSettled>
            <Image
              testID="template-cover"
              source={{ uri: cover }}
              style={shared.cover}
              resizeMode="contain"
            />
          </WhenSettled>
        ) : null}
      </View>
      <View style={grid.texts}>
        <Text style={grid.name} numberOfLines={1}>
          {nameOf(record)}
        </Text>
        <View style={grid.sizeRow}>
          <Text style={grid.size} numberOfLines={1}>
            {sizeOf(record, unit)}
          </Text>
        </View>
      </View>
    </>
  );
}

/** A list card as it is lifted: cover and caption only, drawn by the drag layer. */
export function LiftedCard({
  record,
  unit,
}: {
  record: TemplateRecord;
  unit: MeasureUnitEnum;
}) {
  return (
    <View style={[list.card, list.lifted]}>
      <CardFace record={record} unit={unit} look="list" />
    </View>
  );
}

const TEST_IDS = { grid: 'template-card', list: 'list-template-card' };
const OPTIONS_ICON = { grid: getSize(20), list: getSize(18) };
const BADGE = { grid: getSize(26), list: getSize(24) };

// the grid card's texts
const TEXT_SIDE = getSize(10);
const TEXT_TOP = getSize(8);
const NAME_LINE = getSize(20);
const SIZE_ROW = getSize(22);
const OPTIONS_LEFT = getSize(6);
// the list card's caption band
const CAPTION_SIDE = getSize(6);

const shared = StyleSheet.create({
  body: { flex: 1 },
  cover: { width: '100%', height: '100%' },
});

const grid = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: getSize(8),
    backgroundColor: color.white,
    overflow: 'hidden',
  },
  coverField: {
    height: COVER_HEIGHT,
    backgroundColor: '#EFEFEF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: getSize(10),
  },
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
    paddingRight: OPTIONS_LEFT + OPTIONS_ICON.grid,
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

const list = StyleSheet.create({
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
    paddingRight: CAPTION_SIDE + OPTIONS_ICON.list + getSize(4),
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

const LOOKS = { grid, list };
