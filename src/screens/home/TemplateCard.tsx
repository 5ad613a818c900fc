import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { home as homeImages } from '@/assets/images';
import type { TemplateRecord } from '@/templates/templateRecord';
import { makeCoverUrl } from '@/templates/pictures';
import { TemplateOptionOverlay } from '@/screens/templates/TemplateOptionOverlay';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { templateSizeString } from '@/util/units';
import type { MeasureUnitEnum } from '@/util/measureUnit';
import { hasLocalId } from './homeLogic';
import {
  CARD_HEIGHT,
  CARD_TEXT_HEIGHT,
  CARD_WIDTH,
  COVER_HEIGHT,
} from './templateCardLayout';

export interface TemplateCardProps {
  record: TemplateRecord;
  unit: MeasureUnitEnum;
  /** the option overlay covers this card */
  overlayOn: boolean;
  onOpen: (record: TemplateRecord) => void;
  onOptions: (record: TemplateRecord) => void;
  onUpload: (record: TemplateRecord) => void;
  onCloseOverlay: () => void;
  onPrint: (record: TemplateRecord) => void;
  onDelete: (record: TemplateRecord) => void;
}

function coverOf(record: TemplateRecord): string {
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

/** One template in the home grid: cover, name, size and the options button. */
function TemplateCardView({
  record,
  unit,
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
  const options = useCallback(() => onOptions(record), [onOptions, record]);
  const upload = useCallback(() => onUpload(record), [onUpload, record]);

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name === '' ? 'Untitled template' : name}
        onPress={open}
        style={styles.body}
      >
        <View style={styles.coverField}>
          {cover !== '' ? (
            <Image
              testID="template-cover"
              source={{ uri: cover }}
              style={styles.cover}
              resizeMode="contain"
            />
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
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Template options"
              hitSlop={getSize(10)}
              onPress={options}
              style={styles.optionsButton}
            >
              <Image
                source={homeImages.card_options}
                style={styles.optionsIcon}
              />
            </Pressable>
          </View>
        </View>
      </Pressable>
      {hasLocalId(record) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sync to server"
          hitSlop={getSize(6)}
          onPress={upload}
          style={styles.uploadBadge}
        >
          <Image source={homeImages.upload} style={styles.uploadIcon} />
        </Pressable>
      ) : null}
      {overlayOn ? (
        <TemplateOptionOverlay
          record={record}
          onClose={onCloseOverlay}
          onPrint={onPrint}
          onDelete={onDelete}
        />
      ) : null}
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
    paddingHorizontal: getSize(10),
    paddingTop: getSize(8),
  },
  name: {
    fontSize: getSize(14),
    lineHeight: getSize(20),
    color: color.textPrimary,
    fontWeight: '500',
  },
  sizeRow: { flexDirection: 'row', alignItems: 'center', height: getSize(22) },
  size: { flex: 1, fontSize: getSize(12), color: color.textLight },
  optionsButton: {
    paddingLeft: getSize(6),
    height: getSize(22),
    justifyContent: 'center',
  },
  optionsIcon: { width: getSize(20), height: getSize(20) },
  uploadBadge: {
    position: 'absolute',
    top: getSize(6),
    right: getSize(6),
    width: getSize(26),
    height: getSize(26),
    borderRadius: getSize(13),
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadIcon: { width: getSize(18), height: getSize(18) },
});
