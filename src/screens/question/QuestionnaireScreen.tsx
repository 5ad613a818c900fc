/*
 * Draws the survey page and keeps no state of its own: the view, questions, answers and gender all
 * come from useQuestionnaire. The card shows the failed, finished or form view, and stays empty
 * while the view is still 'loading'. Taps and typing go back through setGender and setAnswer, and
 * the changed state redraws the form. The submit button calls save, whose result decides between a
 * toast, a toast followed by leaving, or staying put.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useLeaveScreen } from '@/app/leaveScreen';
import { question as pictures } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { ElevatedCard } from '@/ui/ElevatedCard';
import { GradientButton } from '@/ui/GradientButton';
import { LoadFailed } from '@/ui/LoadFailed';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Toast } from '@/ui/Toast';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { QuestionItem } from './QuestionItem';
import type { Gender } from './questions';
import { useQuestionnaire } from './useQuestionnaire';

/**
 * Height over width of the top picture: a window 375 wide gives a band 150 high, one 750 wide
 * gives 300.
 */
const BAND_RATIO = 150 / 375;

/** The newest user survey, or a notice that the user has answered it. */
export function QuestionnaireScreen() {
  const titles = useLang('appTitle');
  const texts = useLang('question');
  const alertTexts = useLang('alert');
  const leave = useLeaveScreen();
  // Questions and answers are matched by position, not by id, so both lists must be read from this
  // same object and keep their order.
  const survey = useQuestionnaire();
  // Read on each render so the band follows a rotation or resize; the getSize values in the styles
  // are worked out once, when the module loads.
  const { width } = useWindowDimensions();

  // A 'refused' result has no branch here: the form stays open with its answers untouched, and
  // save has already passed its own toast option to the request.
  const submit = async () => {
    // Resolves to 'incomplete' before anything is sent when an answer is missing. An empty
    // free-text answer does not count as missing, and the gender cannot be missing because it
    // starts at 0.
    const result = await survey.save();
    if (result === 'incomplete') {
      Toast.show(texts.toast_input_finish);
    } else if (result === 'saved') {
      Toast.show(texts.toast_input_success);
      // Reached only after a confirmed save, so a failed one never costs the user the form.
      leave();
    }
  };

  // A plain function called during render, not a component, so it must not use hooks. The choice
  // is the place in the pill, not the number sent: tapping the second one stores 1, and saveBody
  // then writes 0 for it.
  const genderChoice = (
    choice: Gender,
    label: string,
    icon: ImageSourcePropType,
  ) => {
    // Both choices compare with the same single value, so exactly one is lit, the first one until
    // the user taps the other.
    const chosen = survey.gender === choice;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={chosen}
        onPress={() => survey.setGender(choice)}
        style={[styles.choice, chosen && styles.choiceOn]}
      >
        <Image
          source={icon}
          style={[styles.choiceIcon, { tintColor: chosen ? '#fff' : GREY }]}
        />
        <Text style={[styles.choiceText, chosen && styles.choiceTextOn]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // The card's negative top margin pulls it up over the band. The retry handler is left out when
  // nobody is signed in, since asking again would end the same way. Question keys join id and
  // index, so a repeated id still gives distinct keys. The footer sits outside the card and
  // therefore repeats the 'form' test.
  return (
    <Screen header="none" statusBar="light">
      <PageHeader title={titles.title_question} onBack={leave} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={pictures.band}
          style={{ width, height: width * BAND_RATIO }}
        />
        <ElevatedCard
          elevation={1}
          borderRadius={getSize(10)}
          outerContainerStyle={styles.card}
          innerContainerStyle={styles.cardInner}
        >
          {survey.view === 'failed' && (
            <LoadFailed
              message={
                survey.signedOut
                  ? alertTexts.loginFirst
                  : survey.failure?.message
              }
              onRetry={survey.signedOut ? undefined : survey.reload}
            />
          )}
          {survey.view === 'finished' && (
            <View style={styles.finished}>
              <Image
                source={pictures.finished}
                style={styles.finishedPicture}
              />
              <Text style={styles.finishedText}>{texts.message_finished}</Text>
            </View>
          )}
          {survey.view === 'form' && (
            <View>
              <View style={styles.greeting}>
                <Image source={pictures.person} style={styles.person} />
                <Text style={styles.dear}>{texts.txt1}</Text>
              </View>
              <Text style={styles.intro}>{texts.txt2}</Text>
              <Text style={styles.prompt}>{texts.txt3}</Text>
              <View style={styles.pill} accessibilityRole="radiogroup">
                {genderChoice(0, texts.txt4, pictures.female)}
                {genderChoice(1, texts.txt5, pictures.male)}
              </View>
              {survey.questions.map((question, index) => (
                <QuestionItem
                  key={`${question.id}-${index}`}
                  question={question}
                  index={index}
                  value={survey.answers[index]?.value ?? ''}
                  onAnswer={survey.setAnswer}
                />
              ))}
            </View>
          )}
        </ElevatedCard>
        {survey.view === 'form' && (
          <View style={styles.footer}>
            <GradientButton
              title={texts.txt34}
              onPress={submit}
              colors={[color.linearGradientStart, color.primary]}
              barStyle={styles.submitBar}
            />
            <Text style={styles.privacy}>{texts.txt35}</Text>
          </View>
        )}
      </ScrollView>
    </Screen>
  );
}

// an unchosen answer: grey that still reads 4.5:1 on the answer's ground
const GREY = color.textSecondary;

/**
 * Evaluated at module load and reads GREY, so GREY has to stay above it; the component can sit
 * higher because it reads GREY only when it renders.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: getSize(30) },
  card: {
    marginTop: getSize(-70),
    marginHorizontal: getSize(15),
    minHeight: getSize(160),
  },
  cardInner: { padding: getSize(16) },
  finished: { alignItems: 'center', paddingVertical: getSize(24) },
  finishedPicture: { width: getSize(160), height: getSize(120) },
  finishedText: {
    marginTop: getSize(12),
    fontSize: getSize(15),
    color: color.textLight,
  },
  greeting: { flexDirection: 'row', alignItems: 'center' },
  person: { width: getSize(20), height: getSize(20), marginRight: getSize(6) },
  dear: { fontSize: getSize(16), fontWeight: '600', color: color.textMidBlack },
  intro: {
    marginTop: getSize(8),
    fontSize: getSize(13),
    lineHeight: getSize(20),
    color: color.textSecondary,
  },
  prompt: {
    marginTop: getSize(14),
    fontSize: getSize(15),
    color: color.textMidBlack,
  },
  pill: {
    marginTop: getSize(10),
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: getSize(18),
    backgroundColor: '#F1F1F1',
    padding: getSize(3),
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(16),
    height: getSize(30),
    borderRadius: getSize(15),
  },
  choiceOn: { backgroundColor: color.primary },
  choiceIcon: {
    width: getSize(14),
    height: getSize(14),
    marginRight: getSize(5),
  },
  choiceText: { fontSize: getSize(14), color: GREY },
  choiceTextOn: { color: '#fff' },
  footer: { marginTop: getSize(24), paddingHorizontal: getSize(30) },
  submitBar: { height: getSize(46), borderRadius: getSize(23) },
  privacy: {
    marginTop: getSize(10),
    textAlign: 'center',
    fontSize: getSize(12),
    color: color.textLight,
  },
});
