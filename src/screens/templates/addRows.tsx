/*
 * Draws the form's three kinds of row: a text input, a number with minus and plus, and a set of
 * option buttons. The rows hold no state of their own: each shows the value it is given and
 * reports a change through its callback, so nothing moves on screen until the parent passes the
 * new value back. Numbers stay text throughout, and no row checks a range or refuses input.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { stepText } from './addForm';

/**
 * A minimum, not a fixed height: a caption that wraps to two lines can make its row taller.
 */
const ROW_HEIGHT = getSize(52);

/** Caption at the left, a one-line input at the right. */
export function LabelTextRow({
  caption,
  placeholder,
  value,
  onChangeText,
  numeric = false,
}: {
  caption: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Changes the keyboard only. Pasted letters or a decimal point still reach onChangeText, so the
   * parent must be ready for any text.
   */
  numeric?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.caption, styles.textCaption]} numberOfLines={2}>
        {caption}
      </Text>
      <TextInput
        accessibilityLabel={caption}
        style={styles.textInput}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={color.textAid}
        onChangeText={onChangeText}
        keyboardType={numeric ? 'numeric' : 'default'}
        numberOfLines={1}
      />
    </View>
  );
}

/** Caption at the left; minus, a numeric input and plus at the right. */
export function LabelStepperRow({
  caption,
  value,
  onChangeText,
  minusLabel,
  plusLabel,
}: {
  caption: string;
  value: string;
  /**
   * Receives typed text and the results of both buttons alike, so the parent can't tell a step
   * from typing.
   */
  onChangeText: (text: string) => void;
  minusLabel: string;
  plusLabel: string;
}) {
  // Both buttons compute from the value of the current render, not from a counter. With '12mm'
  // shown, plus reports '13' and the trailing letters are gone; with an empty field, minus reports
  // '-1', as nothing here stops at zero.
  return (
    <View style={styles.row}>
      <Text style={[styles.caption, styles.stepperCaption]} numberOfLines={2}>
        {caption}
      </Text>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={minusLabel}
          onPress={() => onChangeText(stepText(value, -1))}
          style={styles.stepButton}
        >
          <Text style={styles.stepSign}>−</Text>
        </Pressable>
        <TextInput
          accessibilityLabel={caption}
          style={styles.stepInput}
          value={value}
          onChangeText={onChangeText}
          keyboardType="numeric"
          numberOfLines={1}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={plusLabel}
          onPress={() => onChangeText(stepText(value, 1))}
          style={styles.stepButton}
        >
          <Text style={styles.stepSign}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Caption at the left; one button per option, the chosen one filled. */
export function LabelChoiceRow({
  caption,
  options,
  selected,
  onSelect,
}: {
  caption: string;
  /**
   * The texts also serve as React keys, so two options of one row must not read the same.
   */
  options: readonly string[];
  /**
   * An index into options; one outside the list leaves every button unfilled.
   */
  selected: number;
  /**
   * Also runs when the button already chosen is pressed, so the handler should tolerate the same
   * index again.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <View style={[styles.row, styles.choiceRow]}>
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
      <View style={styles.choices}>
        {options.map((option, index) => {
          // One flag drives the fill, the text colour and the selected state told to screen
          // readers, which keeps the three in step.
          const chosen = index === selected;
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              accessibilityLabel={`${caption}: ${option}`}
              accessibilityState={{ selected: chosen }}
              onPress={() => onSelect(index)}
              style={[styles.choice, chosen && styles.choiceChosen]}
            >
              <Text
                numberOfLines={2}
                style={[styles.choiceText, chosen && styles.choiceTextChosen]}
              >
                {option}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The choice row lists choiceRow after row, so its column direction and stretch win over the
 * shared ones. Each choice has a left margin of 6 as the space between buttons, and the
 * container's margin of -6 cancels it for the first, which then lines up with the caption. The
 * text caption stops at 55% of the width so that the input beside it keeps room. A step button's
 * radius of 16 is half its 32 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ROW_HEIGHT,
    paddingVertical: getSize(6),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.seperatoreLineColor,
  },
  caption: { fontSize: getSize(14), color: color.textPrimary },
  textCaption: { maxWidth: '55%', marginRight: getSize(8) },
  stepperCaption: { flex: 1, marginRight: getSize(8) },
  // the options take the whole width under their caption, so long words fit in every language
  choiceRow: { flexDirection: 'column', alignItems: 'stretch' },
  textInput: {
    flex: 1,
    minWidth: getSize(100),
    textAlign: 'right',
    fontSize: getSize(14),
    color: color.textPrimary,
    paddingVertical: getSize(8),
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  stepButton: {
    width: getSize(32),
    height: getSize(32),
    borderRadius: getSize(16),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepSign: { fontSize: getSize(18), color: color.textPrimary },
  stepInput: {
    width: getSize(72),
    textAlign: 'center',
    fontSize: getSize(14),
    color: color.textPrimary,
    paddingVertical: getSize(6),
  },
  choices: {
    flexDirection: 'row',
    marginTop: getSize(8),
    marginLeft: -getSize(6),
  },
  choice: {
    flex: 1,
    minHeight: getSize(32),
    paddingVertical: getSize(4),
    marginLeft: getSize(6),
    borderRadius: getSize(6),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(3),
  },
  choiceChosen: { backgroundColor: color.primary },
  choiceText: {
    fontSize: getSize(12),
    textAlign: 'center',
    color: color.blackPrimary,
  },
  choiceTextChosen: { color: color.white },
});
