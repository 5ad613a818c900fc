/*
 * Draws a titled row of radio buttons for the print direction and keeps no state: the parent
 * passes the chosen value in and gets a tapped one back through onChange.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { settingRow } from './settingRow';

/**
 * Degrees as text, because the print job carries the rotation as text and the preview puts it
 * straight into a "deg" transform. The order here is the order of the buttons.
 */
export const ROTATIONS = ['0', '90', '180', '270'] as const;
/**
 * Derived from the list, so a value added there joins the type too.
 */
export type Rotation = (typeof ROTATIONS)[number];

export interface PrintRotationItemProps {
  title: string;
  value: Rotation;
  showBottomLine?: boolean;
  onChange: (rotation: Rotation) => void;
}

/** The print direction: four buttons, 0°, 90°, 180° and 270°; the chosen one is teal. */
export function PrintRotationItem({
  title,
  value,
  showBottomLine = false,
  onChange,
}: PrintRotationItemProps) {
  return (
    <View style={[settingRow.row, showBottomLine && settingRow.line]}>
      <Text numberOfLines={2} style={settingRow.title}>
        {title}
      </Text>
      <View style={styles.buttons} accessibilityRole="radiogroup">
        {ROTATIONS.map(rotation => {
          // Exactly one button matches, as the four values differ and value is one of them.
          // Tapping the chosen button calls onChange again with the same value.
          const chosen = rotation === value;
          return (
            <Pressable
              key={rotation}
              accessibilityRole="radio"
              accessibilityLabel={`${title} ${rotation}°`}
              aria-checked={chosen}
              onPress={() => onChange(rotation)}
              style={[styles.button, chosen && styles.chosen]}
            >
              <Text style={[styles.text, chosen && styles.chosenText]}>
                {`${rotation}°`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    gap: getSize(6),
    marginLeft: getSize(10),
  },
  button: {
    width: getSize(44),
    height: getSize(30),
    borderRadius: getSize(4),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E5E5E5',
  },
  chosen: { backgroundColor: color.primary },
  text: { fontSize: getSize(14), color: 'black' },
  chosenText: { color: color.white },
});
