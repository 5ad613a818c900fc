/*
 * Covers its parent with a dark layer holding a close button and two pills that act on one record.
 * It keeps no state: the owner mounts it, removes it and does the real work through the callbacks.
 * Print goes straight to the owner, while Delete first has the overlay closed and then opens an
 * alert, whose confirm button is the one path to the delete callback.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { home as homeImages } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { showAlert } from '@/ui/alert';
import { IconButton } from '@/ui/IconButton';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import type { TemplateRecord } from '@/templates/templateRecord';

export interface TemplateOptionOverlayProps {
  record: TemplateRecord;
  /**
   * Runs for the close button and also as soon as Delete is pressed, so a call doesn't tell
   * whether the user will go on to confirm.
   */
  onClose: () => void;
  /** the owner's print action; it closes the overlay itself */
  onPrint: (record: TemplateRecord) => void;
  /** runs once the user confirmed the delete */
  onDelete: (record: TemplateRecord) => void;
}

/** Veil over a template card with Print and Delete; Delete asks first. */
export function TemplateOptionOverlay({
  record,
  onClose,
  onPrint,
  onDelete,
}: TemplateOptionOverlayProps) {
  const detailText = useLang('detail');
  const listText = useLang('list');
  const alertText = useLang('alert');
  const labels = useLang('a11y');

  // The wrapper hands over the record; passing onPrint itself to the Pressable would give it the
  // press event instead.
  const print = useCallback(() => onPrint(record), [onPrint, record]);
  // Closing comes before the alert, so the question isn't asked over an open overlay. The alert's
  // callbacks keep their own hold on record and onDelete, so confirming still works once the owner
  // has unmounted this component.
  const askDelete = useCallback(() => {
    onClose();
    showAlert({
      title: alertText.title,
      content: listText.confirm_delete,
      cancelText: alertText.cancel,
      // Cancelling has nothing to undo: the overlay was already told to close and onDelete hasn't
      // run.
      onCancelPress: () => undefined,
      confirmText: alertText.submit,
      onConfirmPress: () => onDelete(record),
    });
  }, [onClose, onDelete, record, alertText, listText]);

  return (
    <View style={styles.veil}>
      <IconButton
        source={homeImages.overlay_close}
        label={labels.close}
        hitSlop={getSize(8)}
        onPress={onClose}
        style={styles.close}
        iconStyle={styles.closeIcon}
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={detailText.label_print}
          onPress={print}
          style={styles.pill}
        >
          <Image source={homeImages.overlay_print} style={styles.pillIcon} />
          <Text style={[styles.pillText, styles.printText]} numberOfLines={1}>
            {detailText.label_print}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={detailText.label_delete}
          onPress={askDelete}
          style={[styles.pill, styles.secondPill]}
        >
          <Image source={homeImages.overlay_delete} style={styles.pillIcon} />
          <Text style={[styles.pillText, styles.deleteText]} numberOfLines={1}>
            {detailText.label_delete}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The veil's four zero offsets stretch it over the parent, so the parent's bounds decide what is
 * covered. Both pills stretch to the same 70% width whatever their text, and a radius of 17 on a
 * height of 34 rounds their ends fully.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: getSize(8), right: getSize(8) },
  closeIcon: { width: getSize(22), height: getSize(22) },
  actions: { alignItems: 'stretch', width: '70%' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: getSize(34),
    borderRadius: getSize(17),
    backgroundColor: color.white,
    paddingHorizontal: getSize(12),
  },
  secondPill: { marginTop: getSize(12) },
  pillIcon: {
    width: getSize(16),
    height: getSize(16),
    marginRight: getSize(6),
  },
  pillText: { fontSize: getSize(14), fontWeight: '500' },
  printText: { color: color.primary },
  deleteText: { color: color.redColor },
});
