import { useCallback, useState } from 'react';
import { asEnvelope } from '@/api/envelope';
import {
  useQuestionApi,
  useQuestionFinishApi,
  useQuestionSaveApi,
} from '@/api/endpoints';
import { NO_TOKEN, anyBody, runRequest, type Failure } from '@/api/outcome';
import { useAppStore } from '@/store/appStore';
import { useLatestRequest, useStableCallback } from '@/ui/hooks';
import { useDidShow } from '@/ui/useDidShow';
import {
  allAnswered,
  questionsPayload,
  saveBody,
  startAnswers,
  type Answer,
  type Gender,
  type Question,
} from './questions';

export type SurveyView = 'loading' | 'failed' | 'form' | 'finished';

interface Survey {
  view: SurveyView;
  questions: Question[];
  answers: Answer[];
  /** why the first load failed (view 'failed') */
  failure?: Failure;
}

/** What the save came to: not every answer given, refused, or saved. */
export type SaveResult = 'incomplete' | 'refused' | 'saved';

/**
 * The questionnaire: asked again each time the screen gains focus (finished, or the newest questions with
 * fresh answers); the gender choice stays as it was. A failure leaves a survey already shown as it was; before
 * one was shown, the view says it failed (`reload` asks again).
 */
export function useQuestionnaire() {
  const finishApi = useQuestionFinishApi();
  const questionApi = useQuestionApi();
  const saveApi = useQuestionSaveApi();
  const [survey, setSurvey] = useState<Survey>({
    view: 'loading',
    questions: [],
    answers: [],
  });
  const [gender, setGender] = useState<Gender>(0);
  const begin = useLatestRequest();

  const failedBeforeShown = (failure: Failure) =>
    setSurvey(s =>
      s.view === 'loading' || s.view === 'failed'
        ? { ...s, view: 'failed', failure }
        : s,
    );

  const load = useStableCallback(async () => {
    const current = begin();
    const { setLoading } = useAppStore.getState();
    setLoading(true);
    try {
      const finished = await runRequest(
        () => finishApi.request(),
        body => !!asEnvelope(body).data,
        { toast: 'body' },
      );
      if (!current()) {
        return;
      }
      if (!finished.ok) {
        failedBeforeShown(finished);
        return;
      }
      if (finished.data) {
        setSurvey({ view: 'finished', questions: [], answers: [] });
        return;
      }
      const questions = await runRequest(
        () => questionApi.request(),
        questionsPayload,
        { toast: 'body' },
      );
      if (current() && questions.ok) {
        setSurvey({
          view: 'form',
          questions: questions.data,
          answers: startAnswers(questions.data),
        });
      } else if (current() && !questions.ok) {
        failedBeforeShown(questions);
      }
    } finally {
      setLoading(false);
    }
  });
  useDidShow(
    useCallback(() => {
      load();
    }, [load]),
  );

  const setAnswer = useStableCallback((index: number, value: Answer['value']) =>
    setSurvey(s => ({
      ...s,
      answers: s.answers.map((a, i) => (i === index ? { ...a, value } : a)),
    })),
  );

  /** Saves the answers with the gender entry; the answers stay as they are when it fails. */
  const save = useStableCallback(async (): Promise<SaveResult> => {
    const { questions, answers } = survey;
    if (!allAnswered(questions, answers)) {
      return 'incomplete';
    }
    const body = saveBody(questions, answers, gender);
    const outcome = await runRequest(() => saveApi.request(body), anyBody, {
      loading: true,
      toast: 'body',
      write: true,
    });
    return outcome.ok ? 'saved' : 'refused';
  });

  return {
    ...survey,
    /** nothing was sent: nobody is signed in, asking again would not help */
    signedOut: survey.failure?.code === NO_TOKEN,
    gender,
    setGender,
    setAnswer,
    save,
    reload: load,
  };
}
