/*
 * Draws the new-label form and holds everything typed into it as one state object. Route params
 * become an optional edit payload, the payload becomes the start values, and those fill the state
 * once. Rows write back through a setter per field, and Create hands the values and the error
 * texts to submitNewTemplate. The payload is also what decides how the back arrow leaves the
 * screen, and the start values are used again whenever a paper type is chosen.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { GradientButton } from '@/ui/GradientButton';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { stringFormat } from '@/util/format';
import { getSize } from '@/util/metrics';
import { GradientTitleBar } from './GradientTitleBar';
import {
  BLACK_MARK,
  editPayloadOf,
  ROTATIONS,
  startValues,
  type AddFormValues,
  type AddParams,
} from './addForm';
import { leaveAddScreen, submitNewTemplate } from './addActions';
import { LabelChoiceRow, LabelStepperRow, LabelTextRow } from './addRows';

/** The new-label form: name, size in millimetres, paper type, gap and print direction, handed to the editor. */
export function AddScreen({ params }: ScreenProps<AddParams>) {
  const add = useLang('add');
  const own = useLang('newLabel');
  const labels = useLang('a11y');
  const { navigation } = useAppNavigation();
  // Undefined when the params carry no usable edit data. That choice reaches further than the
  // start values, because the back arrow also depends on it.
  const payload = useMemo(() => editPayloadOf(params), [params]);
  const start = useMemo(() => startValues(payload), [payload]);
  // useState reads its argument on the first render only. Params that change later give a new
  // start, which the black-mark reset uses, but they do not refill the fields.
  const [values, setValues] = useState<AddFormValues>(start);
  // Called with a key, it returns the setter for that field, so set('gap') can be handed straight
  // to a row and accepts only the gap's type. It builds on the latest state rather than on the
  // rendered values, so two changes made before a redraw are both kept.
  const set =
    <K extends keyof AddFormValues>(key: K) =>
    (value: AddFormValues[K]) =>
      setValues(v => ({ ...v, [key]: value }));

  // the black-mark rows start again from their start values each time they are shown
  const selectPaperType = (index: number) =>
    setValues(v => ({
      ...v,
      paperType: index,
      blackHeight: start.blackHeight,
      blackGap: start.blackGap,
    }));

  // The caption goes into the label, giving for example 'Increase Gap'. Without it, the plus
  // buttons of the different rows would all read the same to a screen reader.
  const stepLabels = (caption: string) => ({
    minusLabel: stringFormat(labels.decrease_value, caption),
    plusLabel: stringFormat(labels.increase_value, caption),
  });

  // The values go over as they were typed, with no check here. The texts are passed along because
  // useLang is a hook and can be called only while rendering; gap_error comes from another text
  // group than the rest.
  const submit = () =>
    submitNewTemplate(values, {
      hint_please_input_label_name: add.hint_please_input_label_name,
      LabelWidthHeightNotNull: add.LabelWidthHeightNotNull,
      please_enter_the_correct_width: add.please_enter_the_correct_width,
      Please_enter_the_correct_height: add.Please_enter_the_correct_height,
      gap_error: own.gap_error,
      black_label_parameter_error: add.black_label_parameter_error,
    });

  // The paper type is the position of its option in the choice row, and BLACK_MARK is compared
  // with that position, so reordering the options would change both the rows shown and the type
  // submitted. Hiding the black-mark rows loses no input by itself, since the values live in this
  // component. With keyboardShouldPersistTaps set to 'handled', a button press works at the first
  // tap while the keyboard is open.
  return (
    <Screen header="none" statusBar="light" style={styles.page}>
      <GradientTitleBar
        title={own.title}
        onBack={() => leaveAddScreen(payload !== undefined, navigation)}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <LabelTextRow
            caption={add.lable_name}
            placeholder={own.name_placeholder}
            value={values.name}
            onChangeText={set('name')}
          />
          <LabelTextRow
            caption={add.label_width}
            placeholder={own.width_placeholder}
            value={values.width}
            onChangeText={set('width')}
            numeric
          />
          <LabelTextRow
            caption={add.label_height}
            placeholder={own.height_placeholder}
            value={values.height}
            onChangeText={set('height')}
            numeric
          />
        </View>
        <View style={styles.card}>
          {values.paperType === BLACK_MARK ? (
            <>
              <LabelStepperRow
                caption={add.label_type_3_height}
                value={values.blackHeight}
                onChangeText={set('blackHeight')}
                {...stepLabels(add.label_type_3_height)}
              />
              <LabelStepperRow
                caption={add.label_type_3_gap}
                value={values.blackGap}
                onChangeText={set('blackGap')}
                {...stepLabels(add.label_type_3_gap)}
              />
            </>
          ) : null}
          <LabelChoiceRow
            caption={add.label_type}
            options={[add.label_type_1, add.label_type_2, add.label_type_3]}
            selected={values.paperType}
            onSelect={selectPaperType}
          />
          <LabelStepperRow
            caption={add.label_gap}
            value={values.gap}
            onChangeText={set('gap')}
            {...stepLabels(add.label_gap)}
          />
          <LabelChoiceRow
            caption={add.label_direction}
            options={ROTATIONS}
            selected={values.rotation}
            onSelect={set('rotation')}
          />
        </View>
        <GradientButton
          title={add.new}
          onPress={submit}
          style={styles.submit}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The hidden overflow clips the rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
  content: { padding: getSize(14), paddingBottom: getSize(40) },
  card: {
    backgroundColor: color.white,
    borderRadius: getSize(10),
    marginBottom: getSize(14),
    overflow: 'hidden',
  },
  submit: { marginTop: getSize(16) },
});
