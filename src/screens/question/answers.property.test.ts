import * as fc from 'fast-check';
import { RUNS } from '@/test/arbitraries';
import {
  allAnswered,
  GENDER_QID,
  LINE_ANSWER_MAX,
  MARKS,
  questionsPayload,
  saveBody,
  startAnswers,
  type Answer,
  type Gender,
} from './questions';

// What the questionnaire sends: the questions as the backend sent them over HTTP, the answers the form can
// hold for each kind, and the save body as it crosses the wire (JSON) and is read on the other side: the
// answers come back one per question, in order, then the gender entry once.

const overHttp = (body: unknown): unknown => JSON.parse(JSON.stringify(body));
const text = fc.string({ unit: 'grapheme', maxLength: 30 });

/** A question as the backend lists it (its id never the gender entry's), with the answer the form may hold. */
const answeredQuestion = fc
  .record({
    id: fc.integer({ min: GENDER_QID + 1, max: 1_000_000 }),
    type: fc.constantFrom(0, 2, 3, 4),
    title: text,
    options: fc.array(text, { minLength: 1, maxLength: 5 }),
  })
  .chain(q => {
    const answer: fc.Arbitrary<Answer['value']> =
      q.type === 0
        ? fc.oneof(
            fc.constant(''),
            fc.integer({ min: 0, max: q.options.length - 1 }),
          )
        : q.type === 4
          ? fc.integer({ min: 0, max: MARKS - 1 })
          : q.type === 2
            ? fc.string({ unit: 'grapheme', maxLength: LINE_ANSWER_MAX })
            : fc.string({ unit: 'binary', maxLength: 200 });
    return answer.map(value => ({ q, value }));
  });

const survey = fc.record({
  surveyId: fc.integer({ min: 0, max: 100_000 }),
  items: fc.uniqueArray(answeredQuestion, {
    minLength: 1,
    maxLength: 8,
    selector: item => item.q.id,
  }),
  gender: fc.constantFrom<Gender>(0, 1),
  idsAsText: fc.boolean(),
});

test('the saved answers read back on the other side as given, one per question in order, then the gender once', () => {
  fc.assert(
    fc.property(survey, ({ surveyId, items, gender, idsAsText }) => {
      const listed = overHttp({
        code: '200',
        list: items.map(({ q }) => ({
          id: idsAsText ? String(q.id) : q.id,
          surveyId: idsAsText ? String(surveyId) : surveyId,
          type: q.type,
          title: q.title,
          // the options travel as a JSON text of records
          options: JSON.stringify(q.options.map(value => ({ value }))),
        })),
      });
      const questions = questionsPayload(listed);
      expect(questions?.map(q => q.id)).toEqual(items.map(({ q }) => q.id));
      const answers = startAnswers(questions!).map((a, i) => ({
        ...a,
        value: items[i].value,
      }));

      const body = overHttp(saveBody(questions!, answers, gender)) as {
        surveyId: unknown;
        answer: unknown;
      };
      expect(body.surveyId).toBe(surveyId);
      expect(typeof body.answer).toBe('string');
      const read = JSON.parse(body.answer as string) as Answer[];
      expect(read).toEqual([
        ...items.map(({ q, value }) => ({ qid: q.id, value })),
        { qid: GENDER_QID, value: gender === 0 ? 1 : 0 },
      ]);
      // one entry per id: the other side refuses a list that repeats one
      expect(new Set(read.map(a => a.qid)).size).toBe(read.length);
    }),
    RUNS,
  );
});

test('a survey counts as answered exactly when every question but the free-text ones has an answer', () => {
  fc.assert(
    fc.property(survey, ({ items }) => {
      const questions = items.map(({ q }) => ({
        id: q.id,
        surveyId: 1,
        type: q.type,
        title: q.title,
        options: q.type === 0 ? q.options : [],
        hint: '',
      }));
      const answers = items.map(({ q, value }) => ({ qid: q.id, value }));
      const expected = items.every(
        ({ q, value }) => q.type === 3 || value !== '',
      );
      expect(allAnswered(questions, answers)).toBe(expected);
      // a fresh form has every rating at five marks and nothing else answered
      const fresh = startAnswers(questions);
      expect(fresh.map(a => a.qid)).toEqual(questions.map(q => q.id));
      expect(allAnswered(questions, fresh)).toBe(
        questions.every(q => q.type === 3 || q.type === 4),
      );
    }),
    RUNS,
  );
});
