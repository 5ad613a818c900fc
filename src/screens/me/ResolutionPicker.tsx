/*
 * Shows a bottom sheet with one radio option per entry of PRINT_RESOLUTIONS and reports a tap by
 * its position in that list. It keeps no state: the caller supplies the value in use and the
 * visibility, and has to update both after onChoose, because a tap by itself neither moves the
 * mark nor closes the sheet.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { login as loginPictures } from '@/assets/images';
import { PRINT_RESOLUTIONS } from '@/native/appInfo';
import { CloseButton } from '@/ui/CloseButton';
import { OverlayModal } from '@/ui/OverlayModal';
import { getSize } from '@/util/metrics';

export interface ResolutionPickerProps {
  visible: boolean;
  title: string;
  /** the resolution shown now ("203" or "300") */
  value: string;
  /**
   * Called both when the overlay is dismissed and when the close button is pressed; neither
   * reports a choice.
   */
  onClose: () => void;
  /** the chosen option's position: 0 for 203, 1 for 300 */
  onChoose: (position: number) => void;
}

const CHOSEN = ['#F2F0FC', '#F7F9FF'];
/**
 * The same colour twice gives a flat fill, so chosen and other options can share one gradient
 * element and differ in its colours alone.
 */
const OTHER = ['#F8F8F8', '#F8F8F8'];

/** The two print resolutions; the one in use carries the filled mark and a light blue bar. */
export function ResolutionPicker({
  visible,
  title,
  value,
  onClose,
  onChoose,
}: ResolutionPickerProps) {
  return (
    <OverlayModal visible={visible} onDismiss={onClose} position="flex-end">
      <View style={styles.sheet}>
        <Text style={styles.title}>{title}</Text>
        <CloseButton onPress={onClose} style={styles.close} />
        {PRINT_RESOLUTIONS.map((option, position) => {
          // Compares strings exactly: "300" marks the option at position 1, while a value outside
          // the list, such as "300 dpi", leaves every option unmarked.
          const chosen = option === value;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={`${option} dpi`}
              aria-checked={chosen}
              onPress={() => onChoose(position)}
            >
              <LinearGradient
                colors={chosen ? CHOSEN : OTHER}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.option}
              >
                <Image
                  source={
                    chosen
                      ? loginPictures['protocol-selected']
                      : loginPictures['protocol-normal']
                  }
                  style={styles.mark}
                  testID={`resolution-mark-${option}`}
                />
                <Text style={styles.optionText}>{`${option} dpi`}</Text>
              </LinearGradient>
            </Pressable>
          );
        })}
      </View>
    </OverlayModal>
  );
}

/**
 * The title's side margins keep a long text clear of the close button, which is positioned
 * absolutely and takes no room in the layout. An option's radius of 25 is half its height of 50,
 * giving fully rounded ends.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: '#fff',
    borderTopLeftRadius: getSize(12),
    borderTopRightRadius: getSize(12),
    paddingHorizontal: getSize(20),
    paddingTop: getSize(20),
    paddingBottom: getSize(40),
  },
  title: {
    fontSize: getSize(16),
    fontWeight: 'bold',
    color: 'black',
    textAlign: 'center',
    marginBottom: getSize(20),
    marginHorizontal: getSize(30),
  },
  close: { position: 'absolute', top: getSize(18), right: getSize(18) },
  option: {
    height: getSize(50),
    borderRadius: getSize(25),
    marginBottom: getSize(12),
    paddingHorizontal: getSize(18),
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: { width: getSize(18), height: getSize(18), marginRight: getSize(12) },
  optionText: { fontSize: getSize(15), color: '#333' },
});
