/*
 * Draws one survey question and passes what the user does with it to `onAnswer`, keeping no state
 * of its own. The kind in `question.type` picks the controls: a radio list, a one-line field, a
 * text box or a row of marks. A tap or a keystroke calls `onAnswer` with the question's index and
 * the new value, and the control changes on screen once the parent passes that value back down.
 * The meaning of `value` therefore depends on the kind, and the branches here must agree with the
 * code that sets the starting answers.
 */
import React, { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { question as pictures } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { color } from '@/ui/theme';
import { stringFormat } from '@/util/format';
import { getSize } from '@/util/metrics';
import { isIOS } from '@/util/platform';
import {
  LINE_ANSWER_MAX,
  MARKS,
  type Answer,
  type Question,
} from './questions';

interface QuestionItemProps {
  question: Question;
  index: number;
  /**
   * Kind 0 holds the chosen option's index, kinds 2 and 3 hold the text, and kind 4 holds the
   * zero-based index of the last good mark.
   */
  value: Answer['value'];
  /**
   * The index goes back with the value, so one stable function can serve a whole list. A function
   * created anew on each parent render would defeat the `memo` below.
   */
  onAnswer: (index: number, value: Answer['value']) => void;
}

/**
 * The bar and title shared by kinds 0, 3 and 4. Kind 2 builds its own heading, because its field
 * sits on the same line.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.bar} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** One question, drawn by its kind; kinds without an element (1 and unknown ones) draw nothing. */
export const QuestionItem = memo(function QuestionItemView({
  question,
  index,
  value,
  onAnswer,
}: QuestionItemProps) {
  // The hook stays above the switch so that it runs whatever the kind, as the rules of hooks
  // demand, although kind 4 alone uses the texts.
  const texts = useLang('support');
  switch (question.type) {
    case 0:
      return (
        <View accessibilityRole="radiogroup">
          <SectionTitle title={question.title} />
          {question.options.map((option, i) => {
            // Strict equality matters: option 0 is a real choice, and a text or missing value
            // marks no option.
            const chosen = value === i;
            return (
              <Pressable
                key={i}
                accessibilityRole="radio"
                accessibilityLabel={option}
                aria-checked={chosen}
                onPress={() => onAnswer(index, i)}
                style={styles.option}
              >
                <Image
                  source={chosen ? pictures.check_on : pictures.check}
                  style={styles.check}
                />
                <Text style={styles.optionText}>{option}</Text>
              </Pressable>
            );
          })}
        </View>
      );
    case 2:
      // `lineRow` comes after `section` in the array, so its zero bottom margin wins over the
      // section's.
      return (
        <View style={[styles.section, styles.lineRow]}>
          <View style={styles.bar} />
          <View style={styles.lineTitle}>
            <Text style={styles.title}>{question.title}</Text>
            {question.note ? (
              <Text style={styles.note}>{question.note}</Text>
            ) : null}
          </View>
          <TextInput
            accessibilityLabel={question.title}
            value={String(value)}
            onChangeText={text => onAnswer(index, text)}
            maxLength={LINE_ANSWER_MAX}
            placeholder={question.hint}
            placeholderTextColor={color.textAid}
            clearButtonMode={isIOS() ? 'while-editing' : 'never'}
            style={styles.lineInput}
          />
        </View>
      );
    case 3:
      // Unlike kind 2, this field sets no `maxLength`. `textAlignVertical` starts the text at the
      // top on Android, which otherwise centres it in a tall box.
      return (
        <View>
          <SectionTitle title={question.title} />
          <TextInput
            accessibilityLabel={question.title}
            value={String(value)}
            onChangeText={text => onAnswer(index, text)}
            placeholder={question.hint}
            placeholderTextColor={color.textAid}
            multiline
            textAlignVertical="top"
            style={styles.textBox}
          />
        </View>
      );
    case 4:
      return (
        <View>
          <SectionTitle title={question.title} />
          <View style={styles.marks}>
            {Array.from({ length: MARKS }, (_, i) => {
              // Marks fill up to and including the stored index: a value of 1 gives two good
              // marks, and 4 fills five. The label counts from 1, so pressing "Rating 2 of 5"
              // reports 1.
              const good = typeof value === 'number' && i <= value;
              return (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  accessibilityLabel={stringFormat(texts.rating_mark, i + 1)}
                  accessibilityState={{ selected: good }}
                  onPress={() => onAnswer(index, i)}
                  style={styles.mark}
                >
                  <Image
                    source={good ? pictures.mark_good : pictures.mark_bad}
                    style={styles.markPicture}
                  />
                </Pressable>
              );
            })}
          </View>
        </View>
      );
    default:
      return null;
  }
});

/**
 * The title may shrink, so a long question wraps beside the bar instead of running out of the row.
 */
const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.seperatoreLineColor,
    paddingTop: getSize(14),
    marginTop: getSize(14),
    marginBottom: getSize(8),
  },
  bar: {
    width: getSize(3),
    height: getSize(14),
    borderRadius: getSize(1.5),
    backgroundColor: color.primary,
    marginRight: getSize(8),
  },
  title: { fontSize: getSize(15), color: color.textMidBlack, flexShrink: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getSize(7),
  },
  check: { width: getSize(18), height: getSize(18), marginRight: getSize(10) },
  optionText: { fontSize: getSize(14), color: color.textLight },
  lineRow: { marginBottom: 0 },
  lineTitle: { flex: 1 },
  note: {
    fontSize: getSize(11),
    color: color.textLight,
    marginTop: getSize(2),
  },
  lineInput: {
    width: getSize(130),
    textAlign: 'right',
    fontSize: getSize(14),
    color: color.textPrimary,
    paddingVertical: getSize(4),
  },
  textBox: {
    height: getSize(120),
    borderRadius: getSize(6),
    backgroundColor: color.background,
    padding: getSize(10),
    fontSize: getSize(14),
    color: color.textPrimary,
  },
  marks: { flexDirection: 'row', paddingVertical: getSize(6) },
  mark: { marginRight: getSize(14) },
  markPicture: { width: getSize(30), height: getSize(30) },
});
