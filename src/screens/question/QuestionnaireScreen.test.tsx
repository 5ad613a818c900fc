/*
 * Runs the questionnaire screen inside the whole app against a test backend and a test host, and
 * checks both what is shown and what reaches the backend. Before each test a new host is installed
 * and a user signed in; a test then shapes the backend's answers, opens the screen, acts on it and
 * reads the request journal. Faults for a load must be set before `open`, because the screen asks
 * for its survey on opening, while faults for a save may follow it. The helpers wait after opening
 * and submitting, so assertions see the state after the answers have arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@/app/navigation';
import {
  clearFaults,
  setFaults,
  signIn,
  withTestBackend,
} from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import { settle } from '@/test/phone';
import { renderApp } from '@/test/renderScreen';
import type { UserInfo } from '@/store/userInfo';
import { signOut } from '@/session/session';

// not a React hook: it starts the stand-in backend for this file
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;
let user: UserInfo;

beforeEach(async () => {
  // The host is installed before signing in and is told the running backend's address.
  host = installTestHost({ backendUrl: backend.current().url });
  user = await signIn(backend.current(), 'survey@example.com');
});

/**
 * The messages are matched as exact English text, so a change of wording in the app's texts must
 * be repeated here.
 */
const INCOMPLETE = 'Please fill in completely';
const SAVED = 'Fill in successfully';
const FINISHED = 'You have completed this survey';

async function open() {
  await renderApp('QuestionnaireScreen');
  await settle(150);
}

/**
 * Counts the save requests the backend received, refused ones included, so it measures attempts
 * and not stored surveys.
 */
const saves = async () =>
  (await receivedRequests(backend.current())).filter(
    r => r.url === 'survey/save',
  ).length;

async function submit() {
  await fireEvent.press(screen.getByLabelText('Submit'));
  await settle(150);
}

/**
 * Asks the backend directly with the user's token, bypassing the app, so a true answer shows that
 * the survey was really stored and not just that a message appeared.
 */
async function isFinished(): Promise<unknown> {
  const res = await fetch(`${backend.current().apiBase}survey/isFinished`, {
    method: 'POST',
    headers: {
      accessToken: user.accessToken ?? '',
      'content-type': 'application/json',
    },
    body: '{}',
  });
  return ((await res.json()) as { data: unknown }).data;
}

/** The stand-in answers the questions below instead of its own survey. */
async function surveyOf(questions: unknown[]) {
  // One path is replaced, so the finished check and the save still get the backend's own answers.
  await setFaults(backend.current(), {
    paths: ['survey/getNewestQuestions'],
    body: JSON.stringify({ code: '200', msg: 'ok', list: questions }),
  });
}

test("the stand-in's survey: untouched it cannot be sent; answered it is saved once, and the host closes the page", async () => {
  await open();
  expect(screen.getByText('Select your gender')).toBeOnTheScreen();
  await submit();
  expect(screen.getByText(INCOMPLETE)).toBeOnTheScreen();
  expect(await saves()).toBe(0);

  // These labels come from the survey's own content, so they stay Chinese while the app's texts
  // are English.
  await fireEvent.press(screen.getByLabelText('每天'));
  await fireEvent.changeText(screen.getByLabelText('您的职业'), '店主');
  await fireEvent.press(screen.getByLabelText('Mr.'));
  await submit();
  expect(screen.getByText(SAVED)).toBeOnTheScreen();
  expect(await saves()).toBe(1);
  expect(await isFinished()).toBe(true);
  // opened first by the host: there is no screen to return to
  expect(host.callsOf('RouteModule', 'finishReactScreen')).toHaveLength(1);
});

test('a survey already answered shows the notice and no button', async () => {
  await open();
  // No gender is chosen in this test and the save still succeeds, so that choice is not required.
  await fireEvent.press(screen.getByLabelText('每天'));
  await fireEvent.changeText(screen.getByLabelText('您的职业'), 'x');
  await submit();
  expect(await isFinished()).toBe(true);
  // A second rendering for the same user: the form's state is new, so the notice can come from
  // nothing but the backend's answer.
  await renderApp('QuestionnaireScreen');
  await settle(150);
  expect(screen.getByText(FINISHED)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Submit')).toBeNull();
  expect(screen.queryByText('Select your gender')).toBeNull();
});

/**
 * The title follows from the id, which lets tests find a field as "Question 2". `extra` is spread
 * last and may override any field.
 */
const q = (id: number, type: number, extra: object = {}) => ({
  id,
  surveyId: 9,
  type,
  title: `Question ${id}`,
  ...extra,
});
/**
 * Options travel as a JSON string inside the question, not as a nested list, and the `value` texts
 * become the labels.
 */
const options = JSON.stringify([{ value: 'Red' }, { value: 'Blue' }]);

type Answering = ((s: typeof screen) => Promise<void>) | null;
// Kinds 0 and 2 need an answer. Kind 1 and unknown kinds draw nothing to answer, so they block
// sending, while kinds 3 and 4 pass untouched. The "Red" row guards against treating index 0 as no
// answer.
test.each<[string, boolean, object, Answering]>([
  ['kind 0 untouched', false, q(2, 0, { options }), null],
  [
    'kind 0 with its first option (index 0)',
    true,
    q(2, 0, { options }),
    async s => fireEvent.press(s.getByLabelText('Red')),
  ],
  ['kind 1', false, q(2, 1), null],
  ['kind 2 empty', false, q(2, 2), null],
  [
    'kind 2 typed',
    true,
    q(2, 2),
    async s => fireEvent.changeText(s.getByLabelText('Question 2'), 'ok'),
  ],
  ['kind 3 empty', true, q(2, 3), null],
  ['kind 4 untouched', true, q(2, 4), null],
  ['an unknown kind', false, q(2, 7), null],
])('required answers: %s, sent %p', async (_case, sent, question, answer) => {
  await surveyOf([question]);
  await open();
  expect(screen.getByLabelText('Submit')).toBeOnTheScreen();
  if (answer) {
    await answer(screen);
  }
  await submit();
  expect(await saves()).toBe(sent ? 1 : 0);
  // The message must appear exactly when nothing was sent, so a silent refusal fails as well.
  expect(screen.queryByText(INCOMPLETE) !== null).toBe(!sent);
});

test('a survey of kinds 3 and 4 only is sent untouched, the marks at their start', async () => {
  await surveyOf([q(2, 3), q(3, 4)]);
  await open();
  const marks = screen.getAllByLabelText(/^Rating \d of 5$/);
  // Five good marks mean the starting value is the last index, 4. Pressing the second mark stores
  // 1, which leaves marks 0 and 1 good.
  expect(marks.map(m => m.props.accessibilityState.selected)).toEqual([
    true,
    true,
    true,
    true,
    true,
  ]);
  await fireEvent.press(screen.getByLabelText('Rating 2 of 5'));
  expect(
    screen
      .getAllByLabelText(/^Rating \d of 5$/)
      .map(m => m.props.accessibilityState.selected),
  ).toEqual([true, true, false, false, false]);
  await submit();
  expect(await saves()).toBe(1);
});

test('options that are not JSON do not break the survey', async () => {
  // Two different failures: the first text cannot be parsed, while 42 is valid JSON but no list.
  // The marks between them show that the other questions survive.
  await surveyOf([
    q(2, 0, { options: '{not json' }),
    q(3, 4),
    q(4, 0, { options: 42 }),
  ]);
  await open();
  expect(screen.getByText('Question 2')).toBeOnTheScreen();
  expect(screen.getByText('Question 4')).toBeOnTheScreen();
  expect(screen.getAllByLabelText(/^Rating \d of 5$/)).toHaveLength(5);
  await submit();
  expect(screen.getByText(INCOMPLETE)).toBeOnTheScreen();
});

test('a one-line answer takes at most 21 characters', async () => {
  // The backend's `hit` field is what ends up as the placeholder.
  await surveyOf([q(2, 2, { hit: 'e.g. baker', note: 'one word' })]);
  await open();
  const input = screen.getByLabelText('Question 2');
  expect(input.props.maxLength).toBe(21);
  expect(input.props.placeholder).toBe('e.g. baker');
  expect(screen.getByText('one word')).toBeOnTheScreen();
});

test('after a failed save the form stays filled, and the next save sends one gender entry', async () => {
  await open();
  await fireEvent.press(screen.getByLabelText('偶尔'));
  await fireEvent.changeText(screen.getByLabelText('您的职业'), '老师');
  // Set after opening, so the survey loads normally and just the save is refused.
  await setFaults(backend.current(), {
    paths: ['survey/save'],
    body: '{"code":"5000","msg":"Busy, try again"}',
  });
  await submit();
  expect(screen.getByText('Busy, try again')).toBeOnTheScreen();
  // The option sets `aria-checked`, which React Native's Pressable turns into
  // `accessibilityState.checked`.
  expect(screen.getByLabelText('偶尔').props.accessibilityState.checked).toBe(
    true,
  );
  expect(screen.getByLabelText('您的职业').props.value).toBe('老师');
  // Without this the second save would be refused too.
  await clearFaults(backend.current());
  // the stand-in refuses a list with two gender entries
  await submit();
  expect(screen.getByText(SAVED)).toBeOnTheScreen();
  // Two attempts: the refused one and the accepted one.
  expect(await saves()).toBe(2);
  expect(await isFinished()).toBe(true);
});

test('each time it gains focus it asks again, with fresh answers and the gender choice kept', async () => {
  // Starting on another screen puts one beneath the questionnaire, which the back arrow at the end
  // depends on.
  await renderApp('MyDeviceScreen');
  await settle();
  await act(() =>
    (navigationRef.navigate as (n: string) => void)('QuestionnaireScreen'),
  );
  await settle(150);
  await fireEvent.changeText(screen.getByLabelText('您的职业'), '店主');
  await fireEvent.press(screen.getByLabelText('Mr.'));
  // Covering the questionnaire and going back makes it lose and regain focus, which sets off the
  // second load.
  await act(() =>
    (navigationRef.navigate as (n: string, p: unknown) => void)(
      'UserAgreementScreen',
      { title: 'x' },
    ),
  );
  await settle();
  await act(() => navigationRef.goBack());
  await settle(150);
  const asked = (await receivedRequests(backend.current())).filter(
    r => r.url === 'survey/isFinished',
  );
  // One check for each time the screen gained focus.
  expect(asked).toHaveLength(2);
  expect(screen.getByLabelText('您的职业').props.value).toBe('');
  expect(screen.getByLabelText('Mr.').props.accessibilityState.checked).toBe(
    true,
  );
  // with a screen beneath, the back arrow returns to it
  const arrows = screen.getAllByLabelText('Back');
  // Screens beneath can stay mounted with arrows of their own, so the last one found is taken as
  // the top screen's.
  await fireEvent.press(arrows[arrows.length - 1]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('MyDeviceScreen');
  expect(host.callsOf('RouteModule', 'finishReactScreen')).toHaveLength(0);
});

test.each([
  ['the finished check', 'survey/isFinished'],
  ['the questions', 'survey/getNewestQuestions'],
])(
  'when %s is refused its message shows, in the card too, with "Try again"',
  async (_case, path) => {
    await setFaults(backend.current(), {
      paths: [path],
      body: '{"code":"4999","msg":"Survey closed"}',
    });
    await open();
    // the toast and the card
    expect(screen.getAllByText('Survey closed')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // A refused check must count neither as finished nor as open: no form and no notice.
    expect(screen.queryByLabelText('Submit')).toBeNull();
    expect(screen.queryByText(FINISHED)).toBeNull();
  },
);

describe('a survey that does not load', () => {
  it.each(['survey/isFinished', 'survey/getNewestQuestions'])(
    '%s answered 500: "Network Error" and "Try again", which loads the survey',
    async path => {
      await setFaults(backend.current(), { paths: [path], status: 500 });
      await open();
      // The number of places showing the message is left open here, unlike in the refusal test
      // above.
      expect(screen.getAllByText('Network Error').length).toBeGreaterThan(0);
      const retry = screen.getByRole('button', { name: 'Try again' });
      // The fault is lifted before the press, so the retry itself gets a good answer.
      await clearFaults(backend.current());
      await fireEvent.press(retry);
      expect(await screen.findByText('Select your gender')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  it('signed out: a word that signing in is needed, and nothing to try again', async () => {
    // Undoes the sign-in from `beforeEach` before the screen opens.
    signOut();
    await open();
    expect(screen.getByText('please login first')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // With a single entry in the list, the negated matcher means that no received request carried
    // a token.
    expect(await receivedRequests(backend.current())).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ hasToken: true })]),
    );
  });
});
