/*
 * Lays out the picture print form and turns its state into a live preview of the label. The state
 * and its rules sit in usePrintImageForm, called once here; the number rows, the rotation buttons
 * and the photo sheet take their values from it and hand user actions back to it. A size typed or
 * stepped changes the form's texts, and the next render draws the preview in the new proportions.
 * A source chosen in the sheet leads to a picture path, which swaps the add button for the preview
 * and lets form.print hand a job to the host.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { imagePrint } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { getBottomSafeAreaHeight, getSize } from '@/util/metrics';
import { InputWithBtn } from './InputWithBtn';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { PrintRotationItem } from './PrintRotationItem';
import { previewUri } from './printImageActions';
import { PREVIEW_SIDE, usePrintImageForm } from './usePrintImageForm';

/** Prints a picture from the camera or the gallery on a label of the chosen size, direction and copies. */
export function PrintImageScreen() {
  const texts = useLang('printImage');
  // The cast makes a key without a text read as undefined, so picture_preview is passed on with no
  // fallback.
  const labels = useLang('a11y') as Record<string, string | undefined>;
  const form = usePrintImageForm();
  // The empty path stands for "no picture"; clearImage sets it back to '', so the preview and the
  // print button's look need no flag of their own.
  const hasImage = form.imagePath !== '';
  // At a quarter turn the picture's own width runs along the label's height, so its two sides have
  // to change places before it is drawn.
  const turned = form.rotation === '90' || form.rotation === '270';
  // In design units, with the longer side at PREVIEW_SIDE: a 40 by 30 label gives 290 by 217.5. It
  // comes from the reported millimetres, so sizes typed in inches are converted before they shape
  // the box.
  const box = form.preview;
  // The rotate transform acts after layout and leaves the layout size alone. For the 40 by 30
  // label at 90° the picture is laid out 217.5 wide and 290 high, and the turn about its centre
  // makes it cover 290 by 217.5, the label's shape. Without the swap it would cover 217.5 by 290.
  const drawn = turned
    ? { width: getSize(box.height), height: getSize(box.width) }
    : { width: getSize(box.width), height: getSize(box.height) };

  // The sheet needs onClosed as well as onChoose: on iOS choose only stores the action and
  // sheetClosed starts the picker, so without it no picture would arrive there. With taps
  // "handled", a button in the scroll area reacts at once while the keyboard is open. The preview
  // is stretched on purpose to fill the label's proportions, so a picture of another shape looks
  // distorted.
  return (
    <Screen header="none" statusBar="light">
      <PageHeader title={texts.print_pictures ?? ''} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.pictureArea}>
          {hasImage ? (
            <>
              <View style={styles.frame} testID="print-image-frame">
                <Image
                  accessibilityLabel={labels.picture_preview}
                  testID="print-image-preview"
                  source={{ uri: previewUri(form.imagePath) }}
                  resizeMode="stretch"
                  style={[
                    drawn,
                    { transform: [{ rotate: `${form.rotation}deg` }] },
                  ]}
                />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.delete}
                onPress={form.clearImage}
                style={styles.delete}
              >
                <Image source={imagePrint.delete} style={styles.deleteIcon} />
                <Text style={styles.deleteText}>{texts.delete}</Text>
              </Pressable>
            </>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.add_picture}
              onPress={form.openSheet}
              style={styles.add}
            >
              <Image source={imagePrint.add} style={styles.addIcon} />
              <Text style={styles.addText}>{texts.add_picture}</Text>
            </Pressable>
          )}
        </View>

        <InputWithBtn
          title={texts.width ?? ''}
          text={form.texts.width}
          row={form.rows.width}
          showBottomLine
          onChangeText={t => form.type('width', t)}
          onEndEditing={() => form.endEditing('width')}
          onStep={d => form.step('width', d)}
        />
        <InputWithBtn
          title={texts.height ?? ''}
          text={form.texts.height}
          row={form.rows.height}
          onChangeText={t => form.type('height', t)}
          onEndEditing={() => form.endEditing('height')}
          onStep={d => form.step('height', d)}
        />
        <View style={styles.gap} />
        <PrintRotationItem
          title={texts.rotation ?? ''}
          value={form.rotation}
          showBottomLine
          onChange={form.setRotation}
        />
        <InputWithBtn
          title={texts.print_count ?? ''}
          text={form.texts.copies}
          row={form.rows.copies}
          onChangeText={t => form.type('copies', t)}
          onEndEditing={() => form.endEditing('copies')}
          onStep={d => form.step('copies', d)}
        />
      </ScrollView>

      <BottomBtnView
        title={texts.print ?? ''}
        enabled={hasImage}
        onPress={form.print}
      />
      <PhotoSourceSheet
        visible={form.sheetVisible}
        onChoose={form.choose}
        onCancel={form.cancelSheet}
        onClosed={form.sheetClosed}
      />
    </Screen>
  );
}

/** The print button at the foot of the screen: teal while there is a picture to print, light grey otherwise. */
function BottomBtnView({
  title,
  enabled,
  onPress,
}: {
  title: string;
  /**
   * Sets the colours and the accessibility state only. A press still reaches onPress, and it is
   * form.print that returns early when the path is empty.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.bottom}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-disabled={!enabled}
        onPress={onPress}
        style={[styles.printButton, enabled ? styles.printOn : styles.printOff]}
        testID="print-image-print"
      >
        <Text style={[styles.printText, !enabled && styles.printTextOff]}>
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so the scaled sizes and the bottom safe area are read then and
 * not again on render. The frame uses the same PREVIEW_SIDE as previewBox, which is why the longer
 * side of the label just fills it; its centring keeps a turned picture in the middle.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: color.background },
  content: { paddingBottom: getSize(20) },
  pictureArea: {
    alignItems: 'center',
    paddingVertical: getSize(20),
    backgroundColor: color.white,
    marginBottom: getSize(15),
  },
  add: {
    width: getSize(PREVIEW_SIDE),
    height: getSize(160),
    borderRadius: getSize(8),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: color.textAid,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: getSize(48), height: getSize(48) },
  addText: {
    marginTop: getSize(10),
    fontSize: getSize(15),
    color: color.textLight,
  },
  frame: {
    width: getSize(PREVIEW_SIDE),
    height: getSize(PREVIEW_SIDE),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.background,
    overflow: 'hidden',
  },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: getSize(12),
    padding: getSize(6),
  },
  deleteIcon: { width: getSize(16), height: getSize(16) },
  deleteText: {
    marginLeft: getSize(6),
    fontSize: getSize(14),
    color: color.textLight,
  },
  gap: { height: getSize(15) },
  bottom: {
    alignItems: 'center',
    paddingTop: getSize(10),
    paddingBottom: getSize(25) + getBottomSafeAreaHeight(),
    backgroundColor: color.background,
  },
  printButton: {
    width: getSize(345),
    height: getSize(46),
    borderRadius: getSize(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  printOn: { backgroundColor: color.primary },
  printOff: { backgroundColor: '#E5E5E5' },
  printText: { fontSize: getSize(17), color: color.white, fontWeight: '500' },
  printTextOff: { color: color.textSecondary },
});
