/*
 * Takes a feedback text, sends it and leaves the screen once the backend has accepted it. The text
 * lives in this component's state, and the request is rebuilt from it on each render; sendFeedback
 * decides whether the request runs and shows the messages. After an empty or refused result the
 * screen and its text stay as they are, so the user can try again.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/useAppNavigation';
import { feedback as pictures } from '@/assets/images';
import { useAddFeedbackApi } from '@/api/endpoints';
import { useLang } from '@/i18n/useLang';
import { CharCountInput } from '@/ui/CharCountInput';
import { GradientButton } from '@/ui/GradientButton';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { FEEDBACK_MAX, sendFeedback } from './feedbackActions';

/** One free text of up to 500 characters for the maker. */
export function FeedbackScreen() {
  const texts = useLang('feedback');
  const { whenShown } = useAppNavigation();
  const [text, setText] = useState('');
  // the service holds the text in its address, so it is made from the current text on every draw
  const service = useAddFeedbackApi(text);

  // The text and the service come from the same render, so the text checked for emptiness is the
  // one in the request's address. The request is passed as a function, which lets sendFeedback
  // return on an empty text before anything is sent.
  const submit = async () => {
    const result = await sendFeedback(
      text,
      () => service.request(),
      texts.empty,
    );
    // The answer may come after the user has already gone back; going through whenShown keeps a
    // late one from removing the screen underneath.
    if (result === 'sent') {
      whenShown.goBack();
    }
  };

  return (
    <Screen style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.explain}>
          <Image source={pictures.message} style={styles.icon} />
          <Text style={styles.explainText}>{texts.explain}</Text>
        </View>
        <CharCountInput
          accessibilityLabel={texts.placeholder}
          value={text}
          onChangeText={setText}
          maxCharLimit={FEEDBACK_MAX}
          placeholder={texts.placeholder}
          placeholderTextColor={color.textAid}
          style={styles.input}
          textInputStyle={styles.inputText}
        />
        <GradientButton
          title={texts.submit}
          onPress={submit}
          colors={[color.linearGradientStart, color.primary]}
          style={styles.submit}
          barStyle={styles.submitBar}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The submit bar's radius of 23 is half its height of 46, which gives it fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
  content: { padding: getSize(15) },
  explain: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: getSize(15),
  },
  icon: { width: getSize(36), height: getSize(36), marginRight: getSize(10) },
  explainText: { flex: 1, fontSize: getSize(15), color: color.textPrimary },
  input: { borderRadius: getSize(8), height: getSize(220) },
  inputText: { fontSize: getSize(15), color: color.textPrimary },
  submit: { marginTop: getSize(30) },
  submitBar: { height: getSize(46), borderRadius: getSize(23) },
});
