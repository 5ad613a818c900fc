/*
 * Renders the template search bar and the bottom sheet for picking a size range. The search text
 * and the chosen size index belong to the parent: edits and taps go out through callbacks and come
 * back as props, and only the sheet's open state is kept here. Typed text passes a length check
 * before it reaches the parent, and the search key submits the `value` prop, which is the last
 * accepted text. The unit of measure is read from the app store and affects the sheet, not the
 * bar's size button.
 */
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { list as listImages, login } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { useAppStore } from '@/store/appStore';
import { HeaderBackButton } from '@/ui/HeaderBackButton';
import { IconButton } from '@/ui/IconButton';
import { OverlayModal } from '@/ui/OverlayModal';
import { LightStatusBar } from '@/ui/StatusBars';
import { color } from '@/ui/theme';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { getSize, getStatusBarHeight } from '@/util/metrics';
import { SIZE_BUCKETS, bucketSheetText, sizeButtonText } from './sizeBuckets';

/** The longest search text the box takes, in characters. */
export const MAX_SEARCH_LENGTH = 50;

/** Whether an edit of the search box is taken: a longer text is refused and the box keeps what it had. */
export function searchEditAccepted(text: string): boolean {
  // Spreading splits the string by code points, so an emoji stored as two UTF-16 units counts
  // once: 50 such emoji pass although their `length` is 100. Exactly 50 is accepted, 51 is not,
  // and an empty text passes, which lets the user clear the box.
  return [...text].length <= MAX_SEARCH_LENGTH;
}

/** Selected bucket: a teal dark enough for its white text to read (4.5:1 or better). */
export const SELECTED_BUCKET_COLOR = '#16807A';

/**
 * The contract with the owning screen: `value` and `sizeIndex` must be updated from `onChange` and
 * `onSizeChange`, or the header will go on showing the old text and size.
 */
export interface SearchHeaderProps {
  /** the text in the search box */
  value: string;
  /** an accepted edit (at most 50 characters) */
  onChange: (text: string) => void;
  /** the keyboard's search key, with the box's current text */
  onSubmit: (text: string) => void;
  /** the chosen size bucket (0: all sizes) */
  sizeIndex: number;
  /** a bucket tapped in the size sheet; the sheet stays open */
  onSizeChange: (index: number) => void;
  /** the back arrow; returns to the previous screen unless given */
  onBack?: () => void;
}

/**
 * The template search header on the brand colour: back arrow, search box and size button, with the size sheet
 * it opens.
 */
export function SearchHeader({
  value,
  onChange,
  onSubmit,
  sizeIndex,
  onSizeChange,
  onBack,
}: SearchHeaderProps) {
  const text = useLang('list');
  // Local because no parent needs it. The size button sets it, and the sheet's `onClose` clears
  // it; choosing a bucket leaves it alone.
  const [sheetShown, setSheetShown] = useState(false);
  // No unit is passed, so the button reads the same in either unit mode: the bucket shown as
  // 3.19-4.72 in the sheet appears here as 81-120. Index 0 gives the "all sizes" text.
  const sizeText = sizeButtonText(sizeIndex, text.local_all_size);
  return (
    <View style={styles.header}>
      <LightStatusBar />
      <View style={styles.bar}>
        <HeaderBackButton onBack={onBack} />
        <View style={styles.searchBox}>
          <Image
            source={listImages.search}
            style={styles.searchIcon}
            resizeMode="contain"
          />
          <TextInput
            accessibilityLabel={text.local_search_placeholder}
            style={styles.input}
            value={value}
            placeholder={text.local_search_placeholder}
            placeholderTextColor={color.textLight}
            returnKeyType="search"
            numberOfLines={1}
            onChangeText={next => {
              // The box is controlled, so skipping `onChange` leaves `value` as it was and the box
              // returns to it. A paste that would exceed the limit is therefore refused as a
              // whole, not shortened.
              if (searchEditAccepted(next)) {
                onChange(next);
              }
            }}
            onSubmitEditing={() => onSubmit(value)}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sizeText}
          onPress={() => setSheetShown(true)}
          style={styles.sizeButton}
        >
          <Text numberOfLines={1} style={styles.sizeText}>
            {sizeText}
          </Text>
          <Image
            source={listImages.arrow_down}
            style={styles.arrow}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <SizeSheet
        visible={sheetShown}
        selected={sizeIndex}
        onSelect={onSizeChange}
        onClose={() => setSheetShown(false)}
      />
    </View>
  );
}

/**
 * The sheet is fully controlled: it neither opens, closes nor remembers a choice by itself.
 */
export interface SizeSheetProps {
  visible: boolean;
  /**
   * An index into `SIZE_BUCKETS`, not a width; 0 stands for all sizes.
   */
  selected: number;
  /**
   * Called on every tap, also on the bucket already chosen. It does not imply closing, so users
   * can try several sizes in a row.
   */
  onSelect: (index: number) => void;
  /**
   * Shared by the close mark and the overlay's own dismissal, so both ways out end in the same
   * state.
   */
  onClose: () => void;
}

/** The eight size buckets in three columns, in the current unit of measure. */
export function SizeSheet({
  visible,
  selected,
  onSelect,
  onClose,
}: SizeSheetProps) {
  const text = useLang('list');
  // Visible texts come from the `list` group and the close mark's spoken label from `a11y`, hence
  // two lookups.
  const labels = useLang('a11y');
  // Subscribes to the unit alone, so the captions redraw when it changes but not on other store
  // updates.
  const unit = useAppStore(s => s.unitOfMeasure);
  // The bottom inset is added to the sheet's padding to keep the last row clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  // Inch captions such as 3.19-4.72 are longer than millimetre ones, so the buckets get slightly
  // wider and the gaps narrower in that mode.
  const wide = unit === MeasureUnitEnum.ENGLISH;
  return (
    <OverlayModal visible={visible} position="flex-end" onDismiss={onClose}>
      <View
        style={[styles.sheet, { paddingBottom: insets.bottom + getSize(16) }]}
      >
        <View style={styles.sheetTitleRow}>
          <Text style={styles.sheetTitle}>{text.local_please_select_size}</Text>
          <IconButton
            source={login.delete}
            label={labels.close}
            onPress={onClose}
            style={styles.sheetClose}
            iconStyle={styles.closeIcon}
            hitSlop={getSize(8)}
          />
        </View>
        <View style={styles.grid}>
          {SIZE_BUCKETS.map((_, index) => {
            // Position is the bucket's identity here: the same index serves as the key, the
            // selection test and the value handed to `onSelect`. Reordering `SIZE_BUCKETS` would
            // therefore change what a stored index means. The index also sets the gap: `index % 3`
            // is 2 for the third bucket of a row, which gets no right margin.
            const chosen = index === selected;
            // Serves as both the visible text and the accessibility label, so the two cannot drift
            // apart.
            const caption = bucketSheetText(index, unit, text.local_search_all);
            return (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={caption}
                accessibilityState={{ selected: chosen }}
                onPress={() => onSelect(index)}
                style={[
                  styles.bucket,
                  wide && styles.bucketWide,
                  index % 3 !== 2 && (wide ? styles.gapWide : styles.gap),
                  chosen ? styles.bucketChosen : null,
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.bucketText, chosen && styles.bucketTextChosen]}
                >
                  {caption}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </OverlayModal>
  );
}

/**
 * Bucket widths and gaps must add up to no more than 100% or the third bucket wraps: 3 × 31% + 2 ×
 * 3.5% = 100% normally, and 3 × 32% + 2 × 2% = 100% in the wide form. Change a width only together
 * with its gap. The header's top padding is the status bar height, so the brand colour runs behind
 * the bar while the controls sit below it.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: color.primary,
    paddingTop: getStatusBarHeight(),
  },
  bar: {
    height: getSize(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: getSize(12),
  },
  searchBox: {
    flex: 1,
    height: getSize(32),
    borderRadius: getSize(16),
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(10),
  },
  searchIcon: { width: getSize(16), height: getSize(16) },
  input: {
    flex: 1,
    marginLeft: getSize(6),
    paddingVertical: 0,
    fontSize: getSize(13),
    color: color.textPrimary,
  },
  sizeButton: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: getSize(12),
    maxWidth: getSize(110),
  },
  sizeText: { color: color.white, fontSize: getSize(14), flexShrink: 1 },
  arrow: { width: getSize(10), height: getSize(6), marginLeft: getSize(4) },
  sheet: {
    width: '100%',
    backgroundColor: color.white,
    borderTopLeftRadius: getSize(12),
    borderTopRightRadius: getSize(12),
    paddingHorizontal: getSize(16),
    paddingTop: getSize(16),
  },
  sheetTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: getSize(16),
  },
  sheetTitle: {
    fontSize: getSize(16),
    fontWeight: 'bold',
    color: color.textPrimary,
  },
  sheetClose: { position: 'absolute', right: 0, top: 0 },
  closeIcon: { width: getSize(16), height: getSize(16) },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  bucket: {
    width: '31%',
    height: getSize(36),
    borderRadius: getSize(6),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: getSize(12),
  },
  bucketWide: { width: '32%' },
  gap: { marginRight: '3.5%' },
  gapWide: { marginRight: '2%' },
  bucketChosen: { backgroundColor: SELECTED_BUCKET_COLOR },
  bucketText: { fontSize: getSize(14), color: color.blackPrimary },
  bucketTextChosen: { color: color.white },
});
