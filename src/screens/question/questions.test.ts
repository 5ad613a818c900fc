/*
 * Checks the survey functions with hand-written records: questionsPayload turns a reply into
 * questions, startAnswers makes an answer for each, allAnswered judges them and saveBody builds
 * what is sent.
 */
import {
  allAnswered,
  questionsPayload,
  saveBody,
  startAnswers,
  type Gender,
} from './questions';

const body = (list: unknown) => ({ code: '200', msg: 'ok', list });
const survey = questionsPayload(
  body([
    {
      id: 7,
      surveyId: 3,
      type: 0,
      title: 'How often?',
      options: '[{"value":"Daily"},{"value":"Weekly"}]',
    },
    { id: 8, surveyId: 3, type: 2, title: 'Job', hit: 'e.g. baker' },
  ]),
)!;

test.each<[Gender, number]>([
  [0, 1],
  [1, 0],
])(
  'the answers of a kind-0 and a kind-2 question, then the gender entry (choice %p sent as %p)',
  (gender, sentAs) => {
    // Answers match questions by position; value 1 below is the index of Weekly, not its text.
    const answers = startAnswers(survey);
    answers[0].value = 1;
    answers[1].value = 'baker';
    expect(saveBody(survey, answers, gender)).toEqual({
      surveyId: 3,
      answer: JSON.stringify([
        { qid: 7, value: 1 },
        { qid: 8, value: 'baker' },
        { qid: 1, value: sentAs },
      ]),
    });
    // building the body again does not add a second gender entry to the answers
    expect(JSON.parse(saveBody(survey, answers, gender).answer)).toHaveLength(
      3,
    );
    expect(answers).toHaveLength(2);
  },
);

test('questions: options read from their JSON text; odd records and kinds kept apart', () => {
  const parsed = questionsPayload(
    body([
      survey[0] && { id: 1, type: 0, options: '[{"value":"A"},"B",{}]' },
      { id: 'x', type: 0 },
      'junk',
      { id: 2, type: '4', title: 5 },
      { id: 3, type: 2.5 },
    ]),
  );
  // A record with a non-numeric id, or one that is no object, is dropped, while the text '4' is
  // read as a number. Type 2.5 becomes -1, and an option without a value becomes ''.
  expect(parsed?.map(p => [p.id, p.type, p.options, p.title])).toEqual([
    [1, 0, ['A', 'B', ''], ''],
    [2, 4, [], '5'],
    [3, -1, [], ''],
  ]);
  expect(questionsPayload({ code: '200' })).toBeUndefined();
  // The rating alone starts answered, at index 4, so the fresh form is incomplete.
  expect(startAnswers(parsed!).map(a => a.value)).toEqual(['', 4, '']);
  expect(allAnswered(parsed!, startAnswers(parsed!))).toBe(false);
});
