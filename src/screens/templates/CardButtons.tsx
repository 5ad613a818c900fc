import React, { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { home as homeImages } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { hasLocalId } from '@/screens/home/homeLogic';
import type { TemplateRecord } from '@/templates/templateRecord';
import { IconButton } from '@/ui/IconButton';
import { getSize } from '@/util/metrics';
import { TemplateOptionOverlay } from './TemplateOptionOverlay';

/** The three dots of a template card; they open the option overlay. */
function CardOptionsButton({
  onPress,
  iconSize,
  style,
}: {
  onPress: () => void;
  iconSize: number;
  style: StyleProp<ViewStyle>;
}) {
  const labels = useLang('a11y');
  return (
    <IconButton
      source={homeImages.card_options}
      label={labels.template_options}
      hitSlop={getSize(10)}
      onPress={onPress}
      style={style}
      iconStyle={{ width: iconSize, height: iconSize }}
    />
  );
}

/** The upload badge of a phone template, at the cover's top right; it opens the sync dialog. */
function CardUploadBadge({
  onPress,
  size,
}: {
  onPress: () => void;
  size: number;
}) {
  const alertText = useLang('alert');
  const icon = Math.round(size * 0.68);
  return (
    <IconButton
      source={homeImages.upload}
      label={alertText.syncTemplateTitle}
      hitSlop={getSize(6)}
      onPress={onPress}
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2 },
      ]}
      iconStyle={{ width: icon, height: icon }}
    />
  );
}

/** What a card of the user's own templates reports, and whether its option overlay is open. */
export interface CardActions {
  /** the option overlay covers this card */
  overlayOn: boolean;
  onOptions: (record: TemplateRecord) => void;
  onUpload: (record: TemplateRecord) => void;
  onCloseOverlay: () => void;
  onPrint: (record: TemplateRecord) => void;
  onDelete: (record: TemplateRecord) => void;
}

export interface CardControlsProps extends CardActions {
  record: TemplateRecord;
  optionsStyle: StyleProp<ViewStyle>;
  optionsIconSize: number;
  badgeSize: number;
}

/**
 * What a card of the user's own templates draws over itself: the options button, the upload badge of a phone
 * template and, when open on this card, the option overlay. Siblings of the card's open button, none inside it.
 */
export function CardControls({
  record,
  overlayOn,
  optionsStyle,
  optionsIconSize,
  badgeSize,
  onOptions,
  onUpload,
  onCloseOverlay,
  onPrint,
  onDelete,
}: CardControlsProps) {
  const options = useCallback(() => onOptions(record), [onOptions, record]);
  const upload = useCallback(() => onUpload(record), [onUpload, record]);
  return (
    <>
      <CardOptionsButton
        onPress={options}
        iconSize={optionsIconSize}
        style={optionsStyle}
      />
      {hasLocalId(record) ? (
        <CardUploadBadge onPress={upload} size={badgeSize} />
      ) : null}
      {overlayOn ? (
        <TemplateOptionOverlay
          record={record}
          onClose={onCloseOverlay}
          onPrint={onPrint}
          onDelete={onDelete}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: getSize(6),
    right: getSize(6),
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
